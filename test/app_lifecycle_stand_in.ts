import { act } from '@testing-library/react-native';

import type {
  AppLifecycle,
  AppLifecycleState,
} from '../src/foundation/platform/device/app_lifecycle';

/** The app's lifecycle under a test's control: it goes to the background and back when told. */
export class AppLifecycleStandIn implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(state: AppLifecycleState): void {
    act(() => {
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    });
  }
}
