import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, type KeyboardEvent } from 'react-native';

import { useReduceMotion } from '../theme/accessibility_preferences';

/** How long modal content takes to follow the keyboard. */
const keyboardLiftMillis = 200;

/** The height the on-screen keyboard covers at the bottom of the window; 0 when closed. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // iOS announces the change before it happens, Android after; both settle on one height.
    const shown = (event: KeyboardEvent) => setInset(Math.max(0, event.endCoordinates.height));
    const hidden = () => setInset(0);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return inset;
}

/**
 * The keyboard inset as an animated value that follows the keyboard over 200 ms with an
 * ease-out-cubic curve, or at once when the user asked for reduced motion.
 */
export function useAnimatedKeyboardInset(): Animated.Value {
  const inset = useKeyboardInset();
  const reduceMotion = useReduceMotion();
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduceMotion) {
      value.stopAnimation();
      value.setValue(inset);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: inset,
      duration: keyboardLiftMillis,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [inset, reduceMotion, value]);
  return value;
}
