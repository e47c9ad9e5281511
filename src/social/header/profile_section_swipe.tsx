import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type PanResponderGestureState, StyleSheet, View } from 'react-native';

import { useLatestPanResponder } from '../../foundation/ui/gestures/use_latest_pan_responder';
import { swipeDirection } from '../../foundation/ui/scroll/swipe_direction';

/**
 * The section a finished sideways drag selects, or null: a swipe to the left shows the
 * portfolio, any other the posts, and nothing happens towards the section already shown.
 */
export function profileSwipeTarget(
  shown: boolean,
  distance: number,
  velocity: number,
): boolean | null {
  const direction = swipeDirection(distance, velocity);
  if (direction === 0) return null;
  const portfolio = direction < 0;
  return portfolio === shown ? null : portfolio;
}

/** Switches a profile's sections with a sideways swipe anywhere over its child while enabled. */
export function ProfileSectionSwipe({
  portfolio,
  enabled,
  onChange,
  children,
  testID,
}: {
  portfolio: boolean;
  enabled: boolean;
  onChange: (portfolio: boolean) => void;
  children?: ReactNode;
  testID?: string;
}) {
  // The section at the drag's start; null outside a drag.
  const start = useRef<boolean | null>(null);
  const latest = useRef({ portfolio, enabled, onChange });
  useLayoutEffect(() => {
    latest.current = { portfolio, enabled, onChange };
  });
  // A rebuild disabled, or with another section, ends the drag under way.
  useEffect(() => {
    start.current = null;
  }, [portfolio, enabled]);
  const end = (_: unknown, g: PanResponderGestureState) => {
    const began = start.current;
    start.current = null;
    const now = latest.current;
    if (!now.enabled || began === null || began !== now.portfolio) return;
    const target = profileSwipeTarget(now.portfolio, g.dx, g.vx * 1000);
    if (target !== null) now.onChange(target);
  };
  const responder = useLatestPanResponder({
    // Captured only for a clearly sideways drag, so vertical scrolling stays the list's.
    onMoveShouldSetPanResponderCapture: (_, g) =>
      latest.current.enabled && Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      start.current = latest.current.portfolio;
    },
    onPanResponderRelease: end,
    onPanResponderTerminate: () => {
      start.current = null;
    },
  });
  return (
    <View testID={testID} style={styles.area} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
