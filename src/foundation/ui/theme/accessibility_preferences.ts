import { useCallback, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Preference = 'reduceMotion' | 'screenReader';

const sources = {
  reduceMotion: {
    read: () => AccessibilityInfo.isReduceMotionEnabled(),
    event: 'reduceMotionChanged',
  },
  screenReader: {
    // A page cannot tell whether a screen reader runs, and the web build's answer is a
    // constant true; treating every browser as one would pin the home's bar and stop marquees.
    read: () =>
      Platform.OS === 'web' ? Promise.resolve(false) : AccessibilityInfo.isScreenReaderEnabled(),
    event: 'screenReaderChanged',
  },
} as const;

// The platform's last answer, so an element mounted later starts with it.
const lastKnown: Record<Preference, boolean> = { reduceMotion: false, screenReader: false };
const listeners: Record<Preference, Set<() => void>> = {
  reduceMotion: new Set(),
  screenReader: new Set(),
};
const platformSubscriptions: Partial<Record<Preference, { remove(): void } | undefined>> = {};

function publish(preference: Preference, value: boolean): void {
  if (lastKnown[preference] === value) return;
  lastKnown[preference] = value;
  for (const listener of [...listeners[preference]]) listener();
}

/** Follows the platform while anything listens; the first listener asks it once. */
function subscribe(preference: Preference, onChange: () => void): () => void {
  const set = listeners[preference];
  set.add(onChange);
  if (set.size === 1) {
    const source = sources[preference];
    platformSubscriptions[preference] = AccessibilityInfo.addEventListener(source.event, (value) =>
      publish(preference, value),
    );
    source.read().then(
      (value) => publish(preference, value),
      () => {},
    );
  }
  return () => {
    set.delete(onChange);
    if (set.size === 0) {
      platformSubscriptions[preference]?.remove();
      platformSubscriptions[preference] = undefined;
    }
  };
}

function usePreference(preference: Preference): boolean {
  const listen = useCallback(
    (onChange: () => void) => subscribe(preference, onChange),
    [preference],
  );
  const read = useCallback(() => lastKnown[preference], [preference]);
  return useSyncExternalStore(listen, read, read);
}

/** Whether the user asked the system to reduce motion; animations then end at once. */
export function useReduceMotion(): boolean {
  return usePreference('reduceMotion');
}

/** Whether a screen reader drives the device (the platform's accessible navigation). */
export function useScreenReaderEnabled(): boolean {
  return usePreference('screenReader');
}
