import type { ReactNode } from 'react';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../foundation/ui/theme/accessibility_preferences';
import type { HomeNavigationController } from './home_navigation_controller';
import { easeInOutCubic, easeOutCubic, useEasedValue } from './use_eased_value';

const selectVisible = (navigation: HomeNavigationController) => navigation.value;

/** The home's bottom chrome: the navigation bar, sliding away while the content scrolls down. */
export function HomeNavigationChrome({
  navigation,
  bar,
}: {
  navigation: HomeNavigationController;
  bar: ReactNode;
}) {
  const shown = useController(navigation, selectVisible);
  const screenReader = useScreenReaderEnabled();
  const reduceMotion = useReduceMotion();
  // With accessible navigation the bar stays, so no control ever slides out of reach.
  const visible = shown || screenReader;
  const animate = !reduceMotion && !screenReader;
  const duration = animate ? (visible ? 240 : 320) : 0;
  const value = useEasedValue(visible ? 1 : 0, duration, visible ? easeOutCubic : easeInOutCubic);
  const [height, setHeight] = useState(0);
  return (
    <Animated.View
      testID="home-navigation-bar-stage"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      style={[
        styles.stage,
        {
          opacity: value,
          transform: [
            { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        },
      ]}
    >
      {bar}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
