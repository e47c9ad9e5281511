import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle as the screens care about it: in front, or anything else. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden';

/** Where lifecycle changes come from; the platform's unless a test hands its own. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

function stateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  // Before the platform reports a state, the app counts as in front.
  if (typeof status !== 'string' || status === 'active' || status === 'unknown') return 'resumed';
  return status === 'inactive' ? 'inactive' : 'hidden';
}

export const platformAppLifecycle: AppLifecycle = {
  get state() {
    return stateOf(AppState.currentState);
  },
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(stateOf(status)));
    return () => subscription.remove();
  },
};
