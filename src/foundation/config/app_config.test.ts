/*
 * Pins down which addresses `AppConfig` takes as API base and web origin, how it joins a route to
 * the base, and which addresses it accepts as the mobile authorize page. Many refused rows are
 * spellings that the standard URL parser would quietly turn into an accepted address, so they hold
 * only while the text as written is examined too. The tables pair each form with its expected
 * message or outcome.
 */
import { AppConfig, BAD_ADDRESS_MESSAGE, HTTPS_REQUIRED_MESSAGE } from './app_config';
import { appSettings } from './app_settings';
import { ArgumentError } from './argument_error';

/**
 * A valid pair to start from: a test overrides one address and keeps the other, so a refusal can
 * only come from the override.
 */
const production = { apiBase: 'https://api.vimzu.example/api', site: 'https://vimzu.example' };

describe('AppConfig addresses', () => {
  // `href` is the parsed and normalized text, so the API base in the build settings must itself be
  // written in that form for this to hold.
  it('defaults to the build settings, the local demo backend', () => {
    const config = new AppConfig();
    expect(config.apiBase.href).toBe(appSettings.apiBase);
    expect(config.siteOrigin).toBe(appSettings.webOrigin);
  });

  // Only the API base falls back like this; a web origin without a scheme is refused in the table
  // further down.
  it('uses the default API base when the configured one has no scheme', () => {
    const config = new AppConfig({ apiBase: 'api.vimzu.example/api', site: production.site });
    expect(config.apiBase.href).toBe(appSettings.apiBase);
  });

  // The `href` of a URL without a path ends in "/", so the origin can't simply be taken from
  // there.
  it('sends the web origin without a trailing slash', () => {
    expect(new AppConfig(production).siteOrigin).toBe('https://vimzu.example');
  });

  // The last row has two slashes on both sides of the joint, so trimming a single one from each
  // would not be enough.
  it.each([
    ['https://api.vimzu.example/api', 'auth/session'],
    ['https://api.vimzu.example/api/', '/auth/session'],
    ['https://api.vimzu.example/api//', '//auth/session'],
  ])('joins %s and %s with exactly one "/"', (apiBase, route) => {
    const config = new AppConfig({ ...production, apiBase });
    expect(config.endpoint(route).href).toBe('https://api.vimzu.example/api/auth/session');
  });

  // The "?" and "&" of the route must come through unescaped, as a query and not as part of the
  // path.
  it('keeps a route query', () => {
    const config = new AppConfig(production);
    expect(config.endpoint('feed/posts?limit=20&cursor=a').href).toBe(
      'https://api.vimzu.example/api/feed/posts?limit=20&cursor=a',
    );
  });

  // Plain http is accepted for these hosts with or without a port, and for the IPv6 loopback in
  // its short bracketed form.
  it.each([
    ['http://10.0.2.2:8790/api'],
    ['http://localhost:8790/api'],
    ['http://127.0.0.1/api'],
    ['http://[::1]:8790/api'],
  ])('accepts the local development host %s over http', (apiBase) => {
    expect(() => new AppConfig({ ...production, apiBase })).not.toThrow();
  });

  it.each([
    [
      'an http API base on another host',
      { apiBase: 'http://api.vimzu.example/api' },
      HTTPS_REQUIRED_MESSAGE,
    ],
    [
      'an http web origin on another host',
      { site: 'http://vimzu.example' },
      HTTPS_REQUIRED_MESSAGE,
    ],
    ['another scheme', { apiBase: 'ftp://api.vimzu.example/api' }, BAD_ADDRESS_MESSAGE],
    ['user information', { apiBase: 'https://me:pw@api.vimzu.example/api' }, BAD_ADDRESS_MESSAGE],
    ['a query', { apiBase: 'https://api.vimzu.example/api?x=1' }, BAD_ADDRESS_MESSAGE],
    ['an empty query', { site: 'https://vimzu.example?' }, BAD_ADDRESS_MESSAGE],
    ['a fragment', { site: 'https://vimzu.example#top' }, BAD_ADDRESS_MESSAGE],
    ['a web origin without scheme', { site: 'vimzu.example' }, BAD_ADDRESS_MESSAGE],
    ['an unparsable address', { apiBase: 'https://' }, BAD_ADDRESS_MESSAGE],
    ['empty user information', { apiBase: 'https://@api.vimzu.example/api' }, BAD_ADDRESS_MESSAGE],
    ['an empty user and password', { site: 'https://:@vimzu.example' }, BAD_ADDRESS_MESSAGE],
    ['the emulator host as hexadecimal', { apiBase: 'http://0xa.0.2.2/api' }, BAD_ADDRESS_MESSAGE],
    ['the emulator host as one number', { apiBase: 'http://167772674/api' }, BAD_ADDRESS_MESSAGE],
    ['the loopback host as one number', { site: 'http://2130706433' }, BAD_ADDRESS_MESSAGE],
    ['a long form of the IPv6 loopback', { apiBase: 'http://[0::1]/api' }, BAD_ADDRESS_MESSAGE],
    ['a leading space', { site: ' https://vimzu.example' }, BAD_ADDRESS_MESSAGE],
    ['a backslash', { apiBase: 'https://api.vimzu.example\\api' }, BAD_ADDRESS_MESSAGE],
    ['a dot segment', { apiBase: 'https://api.vimzu.example/x/%2e%2e/api' }, BAD_ADDRESS_MESSAGE],
  ])('refuses %s', (_, override, message) => {
    const create = () => new AppConfig({ ...production, ...override });
    // Each expectation runs the constructor afresh: the first checks the class of the error, the
    // second its message.
    expect(create).toThrow(ArgumentError);
    expect(create).toThrow(message);
  });
});

