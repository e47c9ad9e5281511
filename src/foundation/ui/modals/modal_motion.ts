import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReduceMotion } from '../theme/accessibility_preferences';

/**
 * A modal's presence from 0 (gone) to 1 (shown): it runs up on mount and down when the
 * route has left, then reports `onExited`. With reduced motion, or for an `instant` modal,
 * both ends come at once.
 */
export function useModalPresence(
  leaving: boolean,
  onExited: () => void,
  durations: { enter: number; exit: number },
  instant = false,
): Animated.Value {
  const reduceMotion = useReduceMotion() || instant;
  const [presence] = useState(() => new Animated.Value(instant ? 1 : 0));
  const { enter, exit } = durations;
  useEffect(() => {
    const target = leaving ? 0 : 1;
    if (reduceMotion) {
      presence.stopAnimation();
      presence.setValue(target);
      if (leaving) onExited();
      return;
    }
    const animation = Animated.timing(presence, {
      toValue: target,
      duration: leaving ? exit : enter,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onExited();
    });
    return () => animation.stop();
  }, [leaving, reduceMotion, presence, onExited, enter, exit]);
  return presence;
}
