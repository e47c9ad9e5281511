import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { useTooltipState } from '../../foundation/ui/tooltip/use_tooltip_state';

/**
 * A translated message over its child while a mouse pointer rests on it until it presses, or
 * while a long press rests on it when `longPress` is set (only where the child has no press of its own, which a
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
  const { shown, onLongPress, onPressIn, onPressOut, onHoverIn, onHoverOut } = useTooltipState();
  // Centred over the child in a wide box, so the text takes one line where it fits.
  const bubble = !shown ? null : (
    <View pointerEvents="none" style={styles.anchor}>
      <View
        testID={testID}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.bubble, { backgroundColor: withAlpha(colors.text, 0.9) }]}
      >
        <AppText variant="footnote" color={colors.background}>
          {message}
        </AppText>
      </View>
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
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onHoverIn={onHoverIn}
        onHoverOut={onHoverOut}
      >
        {children}
        {bubble}
      </Pressable>
    );
  }
  // The child's own press stays its own: the pointer going down still closes the hint.
  return (
    <View
      style={style}
      onPointerEnter={onHoverIn}
      onPointerLeave={onHoverOut}
      onPointerDown={onPressIn}
      onPointerUp={onPressOut}
    >
      {children}
      {bubble}
    </View>
  );
}

const bubbleMaxWidth = 240;

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    bottom: '100%',
    left: '50%',
    width: bubbleMaxWidth,
    marginLeft: -bubbleMaxWidth / 2,
    alignItems: 'center',
    zIndex: 10,
  },
  bubble: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, maxWidth: '100%' },
});
