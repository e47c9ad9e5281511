import { showError } from '../../foundation/ui/toasts/show_error';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';

/** Runs an operation of the app controller; a failure is shown while the page is there. */
export async function runAccountAction(
  messenger: ToastController,
  isMounted: () => boolean,
  operation: () => Promise<void>,
): Promise<void> {
  try {
    await operation();
  } catch (error) {
    if (isMounted()) showError(messenger, error);
  }
}
