import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import { SESSION_TOKEN_PATTERN } from './session_store';

export const SESSION_COOKIE = 'tamrik.vimzu.session';

const cookieOptions = { httpOnly: true, sameSite: 'Lax', path: '/' } as const;

/** The request's session token, or undefined when absent or not of the token's form. */
export function readSessionToken(c: Context): string | undefined {
  const value = getCookie(c, SESSION_COOKIE);
  return value !== undefined && SESSION_TOKEN_PATTERN.test(value) ? value : undefined;
}

export function setSessionCookie(c: Context, token: string): void {
  setCookie(c, SESSION_COOKIE, token, cookieOptions);
}

/** An empty value is what tells the client to forget its token. */
export function clearSessionCookie(c: Context): void {
  setCookie(c, SESSION_COOKIE, '', { ...cookieOptions, maxAge: 0 });
}
