/*
 * Checks how a "set-cookie" text becomes a session change, with one table row per form of the
 * header.
 */
import { sessionCookieChange } from './session_cookie';

/**
 * 21 + 2 + 20 = 43 characters, the exact length the token pattern demands, with "_" and "-" among
 * them.
 */
const token = 'A'.repeat(21) + '_-' + 'z9'.repeat(10);

describe('sessionCookieChange', () => {
  it.each<[string, string | undefined, string | null | undefined]>([
    ['a fresh token', `tamrik.vimzu.session=${token}; Path=/; HttpOnly`, token],
    ['an empty value, which signs out', 'tamrik.vimzu.session=; Max-Age=0', null],
    [
      'the session cookie after another cookie',
      `theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT, tamrik.vimzu.session=${token}`,
      token,
    ],
    [
      'only the first session cookie',
      `tamrik.vimzu.session=${token}; Path=/, tamrik.vimzu.session=; Max-Age=0`,
      token,
    ],
    ['42 characters', `tamrik.vimzu.session=${token.slice(1)}`, undefined],
    ['a "+"', `tamrik.vimzu.session=${token.slice(1)}+`, undefined],
    ['a "/"', `tamrik.vimzu.session=${token.slice(1)}/`, undefined],
    ['a cookie whose name merely ends the same', `xtamrik.vimzu.session=${token}`, undefined],
    ['no session cookie', 'theme=dark', undefined],
    ['no header', undefined, undefined],
  ])('%s', (_, header, change) => {
    // `toBe` keeps null (sign out) apart from undefined (no change), which a looser comparison
    // could blur.
    expect(sessionCookieChange(header)).toBe(change);
  });
});
