import { type ReactNode, useEffect, useState } from 'react';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { AppExit } from '../../foundation/platform/device/app_exit';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import type {
  ToastController,
  VimzuToastController,
} from '../../foundation/ui/toasts/toast_controller';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';

/** How long a second back press closes the app after the first one. */
const exitWindowMs = 2000;

/**
 * The two-press exit of the root page: the first back press shows a notice, a second one
 * within the window closes the app. Leaving the page or the foreground closes the window.
 */
class AppExitWindow {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private toast: VimzuToastController | null = null;
  private messenger: ToastController | null = null;
  private exiting = false;

  constructor(private readonly appExit: AppExit) {}

  backPressed(messenger: ToastController): void {
    if (this.exiting) return;
    if (this.timer === null) {
      this.messenger = messenger;
      const toast = showVimzuToast(messenger, '한 번 더 누르면 앱이 종료됩니다.', {
        duration: exitWindowMs,
        key: 'app-exit-notice',
      });
      this.toast = toast;
      void toast.closed.then(() => {
        if (this.toast !== toast) return;
        // Another toast took its place, or it timed out: the window closes with it.
        this.toast = null;
        this.cancelTimer();
      });
      this.timer = setTimeout(() => this.reset(), exitWindowMs);
      return;
    }
    this.exiting = true;
    this.reset();
    this.appExit.exitApp().catch(() => {
      this.exiting = false;
    });
  }

  /** The app came back to the front: a press may close it again. */
  resumed(): void {
    this.exiting = false;
  }

  reset(): void {
    this.cancelTimer();
    const toast = this.toast;
    if (toast === null) return;
    // Closed a frame later, so the notice does not vanish under the finger that caused it.
    requestAnimationFrame(() => {
      if (this.messenger?.disposed === false && this.toast === toast) {
        this.toast = null;
        toast.close();
      }
    });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Wraps the root page: its back presses never pop it but run the two-press exit. */
export function AppExitGuard({ children }: { children?: ReactNode }) {
  const { lifecycle, appExit } = usePlatform();
  const messenger = useToastController();
  const [exitWindow] = useState(() => new AppExitWindow(appExit));

  usePopGuard(false, () => exitWindow.backPressed(messenger));

  useEffect(() => {
    const stop = lifecycle.addListener((state) => {
      if (state === 'resumed') exitWindow.resumed();
      else exitWindow.reset();
    });
    return () => {
      stop();
      exitWindow.reset();
    };
  }, [lifecycle, exitWindow]);

  const current = useIsCurrentRoute();
  useEffect(() => {
    if (!current) exitWindow.reset();
  }, [current, exitWindow]);

  return <>{children}</>;
}
