import { ApiException } from '../../foundation/api/api_exception';
import { ErrorRoundedIcon } from '../../foundation/ui/icons/error_rounded_icon';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';

const genericFailure = '요청을 처리하지 못했어요. 다시 시도해 주세요.';

/**
 * The text a failed feed action is shown with: a backend error's own message, a text as it
 * is, and the generic text for anything else (whose message is not meant for the user).
 */
export function feedErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (typeof error === 'string') return error;
  return genericFailure;
}

/** Shows a failed feed action as a toast with the error icon. */
export function showFeedError(messenger: ToastController, error: unknown): void {
  showVimzuToast(messenger, feedErrorText(error), { icon: ErrorRoundedIcon });
}
