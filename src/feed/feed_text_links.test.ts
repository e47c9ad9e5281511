/*
 * Checks how links are found in text and how they are shortened for display. Fixed examples pin
 * single rules, and a second detector built on one regular expression must give the same indexes
 * and addresses on random texts. Those texts come from a seeded generator, so each run sees the
 * same ones. Further tests time the scan at two sizes, check the table of top-level domains and
 * compare short forms.
 */
import { feedLinkTlds } from './feed_link_tlds';
import type { FeedTextLink } from './feed_text_links';
import { feedTextLinks, firstFeedLink, shortFeedLink } from './feed_text_links';

/**
 * Pairs the text as written with the parsed address, which can differ in letter case, an added
 * scheme or a final slash.
 */
const links = (text: string) =>
  [...feedTextLinks(text)].map((link) => [text.slice(link.start, link.end), link.uri.href]);
const shown = (text: string) => links(text).map(([written]) => written);

// The earlier pattern-based detector, kept as the reference the scanner must agree with.
function* referenceLinks(text: string): Generator<FeedTextLink> {
  // The lookbehind stops a match from starting after a word character, "@", "/" or ":". A name may
  // still start after a dot or hyphen, which is why the e-mail check below is needed.
  const pattern =
    /(?<![\w@/:])(?:https?:\/\/[^\s<>"']+|(?:www\.)?(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+(?:[a-zA-Z]{2,63}|xn--[a-zA-Z0-9-]{2,59})(?![a-zA-Z0-9-])(?::[0-9]+)?(?:[/?#][^\s<>"']*)?)/gi;
  const count = (within: string, character: string) => within.split(character).length - 1;
  // A continue still runs the next exec, so the search resumes after the whole match, including
  // any punctuation trimmed from the link.
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    let index = match.index;
    // Walks back over the host to the character before it. In the subdomain e-mail case the match
    // starts at "example", just after a dot; the walk passes "mail" and stops behind the "@", so
    // the match is dropped.
    while (index > 0 && /[A-Za-z0-9.-]/.test(text[index - 1]!)) index -= 1;
    if (index > 0 && text[index - 1] === '@') continue;
    let link = match[0].replace(/[.,!?;:，。！？]+$/, '');
    // Only surplus closing parentheses go: a_(b)) has two against one and loses one. Punctuation
    // uncovered by this stays, as the trim above runs only once.
    while (link.endsWith(')') && count(link, ')') > count(link, '(')) link = link.slice(0, -1);
    const bare = !link.includes('://');
    const address = bare ? `https://${link}` : link;
    if (address.length > 2048) continue;
    let uri: URL;
    try {
      uri = new URL(address);
    } catch {
      continue;
    }
    const scheme = uri.protocol.toLowerCase();
    if (scheme !== 'http:' && scheme !== 'https:') continue;
    if (uri.hostname === '' || uri.username !== '' || uri.password !== '') continue;
    // An empty user part leaves username blank after parsing, so the "@" has to be looked for in
    // the address as written.
    if (/^[a-z]+:\/\/[^/?#]*@/i.test(address)) continue;
    // The parser blanks a port that is the scheme's default, so 443 under https arrives here as an
    // empty string, while 80 under https arrives as "80" and is refused.
    if (uri.port !== '' && uri.port !== (scheme === 'https:' ? '443' : '80')) continue;
    const host = uri.hostname.toLowerCase();
    // Only bare names need a known ending; report.pdfx is refused bare but accepted after a
    // scheme.
    if (bare && !feedLinkTlds().has(host.slice(host.lastIndexOf('.') + 1))) continue;
    yield { start: match.index, end: match.index + link.length, uri };
  }
}

/** A small deterministic generator, so a failing text can be found again. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    // The unsigned shift gives 0 to 2^32 - 1, so the result is at least 0 and below 1, and scaling
    // it by a list's length cannot run past the end.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

// Single characters and the fragments links are made of, so short texts often hold links,
// near misses, e-mail addresses, ports and parentheses.
const pieces = [
  ...'abcehkmnoprstwxzABHKMSTWX019_-./:@?#()<>"\' ,!;。，！？\t가한',
  'http://',
  'https://',
  'HTTPS://',
  'www.',
  'xn--',
  'com',
  'kr',
  'co.kr',
  'io',
  'pdfx',
  ':443',
  ':80',
  ':8443',
  '3e0b707e',
  '에서',
];

function randomText(random: () => number): string {
  const length = Math.floor(random() * 16);
  let text = '';
  for (let index = 0; index < length; index += 1)
    text += pieces[Math.floor(random() * pieces.length)];
  return text;
}

/**
 * Reduces each URL to its href, so results compare as plain values.
 */
const found = (sequence: Iterable<FeedTextLink>) =>
  [...sequence].map((link) => [link.start, link.end, link.uri.href]);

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
    // "example.com/" has 12 characters and the added scheme 8, so 2041 becomes 2049, one over the
    // limit. The explicit link below has 20 before its path and ends exactly on 2048.
    expect(shown(`example.com/${path(2041 - 12)}`)).toEqual([]);
    const explicit = `https://example.com/${path(2048 - 20)}`;
    expect(shown(explicit)).toEqual([explicit]);
  });

  it('agrees with the pattern-based detector on random short texts', () => {
    const random = seededRandom(20261226);
    let withLinks = 0;
    for (let round = 0; round < 30_000; round += 1) {
      const text = randomText(random);
      const expected = found(referenceLinks(text));
      if (expected.length > 0) withLinks += 1;
      expect({ text, links: found(feedTextLinks(text)) }).toEqual({ text, links: expected });
    }
    // The texts must exercise real links, not only misses.
    expect(withLinks).toBeGreaterThan(3_000);
  });

  // Each text once made a backtracking search reread its tail from every start. A scan in one
  // pass takes about four times as long for four times the text, a rereading one sixteen
  // times; comparing the two sizes in one run holds on a slow or loaded machine too.
  it.each<[string, (n: number) => string, (n: number) => number]>([
    ['dotted one-letter labels', (n) => 'a.'.repeat(n), () => 0],
    ['hyphenated one-letter labels', (n) => 'a-'.repeat(n), () => 0],
    ['names glued by dots and hyphens', (n) => 'x.com.-'.repeat(n / 10), (n) => n / 10],
    ['a path ending in punctuation runs', (n) => `https://e.com/${'.'.repeat(2 * n)}x`, () => 0],
    ['a path of closing parentheses', (n) => `e.com/${')'.repeat(2 * n)}`, () => 1],
    ['e-mail addresses in a row', (n) => 'a@b.co '.repeat(Math.floor(n / 3.5)), () => 0],
  ])('finds the links of %s in time that grows with the text', (_case, text, linkCount) => {
    const timed = (n: number) => {
      const input = text(n);
      const started = performance.now();
      // The generator is lazy, so spreading it is what makes the scan run inside the timed span;
      // the input is built before that span and the links are counted after it.
      const result = [...feedTextLinks(input)];
      const elapsed = performance.now() - started;
      expect(result).toHaveLength(linkCount(n));
      return elapsed;
    };
    timed(5_000); // warm the engine up first
    const small = timed(25_000);
    const large = timed(100_000);
    // With small at 10 ms the limit is 130 ms: linear work would take about 40 and quadratic about
    // 160. The added 50 absorbs noise when small is close to zero.
    expect(large).toBeLessThan(8 * small + 50);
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
    const held = [
      'com',
      'kr',
      'app',
      'arpa',
      'merck',
      'web',
      'xn--3e0b707e',
      'xn--vermgensberatung-pwb',
    ];
    for (const tld of held) {
      expect(feedLinkTlds().has(tld)).toBe(true);
    }
    // Adding or removing a two-letter entry in the table has to change this count as well.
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
    // The budget is 32 characters. A path of 20 after the 12 of "example.com/" just fits; with 21
    // the text is cut to 31 characters and an ellipsis. A 40-character host keeps its first 10 and
    // last 21 around the ellipsis.
    expect(shortFeedLink(new URL(address))).toBe(short);
  });

  it('counts an emoji with its modifiers as one character', () => {
    const uri = new URL(`https://example.com/#x`);
    const path = '👍🏽'.repeat(25);
    // Set directly because the parser would percent-encode the emoji. Each is one character made
    // of four UTF-16 units, and the 31 places before the ellipsis, less 12 for host and slash,
    // leave 19.
    Object.defineProperty(uri, 'pathname', { value: `/${path}` });
    expect(shortFeedLink(uri)).toBe(`example.com/${'👍🏽'.repeat(19)}…`);
  });
});
