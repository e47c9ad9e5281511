import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../foundation/ui/theme/accessibility_preferences';
import type { HomeNavigationController } from './home_navigation_controller';
import { easeInOutCubic, easeOutCubic, useEasedValue } from './use_eased_value';

const selectVisible = (navigation: HomeNavigationController) => navigation.value;
/** The preview above the bar follows the bar this much later. */
const staggerMs = 100;

/**
 * The home's bottom chrome: the navigation bar, sliding away while the content scrolls down,
 * and above it the optional price preview, which follows the bar a moment later.
 */
export function HomeNavigationChrome({
  navigation,
  bar,
  preview = null,
}: {
  navigation: HomeNavigationController;
  bar: ReactNode;
  preview?: ReactNode;
}) {
  const shown = useController(navigation, selectVisible);
  const screenReader = useScreenReaderEnabled();
  const reduceMotion = useReduceMotion();
  // With accessible navigation the bar stays, so no control ever slides out of reach.
  const visible = shown || screenReader;
  const animate = !reduceMotion && !screenReader;
  const aboveVisible = useStaggered(visible, animate && preview !== null);
  return (
    <View testID="home-navigation-chrome" pointerEvents="box-none" style={styles.column}>
      {preview !== null ? (
        <FooterStage
          testID="home-navigation-preview-stage"
          visible={aboveVisible}
          interactive={visible && aboveVisible}
          animate={animate}
        >
          {preview}
        </FooterStage>
      ) : null}
      <FooterStage
        testID="home-navigation-bar-stage"
        visible={visible}
        interactive={visible}
        animate={animate}
      >
        {bar}
      </FooterStage>
    </View>
  );
}

/** `visible`, delayed by the stagger while it applies; at once otherwise. */
function useStaggered(visible: boolean, stagger: boolean): boolean {
  const [above, setAbove] = useState(visible);
  const staggered = useRef(stagger);
  useEffect(() => {
    const hadPreview = staggered.current;
    staggered.current = stagger;
    if (!stagger || !hadPreview) {
      setAbove(visible);
      return;
    }
    const timer = setTimeout(() => setAbove(visible), staggerMs);
    return () => clearTimeout(timer);
  }, [visible, stagger]);
  return stagger ? above : visible;
}

function FooterStage({
  testID,
  visible,
  interactive,
  animate,
  children,
}: {
  testID: string;
  visible: boolean;
  interactive: boolean;
  animate: boolean;
  children: ReactNode;
}) {
  const duration = animate ? (visible ? 240 : 320) : 0;
  const value = useEasedValue(visible ? 1 : 0, duration, visible ? easeOutCubic : easeInOutCubic);
  const [height, setHeight] = useState(0);
  return (
    <Animated.View
      testID={testID}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      pointerEvents={interactive ? 'box-none' : 'none'}
      aria-hidden={!interactive}
      style={{
        opacity: value,
        transform: [
          { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 },
});
