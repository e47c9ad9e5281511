import { AuthSessionCancelled } from './auth_browser_session';
import {
  AUTH_CALLBACK_MESSAGE,
  type AuthMessageEvent,
  type AuthPopup,
  type AuthPopupHost,
  WebAuthBrowserSession,
} from './web_auth_browser_session';

const page = 'https://vimzu.example/api/auth/mobile/authorize?request=' + 'r'.repeat(43);
const callback = 'tamrikvimzu://auth/callback?state=s&code=c';

class FakePopup implements AuthPopup {
  closed = false;
  close() {
    this.closed = true;
  }
}

class FakeHost implements AuthPopupHost {
  readonly popup = new FakePopup();
  readonly opened: string[] = [];
  blocked = false;
  private listeners = new Set<(event: AuthMessageEvent) => void>();

  open(url: string) {
    this.opened.push(url);
    return this.blocked ? null : this.popup;
  }
  addEventListener(_: 'message', listener: (event: AuthMessageEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'message', listener: (event: AuthMessageEvent) => void) {
    this.listeners.delete(listener);
  }
  post(event: Partial<AuthMessageEvent>) {
    const full = { origin: 'https://vimzu.example', source: this.popup, data: null, ...event };
    for (const listener of [...this.listeners]) listener(full);
  }
  get listening() {
    return this.listeners.size;
  }
}

const message = (url: string) => ({ type: AUTH_CALLBACK_MESSAGE, url });

describe('the browser build sign-in window', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes with the callback that the sign-in popup posts, and closes it', async () => {
    const host = new FakeHost();
    const result = new WebAuthBrowserSession(host).authenticate(page, 'tamrikvimzu');
    host.post({ data: message(callback) });
    await expect(result).resolves.toBe(callback);
    expect(host.opened).toEqual([page]);
    expect(host.popup.closed).toBe(true);
    expect(host.listening).toBe(0);
  });

  it.each<[string, Partial<AuthMessageEvent>]>([
    ['a message from another window', { source: {}, data: message(callback) }],
    ['a message from another origin', { origin: 'https://evil.example', data: message(callback) }],
    ['an address of another scheme', { data: message('https://vimzu.example/callback?code=c') }],
    ['a message of another kind', { data: { type: 'other', url: callback } }],
    ['a bare text', { data: callback }],
  ])('ignores %s', async (_, event) => {
    const host = new FakeHost();
    let settled = false;
    const result = new WebAuthBrowserSession(host).authenticate(page, 'tamrikvimzu');
    void result.finally(() => (settled = true));
    host.post(event);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    host.post({ data: message(callback) });
    await expect(result).resolves.toBe(callback);
  });

  it('fails as cancelled once the user closes the popup', async () => {
    const host = new FakeHost();
    const result = new WebAuthBrowserSession(host).authenticate(page, 'tamrikvimzu');
    const outcome = result.catch((error: unknown) => error);
    host.popup.closed = true;
    await jest.advanceTimersByTimeAsync(500);
    expect(await outcome).toBeInstanceOf(AuthSessionCancelled);
    expect(host.listening).toBe(0);
  });

  it('gives the page up after 10 minutes', async () => {
    const host = new FakeHost();
    const outcome = new WebAuthBrowserSession(host)
      .authenticate(page, 'tamrikvimzu')
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(await outcome).toBeInstanceOf(AuthSessionCancelled);
    expect(host.popup.closed).toBe(true);
  });

  it('fails at once when the browser blocks the popup', async () => {
    const host = new FakeHost();
    host.blocked = true;
    await expect(new WebAuthBrowserSession(host).authenticate(page, 'tamrikvimzu')).rejects.toThrow(
      'blocked',
    );
    expect(host.listening).toBe(0);
  });
});
