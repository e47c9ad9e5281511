import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../l10n/localization_scope';
import { useController } from '../../state/use_controller';
import { useKeyboardInset } from '../scroll/use_keyboard_inset';
import type { ToastController, ValueListenable, VimzuToast } from './toast_controller';
import { ToastSurface } from './toast_surface';

/** Space between a toast and what it sits above. */
const toastLift = 16;

const swipeMillis = 200;
const dismissFlingPerSecond = 700;

const selectCurrent = (messenger: ToastController) => messenger.state.current;
const selectAnchor = (messenger: ToastController) => messenger.state.anchor;
const noAnchor: ValueListenable<number> = { value: 0, addListener: () => () => {} };

/**
 * Where a toast's bottom sits above the window's bottom: above the keyboard when it is
 * open, else above a shown bottom bar, else above the bottom safe edge.
 */
function toastBottom(keyboard: number, bottomBar: number, safeBottom: number): number {
  if (keyboard > 0) return keyboard + toastLift;
  return (bottomBar > 0 ? bottomBar : safeBottom) + toastLift;
}

/** Draws the messenger's toast above every page and modal. */
export function VimzuToastLayer({ messenger }: { messenger: ToastController }) {
  const toast = useController(messenger, selectCurrent);
  const anchor = useController(messenger, selectAnchor) ?? noAnchor;
  const subscribe = useCallback((onChange: () => void) => anchor.addListener(onChange), [anchor]);
  const read = useCallback(() => anchor.value, [anchor]);
  const bottomBar = useSyncExternalStore(subscribe, read, read);
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  if (toast === null) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View
        testID="vimzu-toast-dock"
        pointerEvents="box-none"
        style={[
          styles.dock,
          {
            bottom: toastBottom(keyboard, bottomBar, insets.bottom),
            left: insets.left,
            right: insets.right,
          },
        ]}
      >
        <View style={{ maxWidth: Math.max(1, window.width - insets.left - insets.right - 32) }}>
          <DismissibleToast key={toast.id} toast={toast} messenger={messenger} />
        </View>
      </View>
    </View>
  );
}

function DismissibleToast({ toast, messenger }: { toast: VimzuToast; messenger: ToastController }) {
  const l10n = useLocalizations();
  const [offset] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const dismiss = useCallback(() => messenger.close(toast.id, 'dismissed'), [messenger, toast.id]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A touch on the toast is the toast's, never the page's below it.
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_, { dy, vy }) => {
          const away = dy > height * 0.4 || vy * 1000 > dismissFlingPerSecond;
          Animated.timing(offset, {
            toValue: away ? height + toastLift * 2 : 0,
            duration: swipeMillis,
            useNativeDriver: false,
          }).start(({ finished }) => {
            if (finished && away) dismiss();
          });
        },
      }),
    [offset, height, dismiss],
  );

  return (
    <View
      testID={toast.testID ?? 'vimzu-toast'}
      accessible
      accessibilityLiveRegion="polite"
      accessibilityLabel={l10n.text(toast.message, toast.args)}
      accessibilityActions={[{ name: 'escape' }, { name: 'dismiss', label: l10n.text('닫기') }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'escape' || nativeEvent.actionName === 'dismiss') dismiss();
      }}
      onAccessibilityEscape={dismiss}
    >
      <Animated.View
        {...responder.panHandlers}
        onLayout={({ nativeEvent }) => {
          setHeight(nativeEvent.layout.height);
          messenger.reportHeight(toast.id, nativeEvent.layout.height + toastLift);
        }}
        style={{ transform: [{ translateY: offset }] }}
      >
        <ToastSurface toast={toast} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', alignItems: 'center' },
});
