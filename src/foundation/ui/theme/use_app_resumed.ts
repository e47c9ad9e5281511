import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

function isResumed(state: AppStateStatus | null | undefined): boolean {
  // Before the platform reports a state, the app counts as in front.
  if (typeof state !== 'string') return true;
  return state === 'active' || state === 'unknown';
}

/**
 * Whether the app is in front, and a counter of lifecycle changes so an element can
 * start afresh on each one, even when it ends where it began.
 */
export function useAppResumed(): { resumed: boolean; generation: number } {
  const [status, setStatus] = useState(() => ({
    resumed: isResumed(AppState.currentState),
    generation: 0,
  }));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setStatus((old) => ({ resumed: isResumed(next), generation: old.generation + 1 })),
    );
    return () => subscription.remove();
  }, []);
  return status;
}
