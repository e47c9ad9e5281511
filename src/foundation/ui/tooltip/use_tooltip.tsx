import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  // The bubble repeats what the control already announces, so it stays silent.
  const bubble = !shown ? null : (
    <View
      testID={testID}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.bubble, placement, { backgroundColor: withAlpha(colors.text, 0.92) }]}
    >
      <AppText size={12} lineHeight={1.35} color={colors.background}>
        {message}
      </AppText>
    </View>
  );
  return { handlers, bubble };
}

/** A message shown above its child on a long press or a hover. */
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

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    marginBottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    maxWidth: 260,
    zIndex: 10,
  },
});
