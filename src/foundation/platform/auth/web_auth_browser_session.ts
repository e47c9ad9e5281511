import type { AuthBrowserSession } from './auth_browser_session';
import { AuthSessionCancelled } from './auth_browser_session';

/** The message a sign-in page of the backend posts to the app window that opened it. */
export const AUTH_CALLBACK_MESSAGE = 'tamrikvimzu-auth-callback';

const POPUP_FEATURES = 'popup=yes,width=480,height=720';
const CLOSED_POLL_MS = 500;
/** A sign-in page left open longer than this is given up. */
const SESSION_LIMIT_MS = 600_000;

export interface AuthPopup {
  readonly closed: boolean;
  close(): void;
}

export interface AuthMessageEvent {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** The parts of the page's window that the popup sign-in uses. */
export interface AuthPopupHost {
  open(url: string, target: string, features: string): AuthPopup | null;
  addEventListener(type: 'message', listener: (event: AuthMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: AuthMessageEvent) => void): void;
}

/**
 * The browser build's sign-in: the page opens in a popup, and the backend's sign-in page,
 * which cannot hand a custom-scheme address to a browser tab, posts the callback address
 * to this window instead. Only a message from that popup and from the sign-in page's own
 * origin counts, so no other window can finish the sign-in.
 */
export class WebAuthBrowserSession implements AuthBrowserSession {
  constructor(private readonly host: AuthPopupHost = globalThis.window) {}

  authenticate(url: string, callbackScheme: string): Promise<string> {
    const origin = new URL(url).origin;
    const popup = this.host.open(url, 'zelk-sign-in', POPUP_FEATURES);
    if (!popup) return Promise.reject(new Error('The browser blocked the sign-in window'));
    return new Promise<string>((resolve, reject) => {
      const finish = (outcome: () => void) => {
        this.host.removeEventListener('message', onMessage);
        clearInterval(poll);
        clearTimeout(limit);
        if (!popup.closed) popup.close();
        outcome();
      };
      const onMessage = (event: AuthMessageEvent) => {
        if (event.source !== popup || event.origin !== origin) return;
        const callback = callbackOf(event.data);
        if (callback === null || !callback.startsWith(`${callbackScheme}:`)) return;
        finish(() => resolve(callback));
      };
      const cancel = () => finish(() => reject(new AuthSessionCancelled('Sign-in page closed')));
      this.host.addEventListener('message', onMessage);
      const poll = setInterval(() => {
        if (popup.closed) cancel();
      }, CLOSED_POLL_MS);
      const limit = setTimeout(cancel, SESSION_LIMIT_MS);
    });
  }
}

function callbackOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === AUTH_CALLBACK_MESSAGE && typeof url === 'string' ? url : null;
}
