/*
 * Collapses the home tab's top chrome with one value running between 0 and 1. That value drives
 * the clip's height and the upward shift of the content together, both scaled by the height the
 * content reports from its own layout.
 */
import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useEasedValue } from './use_eased_value';

/** The home tab's top chrome: slides up out of the way while not visible. */
export function HomeScrollChrome({
  visible,
  active,
  children,
}: {
  visible: boolean;
  active: boolean;
  children: ReactNode;
}) {
  const reduceMotion = useReduceMotion();
  const animate = active && !reduceMotion;
  const value = useEasedValue(visible ? 1 : 0, animate ? 180 : 0);
  // Stays 0 until the first layout, when the clip sets no height and the content can take its
  // natural one. With 56 measured and the value at 0.5, the clip is 28 tall and the content sits
  // at -28.
  const [height, setHeight] = useState(0);
  return (
    <Animated.View
      testID="home-top-chrome"
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      style={[
        styles.clip,
        height > 0 && {
          height: value.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        },
      ]}
    >
      <Animated.View
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={{
          transform: [
            { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) },
          ],
        }}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
