import { act } from '@testing-library/react-native';

import type { BackPressSource } from '../src/foundation/navigation/back_press_source';

/** System back presses under a test's control, delivered newest handler first like Android. */
export class BackPressStandIn implements BackPressSource {
  private handlers: (() => boolean)[] = [];

  addListener(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Presses back; answers whether the app took the press (false: the app would leave). */
  press(): boolean {
    let taken = false;
    act(() => {
      taken = [...this.handlers].reverse().some((handler) => handler());
    });
    return taken;
  }
}
