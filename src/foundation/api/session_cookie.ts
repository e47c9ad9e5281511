/** The cookie that carries the session token, both ways. */
const sessionCookieName = 'tamrik.vimzu.session';

const sessionTokenPattern = /^[A-Za-z0-9_-]{43}$/;
const sessionCookiePattern = /(?:^|,\s*)tamrik\.vimzu\.session=([^;]*)/;

function isSessionToken(value: string): boolean {
  return sessionTokenPattern.test(value);
}

/** The "Cookie" request header value for a token. */
export function sessionCookieHeader(token: string): string {
  return `${sessionCookieName}=${token}`;
}

/**
 * What a reply's "set-cookie" does to the session: a new token, null to sign out (an
 * empty value), or undefined when it carries no usable session cookie. A value that is
 * not a well-formed token is ignored rather than trusted.
 */
export function sessionCookieChange(setCookie: string | undefined): string | null | undefined {
  if (setCookie === undefined) return undefined;
  const value = sessionCookiePattern.exec(setCookie)?.[1];
  if (value === undefined) return undefined;
  if (value === '') return null;
  return isSessionToken(value) ? value : undefined;
}
