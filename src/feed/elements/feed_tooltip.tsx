import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { useTooltipState } from '../../foundation/ui/tooltip/use_tooltip_state';

/**
 * A translated message over its child while the pointer rests on it, or for a moment after a
 * long press when `longPress` is set (only where the child has no press of its own, which a
 * long-press area would swallow). The bubble is silent: the child carries its own label.
 */
export function FeedTooltip({
  message,
  longPress = false,
  style,
  testID,
  children,
}: {
  message: string;
  longPress?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const colors = useColors();
  const { shown, onLongPress, onHoverIn, onHoverOut } = useTooltipState();
  const bubble = !shown ? null : (
    <View
      testID={testID}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.bubble, { backgroundColor: withAlpha(colors.text, 0.9) }]}
    >
      <AppText size={12} color={colors.background}>
        {message}
      </AppText>
    </View>
  );
  if (longPress) {
    return (
      <Pressable
        style={style}
        accessible={false}
        // A press-and-hold hint around a control or a figure: it takes no focus of its own.
        tabIndex={-1}
        onLongPress={onLongPress}
        onHoverIn={onHoverIn}
        onHoverOut={onHoverOut}
      >
        {children}
        {bubble}
      </Pressable>
    );
  }
  return (
    <View style={style} onPointerEnter={onHoverIn} onPointerLeave={onHoverOut}>
      {children}
      {bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    maxWidth: 240,
    zIndex: 10,
  },
});
