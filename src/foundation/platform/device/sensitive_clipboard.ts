import * as Clipboard from 'expo-clipboard';

/** The system clipboard's plain text. */
export interface PlainClipboard {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

/** The system clipboard as it is, for texts that are no secret (addresses). */
export const systemClipboard: PlainClipboard = {
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
};

/** How long a copied secret stays on the clipboard. */
const sensitiveClipboardMillis = 60_000;

interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const systemTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Copies secrets (API keys, texts that carry one) so that they do not outlive their use:
 * after a short while the clipboard is emptied, unless the user copied something else
 * meanwhile. The clipboard library offers no flag that hides a copied text from previews
 * and clipboard history, so the delay is the protection it allows.
 */
export class SensitiveClipboard {
  private pending: { readonly text: string; readonly handle: unknown } | null = null;

  constructor(
    private readonly clipboard: PlainClipboard = systemClipboard,
    private readonly delayMs = sensitiveClipboardMillis,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** Puts the secret on the clipboard; a failure to copy reaches the caller. */
  async copy(text: string): Promise<void> {
    this.cancel();
    await this.clipboard.setString(text);
    const handle = this.timers.set(() => void this.clearIfOurs(text), this.delayMs);
    this.pending = { text, handle };
  }

  /** Drops the pending clearing and leaves the clipboard as it is. */
  cancel(): void {
    if (this.pending) this.timers.clear(this.pending.handle);
    this.pending = null;
  }

  private async clearIfOurs(text: string): Promise<void> {
    if (this.pending?.text !== text) return;
    this.pending = null;
    try {
      if ((await this.clipboard.getString()) === text) await this.clipboard.setString('');
    } catch {
      // An unreadable clipboard (a browser that refuses the read) is left as it is.
    }
  }
}

/** The app's one clipboard for secrets, so a second copy replaces the first one's clearing. */
export const sensitiveClipboard = new SensitiveClipboard();
