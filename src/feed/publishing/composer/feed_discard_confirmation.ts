import { EditRoundedIcon } from '../../../foundation/ui/icons/edit_rounded_icon';
import { showVimzuToast } from '../../../foundation/ui/toasts/show_vimzu_toast';
import type {
  ToastController,
  VimzuToastController,
} from '../../../foundation/ui/toasts/toast_controller';

/** How long a second press still counts as confirming. */
const discardConfirmationMs = 2000;

/**
 * The pending "press again to leave" of a composer. It is bound to the content it was shown
 * for by a fingerprint and to the page by its messenger, so a late timer or a closed toast
 * never confirms a different state.
 */
export class FeedDiscardConfirmation {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fingerprint: string | null = null;
  private notice: VimzuToastController | null = null;
  private messenger: ToastController | null = null;

  /** True when a notice for exactly this content is still running. */
  confirms(fingerprint: string): boolean {
    return this.timer !== null && this.fingerprint === fingerprint;
  }

  /** Shows the notice for `fingerprint` and starts the window for a second press. */
  start(messenger: ToastController, fingerprint: string): void {
    this.reset();
    this.messenger = messenger;
    const notice = showVimzuToast(messenger, '한 번 더 누르면 작성 중인 내용이 사라져요.', {
      icon: EditRoundedIcon,
      duration: discardConfirmationMs,
      key: 'feed-discard-notice',
    });
    this.notice = notice;
    this.fingerprint = fingerprint;
    void notice.closed.then(() => {
      if (this.notice !== notice) return;
      this.notice = null;
      this.stopTimer();
      this.fingerprint = null;
    });
    this.timer = setTimeout(() => this.reset(), discardConfirmationMs);
  }

  /** Ends a pending confirmation; its notice closes after the next frame. */
  reset(): void {
    this.stopTimer();
    this.fingerprint = null;
    const notice = this.notice;
    const messenger = this.messenger;
    if (notice === null) return;
    requestAnimationFrame(() => {
      if (this.notice !== notice || messenger === null || messenger.disposed) return;
      this.notice = null;
      notice.close();
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
