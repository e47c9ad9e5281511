import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value that runs from 0 to 1 once for each new `switching` and rests at 1 while it is null;
 * `onFinished` runs only when a run reaches its end, not when a newer switch cuts it short.
 */
export function useSwitchMotion(
  switching: unknown,
  durationMs: number,
  easing: EasingFunction,
  onFinished: () => void,
): Animated.Value {
  const [motion] = useState(() => new Animated.Value(1));
  const finish = useEffectEvent(onFinished);
  useEffect(() => {
    if (switching === null) {
      motion.stopAnimation();
      motion.setValue(1);
      return;
    }
    motion.setValue(0);
    const run = Animated.timing(motion, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) finish();
    });
    return () => run.stop();
  }, [switching, motion, durationMs, easing]);
  return motion;
}
