import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Preference = 'reduceMotion' | 'screenReader';

const sources = {
  reduceMotion: {
    read: () => AccessibilityInfo.isReduceMotionEnabled(),
    event: 'reduceMotionChanged',
  },
  screenReader: {
    read: () => AccessibilityInfo.isScreenReaderEnabled(),
    event: 'screenReaderChanged',
  },
} as const;

// The last answer of the platform, so an element mounted later starts with it.
const lastKnown: Record<Preference, boolean> = { reduceMotion: false, screenReader: false };

function usePreference(preference: Preference): boolean {
  const [value, setValue] = useState(lastKnown[preference]);
  useEffect(() => {
    let live = true;
    const update = (next: boolean) => {
      lastKnown[preference] = next;
      if (live) setValue(next);
    };
    const source = sources[preference];
    const subscription = AccessibilityInfo.addEventListener(source.event, update);
    source.read().then(update, () => {});
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [preference]);
  return value;
}

/** Whether the user asked the system to reduce motion; animations then end at once. */
export function useReduceMotion(): boolean {
  return usePreference('reduceMotion');
}

/** Whether a screen reader drives the device (the platform's accessible navigation). */
export function useScreenReaderEnabled(): boolean {
  return usePreference('screenReader');
}
