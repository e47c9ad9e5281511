import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReduceMotion } from '../ui/theme/accessibility_preferences';

/** A page's own way in and out: it rises by a share of its height while it fades in. */
export interface PageTransition {
  readonly enterMs: number;
  readonly exitMs: number;
  /** How far below its place the page starts, as a share of its height. */
  readonly rise: number;
}

/** Runs a leaving page's exit and settles when it was drawn; keyed by route key. */
export type PageExits = Map<string, () => Promise<void>>;

export const PageExitsContext = createContext<PageExits | null>(null);

const easeOutCubic = Easing.out(Easing.cubic);
// Played backwards in time the same curve reads as the cubic ease-in from the far end.
const reverseEaseOutCubic = Easing.cubic;

/**
 * Draws a page with its transition: in when it mounts, out when the navigator asks before
 * removing it. With reduced motion the page simply appears and goes.
 */
export function TransitionedPage({
  routeKey,
  transition,
  children,
}: {
  routeKey: string;
  transition: PageTransition;
  children: ReactNode;
}) {
  const exits = useContext(PageExitsContext);
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (reduceMotion) {
      progress.setValue(1);
      return;
    }
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: transition.enterMs,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    enter.start();
    return () => enter.stop();
  }, [progress, transition.enterMs, reduceMotion]);

  useEffect(() => {
    if (exits === null) return;
    exits.set(routeKey, () =>
      reduceMotion
        ? Promise.resolve()
        : new Promise((resolve) =>
            Animated.timing(progress, {
              toValue: 0,
              duration: transition.exitMs,
              easing: reverseEaseOutCubic,
              useNativeDriver: false,
            }).start(() => resolve()),
          ),
    );
    return () => {
      exits.delete(routeKey);
    };
  }, [exits, routeKey, progress, transition.exitMs, reduceMotion]);

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height * transition.rise, 0],
  });
  return (
    <Animated.View
      testID="page-transition"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.fill, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
