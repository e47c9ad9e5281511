import { ErrorRoundedIcon } from '../icons/error_rounded_icon';
import { showVimzuToast } from './show_vimzu_toast';
import type { ToastController } from './toast_controller';

/** The text a failure is shown with: an error's message (a backend error's own), else its string form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shows a failure as a toast with the error icon. */
export function showError(messenger: ToastController, error: unknown): void {
  showVimzuToast(messenger, errorText(error), { icon: ErrorRoundedIcon });
}
