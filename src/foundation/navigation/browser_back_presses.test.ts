import { BrowserBackPresses, type BrowserWindow } from './browser_back_presses';

/** A page's session history: entries on one address, Back delivered as popstate. */
class FakePage implements BrowserWindow {
  entries: unknown[] = ['before-the-app', null];
  index = 1;
  private listeners = new Set<() => void>();

  readonly history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index = this.entries.length - 1;
      this.history.state = state;
    },
    go: (delta: number) => {
      this.index = Math.max(0, this.index + delta);
      this.history.state = this.entries[this.index];
      for (const listener of [...this.listeners]) listener();
    },
    state: null as unknown,
  };

  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }

  /** The user presses the browser's Back button. */
  back() {
    this.history.go(-1);
  }

  get onAppEntry() {
    return this.entries[this.index] !== 'before-the-app';
  }
}

describe('the browser Back button as system back', () => {
  it('hands each press to the newest handler and keeps the page in the app', () => {
    const page = new FakePage();
    const presses = new BrowserBackPresses(page);
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    presses.addListener(older);
    const stop = presses.addListener(newer);
    page.back();
    page.back();
    expect(newer).toHaveBeenCalledTimes(2);
    expect(older).not.toHaveBeenCalled();
    expect(page.onAppEntry).toBe(true);
    stop();
    page.back();
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when no handler takes the press, as Android closes it', () => {
    const page = new FakePage();
    const presses = new BrowserBackPresses(page);
    presses.addListener(() => false);
    page.back();
    expect(page.onAppEntry).toBe(false);
  });

  it.each([
    ['from a press the exit guard answers', true],
    ['from code while the guard entry stands', false],
  ])('goes back past the app on leave %s', (_case, duringPress) => {
    const page = new FakePage();
    const presses = new BrowserBackPresses(page);
    presses.addListener(() => {
      presses.leave();
      return true;
    });
    if (duringPress) page.back();
    else presses.leave();
    expect(page.onAppEntry).toBe(false);
    expect(page.index).toBe(0);
  });

  it('pushes one guard entry however many listen, and none again after a reload on it', () => {
    const page = new FakePage();
    new BrowserBackPresses(page).addListener(() => true);
    const again = new BrowserBackPresses(page);
    again.addListener(() => true);
    again.addListener(() => true);
    expect(page.entries).toHaveLength(3);
  });

  it('lets Escape close what is on top without touching the history, and never leave', () => {
    const page = new FakePage();
    const presses = new BrowserBackPresses(page);
    const handler = jest.fn(() => true);
    const stop = presses.addListener(handler);
    const entries = [...page.entries];
    expect(presses.escape()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(page.entries).toEqual(entries);
    stop();
    presses.addListener(() => false);
    expect(presses.escape()).toBe(false);
    expect(page.onAppEntry).toBe(true);
  });
});
