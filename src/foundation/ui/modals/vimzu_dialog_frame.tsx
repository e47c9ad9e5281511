/*
 * Draws a dialog route over the page and connects its ways out to the navigator. One animated
 * presence value drives both the barrier and the card's opacity, and the hook that supplies it
 * also receives the leaving flag and the exit callback. The card is centred inside padding built
 * from the safe area, the theme and the keyboard, so a change in any of them moves or narrows it.
 */
import { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnimatedKeyboardInset } from '../scroll/use_keyboard_inset';
import { useVimzuTheme } from '../theme/theme_context';
import { ModalBarrier } from './modal_barrier';
import { useModalPresence } from './modal_motion';
import type { DialogPresentation, ModalFrameProps } from './modal_presentation';
import { VimzuModalTheme } from './vimzu_modal_theme';

/**
 * Defined once here so that the hook gets the same object on every render.
 */
const durations = { enter: 150, exit: 150 };

/** Draws one dialog of the modal host: barrier, a centred card, kept clear of the keyboard. */
export function VimzuDialogFrame({
  navigator,
  route,
  presentation,
  leaving,
  onExited,
}: ModalFrameProps<DialogPresentation>) {
  const { dialog } = useVimzuTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useAnimatedKeyboardInset();
  const presence = useModalPresence(leaving, onExited, durations, presentation.instant);
  // maybePop names no route, so the isCurrent check keeps a late tap on a covered or closing
  // dialog from acting on another route. The accessibility escape uses this too, even when
  // barrierDismissible is false.
  const dismiss = useCallback(() => {
    if (route.isCurrent) navigator.maybePop();
  }, [navigator, route]);

  // While leaving, the whole dialog ignores touches. Otherwise box-none, here and on the padded
  // layer, lets a tap beside the card reach the barrier.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={leaving ? 'none' : 'box-none'}>
      <ModalBarrier
        presence={presence}
        onTap={presentation.barrierDismissible ? dismiss : undefined}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.centre,
          {
            opacity: presence,
            paddingTop: insets.top + dialog.insetPadding,
            paddingLeft: insets.left + dialog.insetPadding,
            paddingRight: insets.right + dialog.insetPadding,
            paddingBottom: Animated.add(keyboard, insets.bottom + dialog.insetPadding),
          },
        ]}
      >
        <View
          testID="vimzu-dialog"
          accessibilityViewIsModal
          onAccessibilityEscape={dismiss}
          style={[
            styles.card,
            {
              maxWidth: dialog.maxWidth,
              backgroundColor: dialog.background,
              borderRadius: dialog.radius,
            },
          ]}
        >
          <VimzuModalTheme>{presentation.build(route)}</VimzuModalTheme>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The card fills the padded width up to the theme's maxWidth, and its hidden overflow clips the
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  card: { width: '100%', flexShrink: 1, overflow: 'hidden' },
});
