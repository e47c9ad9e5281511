import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { withAlpha } from '../theme/palette';
import { useTooltipState } from './use_tooltip_state';

/**
 * The handlers that open a tooltip, and the bubble to place inside the control: above its
 * right end, or where `placement` puts it.
 */
export function useTooltip(message: string, testID?: string, placement?: StyleProp<ViewStyle>) {
  const colors = useColors();
  const { shown, ...handlers } = useTooltipState();
  // The bubble repeats what the control already announces, so it stays silent. It sits in a
  // wide box anchored at the control, so it takes the width its text needs up to that box
  // rather than the control's own narrow width.
  const bubble = !shown ? null : (
    <View pointerEvents="none" style={[styles.anchor, placement]}>
      <View
        testID={testID}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.bubble, { backgroundColor: withAlpha(colors.text, 0.92) }]}
      >
        <AppText variant="footnote" lineHeight={1.35} color={colors.background}>
          {message}
        </AppText>
      </View>
    </View>
  );
  return { handlers, bubble };
}

/** A message shown above its child while a long press rests on it, or a mouse pointer until it presses. */
export function FeedTooltip({
  message,
  testID,
  style,
  children,
}: {
  /** Shown as given (already translated). */
  message: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { handlers, bubble } = useTooltip(message, testID);
  return (
    // A hint for a pointer or a long press around what already announces itself: no Tab stop.
    <Pressable accessible={false} tabIndex={-1} {...handlers} style={style}>
      {children}
      {bubble}
    </Pressable>
  );
}

/** The widest a tooltip grows before its text wraps. */
const tooltipMaxWidth = 260;

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    width: tooltipMaxWidth,
    alignItems: 'flex-end',
    marginBottom: 6,
    zIndex: 10,
  },
  bubble: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, maxWidth: '100%' },
});