describe('AppConfig.acceptsMobileAuthorize', () => {
  const config = new AppConfig(production);
  // 20 + 2 + 20 + 1 = 43 characters. `slice(1)` gives the 42-character row, and adding "+" brings
  // it back to 43, so there only the character is at fault.
  const request = 'A'.repeat(20) + '_-' + 'z9'.repeat(10) + 'x';

  // With a fixture of the wrong length, rows that expect a refusal could pass for that reason
  // instead of their own.
  it('has a 43-character request id in its fixtures', () => {
    expect(request).toHaveLength(43);
  });

  // Both configured origins are accepted, as text or as a URL object, with exactly one `request`
  // parameter and nothing after it. The rows from empty user information down to the three slashes
  // differ from a good address only in spelling: the URL parser drops leading controls and spaces,
  // tabs and newlines, reads backslashes as slashes, and decodes "%2e" in host and path. After
  // parsing they would look like the accepted page.
  it.each([
    [
      'the API page',
      `https://api.vimzu.example/api/auth/mobile/authorize?request=${request}`,
      true,
    ],
    [
      'the web site page',
      `https://vimzu.example/api/auth/mobile/authorize?request=${request}`,
      true,
    ],
    [
      'a URL object',
      new URL(`https://vimzu.example/api/auth/mobile/authorize?request=${request}`),
      true,
    ],
    [
      'an extra query parameter',
      `https://vimzu.example/api/auth/mobile/authorize?request=${request}&x=1`,
      false,
    ],
    [
      'a second request value',
      `https://vimzu.example/api/auth/mobile/authorize?request=${request}&request=${request}`,
      false,
    ],
    ['a fragment', `https://vimzu.example/api/auth/mobile/authorize?request=${request}#x`, false],
    [
      'an empty fragment',
      `https://vimzu.example/api/auth/mobile/authorize?request=${request}#`,
      false,
    ],
    [
      'a 42-character request',
      `https://vimzu.example/api/auth/mobile/authorize?request=${request.slice(1)}`,
      false,
    ],
    [
      'a request with "+"',
      `https://vimzu.example/api/auth/mobile/authorize?request=${request.slice(1)}+`,
      false,
    ],
    ['no query', 'https://vimzu.example/api/auth/mobile/authorize', false],
    [
      'user information',
      `https://me@vimzu.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    ['another host', `https://evil.example/api/auth/mobile/authorize?request=${request}`, false],
    [
      'http instead of https',
      `http://vimzu.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'another port',
      `https://vimzu.example:8443/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    ['another path', `https://vimzu.example/api/auth/mobile/authorize/x?request=${request}`, false],
    [
      'a host that merely starts alike',
      `https://vimzu.example.evil.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    ['not an address', 'not a url', false],
    [
      'empty user information',
      `https://@vimzu.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'an empty user and password',
      `https://:@vimzu.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'a leading space',
      ` https://vimzu.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'a leading tab',
      `\thttps://vimzu.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'a leading NUL',
      `\u0000https://vimzu.example/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'a tab in the host',
      `https://vimzu.exa\tmple/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'a newline in the path',
      `https://vimzu.example/api/auth/mobile/author\nize?request=${request}`,
      false,
    ],
    [
      'backslashes for slashes',
      `https:\\\\vimzu.example\\api\\auth\\mobile\\authorize?request=${request}`,
      false,
    ],
    [
      '"%2e" in the host',
      `https://vimzu%2eexample/api/auth/mobile/authorize?request=${request}`,
      false,
    ],
    [
      'an encoded ".." in the path',
      `https://vimzu.example/api/x/%2e%2e/auth/mobile/authorize?request=${request}`,
      false,
    ],
    ['three slashes', `https:///vimzu.example/api/auth/mobile/authorize?request=${request}`, false],
  ])('%s gives %p', (_, address, expected) => {
    // The method gives a URL or null, and the table only cares which of the two; the next test
    // looks at the URL itself.
    expect(config.acceptsMobileAuthorize(address) !== null).toBe(expected);
  });

  // Upper case in scheme and host and the default port 443 are harmless variants, unlike the
  // spellings above. The caller gets the normalized address, not the text it passed in.
  it.each([
    `HTTPS://VIMZU.EXAMPLE/api/auth/mobile/authorize?request=${request}`,
    `https://vimzu.example:443/api/auth/mobile/authorize?request=${request}`,
  ])('gives the page of %s as it is opened', (address) => {
    expect(config.acceptsMobileAuthorize(address)?.href).toBe(
      `https://vimzu.example/api/auth/mobile/authorize?request=${request}`,
    );
  });

  // Hexadecimal "0xa" is 10, and 167772674 is the same four bytes as one number, so both rows
  // parse to the very host that is configured here and must still be refused.
  it.each([
    ['http://0xa.0.2.2:8790/api/auth/mobile/authorize', 'hexadecimal'],
    ['http://167772674:8790/api/auth/mobile/authorize', 'one number'],
  ])('refuses the local backend written as %s (%s)', (page) => {
    const local = new AppConfig({ apiBase: 'http://10.0.2.2:8790/api', site: production.site });
    expect(local.acceptsMobileAuthorize(`${page}?request=${request}`)).toBeNull();
    // The same page in the configured spelling is accepted, which shows that the refusal above is
    // due to the host's form and not to http or the port.
    expect(
      local.acceptsMobileAuthorize(
        `http://10.0.2.2:8790/api/auth/mobile/authorize?request=${request}`,
      ),
    ).not.toBeNull();
  });
});
