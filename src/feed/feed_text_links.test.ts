import { feedLinkTlds } from './feed_link_tlds';
import { feedTextLinks, firstFeedLink, shortFeedLink } from './feed_text_links';

const links = (text: string) =>
  [...feedTextLinks(text)].map((link) => [text.slice(link.start, link.end), link.uri.href]);
const shown = (text: string) => links(text).map(([written]) => written);

describe('feedTextLinks', () => {
  it.each([
    ['a bare link ending a sentence', '보세요 example.com.', ['example.com']],
    ['full-width punctuation after a link', 'example.com。', ['example.com']],
    ['a link in parentheses with its own pair', '(https://e.com/a_(b))', ['https://e.com/a_(b)']],
    ['a link followed by ").', '(see example.com).', ['example.com']],
    ['an e-mail address', 'mail me at user@example.com', []],
    ['an e-mail address on a subdomain', 'user@mail.example.com', []],
    ['an e-mail address on a hyphenated host', 'x user@my-mail.example.co.kr y', []],
    ['a name after a slash or colon', 'a/example.com b:example.com', []],
    ['a name after a letter or underscore', 'a_example.com 1_example.com', []],
    ['a file name whose extension is no domain', 'report.pdfx', []],
    ['the same file name with a scheme', 'http://report.pdfx', ['http://report.pdfx']],
    ['a bare link followed by Korean', 'example.com에서', ['example.com']],
    [
      'an explicit link followed by Korean',
      'https://example.com에서 봐요',
      ['https://example.com에서'],
    ],
    ['dotted numbers without a scheme', '1.2.3.4', []],
    ['dotted numbers with a scheme', 'http://1.2.3.4', ['http://1.2.3.4']],
    ['a bare link with port 8443', 'example.com:8443/x', []],
    ['a bare link with port 443', 'example.com:443/x', ['example.com:443/x']],
    ['http with port 80', 'http://example.com:80/', ['http://example.com:80/']],
    ['https with port 80', 'https://example.com:80/', []],
    ['user information', 'https://user:pw@example.com', []],
    [
      'upper-case links',
      'WWW.EXAMPLE.COM HTTPS://EXAMPLE.KR',
      ['WWW.EXAMPLE.COM', 'HTTPS://EXAMPLE.KR'],
    ],
    ['an internationalised domain', 'shop.xn--3e0b707e/a', ['shop.xn--3e0b707e/a']],
    ['two links', 'a.com, b.kr!', ['a.com', 'b.kr']],
  ])('%s', (_case, text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('adds https to a bare link and keeps the scheme of an explicit one', () => {
    expect(links('example.com/a?b=1 http://x.io')).toEqual([
      ['example.com/a?b=1', 'https://example.com/a?b=1'],
      ['http://x.io', 'http://x.io/'],
    ]);
  });

  it('skips a bare link of 2041 characters and keeps an explicit one of 2048', () => {
    const path = (length: number) => 'a'.repeat(length);
    expect(shown(`example.com/${path(2041 - 12)}`)).toEqual([]);
    const explicit = `https://example.com/${path(2048 - 20)}`;
    expect(shown(explicit)).toEqual([explicit]);
  });

  it('stops at the first link', () => {
    expect(firstFeedLink('없음')).toBeNull();
    expect(firstFeedLink('x a.com b.com')?.href).toBe('https://a.com/');
  });
});

describe('feedLinkTlds', () => {
  it('holds the root zone in ASCII form, sorted', () => {
    const table = [...feedLinkTlds()];
    expect(table.slice(0, 4)).toEqual(['aaa', 'aarp', 'abb', 'abbott']);
    expect(table.slice(-3)).toEqual(['zone', 'zuerich', 'zw']);
    expect(table).toEqual([...table].sort());
    for (const tld of ['com', 'kr', 'app', 'arpa', 'xn--3e0b707e', 'xn--vermgensberatung-pwb']) {
      expect(feedLinkTlds().has(tld)).toBe(true);
    }
    expect(table.filter((tld) => /^[a-z]{2}$/.test(tld))).toHaveLength(248);
  });
});

describe('shortFeedLink', () => {
  it.each([
    ['https://www.example.com/', 'example.com'],
    ['https://example.com/?q=1', 'example.com/…'],
    ['https://example.com:8443/a', 'example.com:8443/a'],
    ['https://[::1]/a', '[::1]/a'],
    [`https://${'h'.repeat(36)}.com/path`, `${'h'.repeat(10)}…${'h'.repeat(17)}.com`],
    [`https://example.com/${'p'.repeat(20)}`, `example.com/${'p'.repeat(20)}`],
    [`https://example.com/${'p'.repeat(21)}`, `example.com/${'p'.repeat(19)}…`],
    ['https://example.com/a%E2%80%AEb', 'example.com/a%E2%80%AEb'],
  ])('shows %s as %s', (address, short) => {
    expect(shortFeedLink(new URL(address))).toBe(short);
  });

  it('counts an emoji with its modifiers as one character', () => {
    const uri = new URL(`https://example.com/#x`);
    const path = '👍🏽'.repeat(25);
    Object.defineProperty(uri, 'pathname', { value: `/${path}` });
    expect(shortFeedLink(uri)).toBe(`example.com/${'👍🏽'.repeat(19)}…`);
  });
});
