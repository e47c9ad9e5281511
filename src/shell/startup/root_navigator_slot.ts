import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { ValueNotifier } from '../../foundation/state/change_notifier';

/**
 * The navigator at the top of the app, which the prompts above the account tree (the
 * update dialog) open on. The account navigator takes the slot while it is mounted; a
 * sign-in or sign-out replaces it with the next account's navigator.
 */
export class RootNavigatorSlot extends ValueNotifier<VimzuNavigatorController | null> {
  constructor() {
    super(null);
  }

  /** Puts `navigator` in the slot; the returned call empties it unless another took it. */
  hold(navigator: VimzuNavigatorController): () => void {
    this.value = navigator;
    return () => {
      if (this.value === navigator) this.value = null;
    };
  }
}
