import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../l10n/localization_scope';
import { useAnimatedKeyboardInset } from '../scroll/use_keyboard_inset';
import { useVimzuTheme } from '../theme/theme_context';
import { ModalBarrier } from './modal_barrier';
import { useModalPresence } from './modal_motion';
import type { ModalFrameProps, SheetPresentation } from './modal_presentation';
import { VimzuModalTheme } from './vimzu_modal_theme';
import { VimzuSheetHandle } from './vimzu_sheet_handle';

/** The widest a sheet grows on tablets and in the browser. */
const sheetMaxWidth = 640;

/** A sheet is at most this share of the height below the top safe edge, unless it asks for more. */
const sheetMaxHeightFactor = 9 / 16;

// A drag down past half the sheet, or a fling faster than this, closes it.
const dismissFlingPerSecond = 700;
const dismissDragFraction = 0.5;
const durations = { enter: 250, exit: 200 };

/** Draws one bottom sheet of the modal host: barrier, slide, drag, keyboard and safe area. */
export function VimzuSheetFrame({
  navigator,
  route,
  presentation,
  leaving,
  onExited,
}: ModalFrameProps<SheetPresentation>) {
  const theme = useVimzuTheme();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const paddingBottom = useKeyboardClearance(insets.bottom);
  const presence = useModalPresence(leaving, onExited, durations);
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | null>(null);

  // Dismissal (barrier, handle, drag) goes through the route's guards.
  const dismiss = useMemo(
    () => () => {
      if (route.isCurrent) navigator.maybePop();
    },
    [navigator, route],
  );

  const responder = useSheetDrag(drag, presentation.enableDrag, dismiss, route, height);

  const travel = height ?? window.height;
  const translateY = Animated.add(
    presence.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }),
    drag,
  );
  const shape = presentation.shape ?? {
    borderTopLeftRadius: theme.bottomSheet.topRadius,
    borderTopRightRadius: theme.bottomSheet.topRadius,
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={leaving ? 'none' : 'box-none'}>
      <ModalBarrier presence={presence} onTap={dismiss} />
      <View
        pointerEvents="box-none"
        style={[
          styles.dock,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <Animated.View
          {...responder.panHandlers}
          testID="vimzu-sheet"
          accessibilityViewIsModal
          onAccessibilityEscape={dismiss}
          onLayout={({ nativeEvent }) => setHeight(nativeEvent.layout.height)}
          style={[
            styles.sheet,
            shape,
            {
              maxHeight:
                (window.height - insets.top) *
                (presentation.maxHeightFactor ?? sheetMaxHeightFactor),
              backgroundColor: presentation.backgroundColor ?? theme.bottomSheet.background,
              transform: [{ translateY }],
            },
          ]}
        >
          {presentation.showDragHandle ? (
            <Pressable
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel={l10n.text('닫기')}
            >
              <VimzuSheetHandle />
            </Pressable>
          ) : null}
          <VimzuModalTheme>
            <Animated.View testID="vimzu-sheet-content" style={[styles.content, { paddingBottom }]}>
              {presentation.build(route)}
            </Animated.View>
          </VimzuModalTheme>
        </Animated.View>
      </View>
    </View>
  );
}

/** The content's bottom padding: clear of the bottom safe edge, or of the keyboard once it is taller. */
function useKeyboardClearance(bottom: number) {
  const keyboard = useAnimatedKeyboardInset();
  return keyboard.interpolate({
    inputRange: [0, bottom, bottom + 1],
    outputRange: [bottom, bottom, bottom + 1],
    extrapolateRight: 'extend',
  });
}

/**
 * Drags the sheet down with the finger; on release it closes past half its height or on
 * a fast fling, and springs back otherwise.
 */
function useSheetDrag(
  drag: Animated.Value,
  enableDrag: boolean,
  dismiss: () => void,
  route: ModalFrameProps<SheetPresentation>['route'],
  height: number | null,
) {
  return useMemo(() => {
    const settle = () =>
      Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        enableDrag && dy > 4 && Math.abs(dy) > Math.abs(dx),
      onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        const far = Math.max(0, dy) > (height ?? 0) * dismissDragFraction;
        if (far || vy * 1000 > dismissFlingPerSecond) dismiss();
        if (route.isActive) settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, enableDrag, dismiss, route, height]);
}

const styles = StyleSheet.create({
  dock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: sheetMaxWidth, overflow: 'hidden' },
  content: { flexShrink: 1 },
});
