import type { TextArgument } from '../../l10n/app_localizations';
import { StateNotifier } from '../../state/state_notifier';
import type { IconComponent } from '../icons/icon_frame';

/** Why a toast went away. */
type ToastClosedReason = 'timeout' | 'replaced' | 'dismissed' | 'closed';

/** The toast on screen. */
export interface VimzuToast {
  readonly id: number;
  /** A Korean source text, translated when shown. */
  readonly message: string;
  readonly args: readonly TextArgument[] | undefined;
  readonly icon: IconComponent;
  readonly testID: string | undefined;
}

/** A shown toast, for closing it early; closing one that already left does nothing. */
export interface VimzuToastController {
  close(): void;
  readonly closed: Promise<ToastClosedReason>;
}

/** An observable value, such as a `ValueNotifier`. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/** What the toast layer and the controls that rise above a toast draw. */
interface ToastState {
  readonly current: VimzuToast | null;
  /** The innermost anchor's bottom bar inset; null when no anchor is mounted. */
  readonly anchor: ValueListenable<number> | null;
  /**
   * The height the shown toast takes above its bottom edge, with its gap to what lies
   * below: controls that float at the bottom rise by it. 0 until it is laid out.
   */
  readonly occupiedHeight: number;
}

interface Showing {
  readonly toast: VimzuToast;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly settle: (reason: ToastClosedReason) => void;
}

/**
 * Owns the one toast of the app: a new toast replaces the shown one at once, nothing is
 * queued. Also holds the anchor that says how much of the bottom the navigation bar takes.
 */
export class ToastController extends StateNotifier<ToastState> {
  private showing: Showing | null = null;
  private nextId = 0;
  private anchors: ValueListenable<number>[] = [];
  private height = 0;

  protected readState(): ToastState {
    return {
      current: this.showing?.toast ?? null,
      anchor: this.anchors.at(-1) ?? null,
      occupiedHeight: this.height,
    };
  }

  /** The layer's measurement of toast `id`; a measurement of a toast that left is dropped. */
  reportHeight(id: number, height: number): void {
    if (this.showing?.toast.id !== id || this.height === height) return;
    this.height = height;
    this.notifyListeners();
  }

  show(toast: Omit<VimzuToast, 'id'>, durationMs: number): VimzuToastController {
    this.nextId += 1;
    const id = this.nextId;
    let settle: (reason: ToastClosedReason) => void = () => {};
    const closed = new Promise<ToastClosedReason>((resolve) => {
      settle = resolve;
    });
    if (this.disposed) {
      settle('closed');
      return { close: () => {}, closed };
    }
    this.end('replaced');
    this.showing = {
      toast: { ...toast, id },
      timer: setTimeout(() => this.close(id, 'timeout'), durationMs),
      settle,
    };
    this.notifyListeners();
    return { close: () => this.close(id, 'closed'), closed };
  }

  /** Closes toast `id` if it is still the one shown. */
  close(id: number, reason: ToastClosedReason): void {
    if (this.showing?.toast.id !== id) return;
    this.end(reason);
    this.notifyListeners();
  }

  attachAnchor(bottomBarInset: ValueListenable<number>): () => void {
    this.anchors = [...this.anchors, bottomBarInset];
    this.notifyListeners();
    return () => {
      this.anchors = this.anchors.filter((anchor) => anchor !== bottomBarInset);
      this.notifyListeners();
    };
  }

  override dispose(): void {
    this.end('closed');
    super.dispose();
  }

  private end(reason: ToastClosedReason): void {
    const showing = this.showing;
    if (showing === null) return;
    this.showing = null;
    this.height = 0;
    clearTimeout(showing.timer);
    showing.settle(reason);
  }
}
