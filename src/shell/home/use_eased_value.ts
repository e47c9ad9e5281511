import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

export const easeOutCubic: EasingFunction = Easing.out(Easing.cubic);
export const easeInOutCubic: EasingFunction = Easing.inOut(Easing.cubic);

/**
 * A value that runs towards `target` (0 or 1) over `duration` ms, or jumps there when
 * `duration` is 0; a new target stops the run under way and starts from where it stood.
 */
export function useEasedValue(
  target: number,
  duration: number,
  easing: EasingFunction = easeOutCubic,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    value.stopAnimation();
    if (duration <= 0) {
      value.setValue(target);
      return;
    }
    const run = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, target, duration, easing]);
  return value;
}

/** The current number of an animated value, for what must be laid out anew (text sizes). */
export function useAnimatedNumber(value: Animated.Value, initial: number): number {
  const [current, setCurrent] = useState(initial);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setCurrent(next));
    return () => value.removeListener(id);
  }, [value]);
  return current;
}
