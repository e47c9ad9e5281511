/** The parts of the page's `window` that back presses are read from. */
export interface BrowserWindow {
  readonly history: Pick<History, 'pushState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** Marks the history entry that catches the browser's Back, so it is never pushed twice. */
const guardState = { zelkBackGuard: true } as const;

/**
 * The browser's Back button as the phone's system back: while anyone listens, one extra
 * history entry on the same address stands in front of the app, so Back lands here instead
 * of leaving. Each press goes to the newest handler first; a press nobody takes, or an exit
 * asked for with `leave`, goes back past the app as closing it would.
 */
export class BrowserBackPresses {
  private handlers: (() => boolean)[] = [];
  private leaving = false;
  private armed = false;

  constructor(private readonly page: BrowserWindow | null) {}

  addListener(handler: () => boolean): () => void {
    this.handlers.push(handler);
    if (this.handlers.length === 1) this.arm();
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /**
   * The Escape key: the newest handler that takes it closes what is on top (a sheet, a dialog,
   * a page through its own guard), as Back would. A press nobody takes leaves the app alone.
   */
  escape(): boolean {
    if (this.leaving) return false;
    return [...this.handlers].reverse().some((handler) => handler());
  }

  /** Leaves the app the way Back would without it: to whatever page came before. */
  leave(): void {
    if (this.page === null || this.leaving) return;
    this.leaving = true;
    this.page.removeEventListener('popstate', this.onPopState);
    // The guard entry still stands in front when the exit comes from code, not from Back.
    this.page.history.go(this.armed ? -2 : -1);
  }

  private arm(): void {
    const page = this.page;
    if (page === null || this.leaving) return;
    if (this.armed) return;
    page.addEventListener('popstate', this.onPopState);
    // After a reload the page may stand on its guard entry already.
    if (!isGuard(page.history.state)) page.history.pushState(guardState, '');
    this.armed = true;
  }

  private readonly onPopState = () => {
    if (this.page === null || this.leaving) return;
    // Back took the guard entry away.
    this.armed = false;
    const taken = this.escape();
    if (this.leaving) return;
    if (!taken) {
      this.leave();
      return;
    }
    this.page.history.pushState(guardState, '');
    this.armed = true;
  };
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'zelkBackGuard' in state;
}
