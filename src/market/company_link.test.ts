/*
 * Pins down which company links are accepted from untyped data, and how a list of them is reduced
 * to one per kind. `tryRead` judges a single entry and answers null for a refusal; `readList` is
 * checked for order, duplicates, its length limit and input that is no list.
 */
import { CompanyLink } from './company_link';

/**
 * Reduces a result to its address, or null when the entry is refused.
 */
const read = (kind: string, url: string) => CompanyLink.tryRead({ kind, url })?.url ?? null;

describe('CompanyLink.tryRead', () => {
  it.each<[string, string, boolean]>([
    ['website', 'http://issuer.example:80/', true],
    ['website', 'https://issuer.example:443/about', true],
    ['website', 'http://issuer.example:8080/', false],
    ['website', 'https://me@issuer.example/', false],
    ['website', 'https://issuer.example/a b', false],
    ['website', 'https://issuer.example\\@evil.example/', false],
    ['website', 'https://192.168.0.1/', false],
    ['website', 'https://0x7f.1/', false], // another spelling of a numeric host
    ['website', 'https://printer.local/', false],
    ['website', 'https://router.home.arpa/', false],
    ['website', 'https://intranet/', false],
    ['website', 'https://localhost./', false],
    ['website', 'https://[2001:db8::1]/', false],
    ['website', 'https://www.issuer.test/', false],
    ['website', 'ftp://issuer.example/', false],
    ['website', 'mailto:ir@issuer.example', false],
    ['website', 'https:issuer.example/', false], // no authority
    ['x', 'https://x.com/issuer', true],
    ['x', 'https://www.twitter.com/issuer', true],
    ['x', 'http://x.com/issuer', false],
    ['x', 'https://x.com/', false], // the bare site
    ['x', 'https://x.com.evil.example/issuer', false],
    ['instagram', 'https://evil.example/instagram.com/issuer', false],
    ['linkedin', 'https://kr.linkedin.com/company/issuer', true],
    ['linkedin', 'https://www.linkedin.com/company/issuer', true],
    ['linkedin', 'https://abc.linkedin.com/company/issuer', false],
    ['github', 'https://github.com/issuer', true],
    ['weibo', 'https://weibo.com/u/1', true],
    ['email', 'https://issuer.example/', false],
  ])('reads %s %s: %s', (kind, url, accepted) => {
    expect(read(kind, url)).toBe(accepted ? url : null);
  });

  it('refuses an address of 2,049 characters and takes one of 2,048', () => {
    const base = 'https://issuer.example/';
    // The base is subtracted so that the limit applies to the whole address: 23 characters plus
    // 2,025 make 2,048.
    expect(read('website', base + 'a'.repeat(2048 - base.length))).not.toBeNull();
    expect(read('website', base + 'a'.repeat(2049 - base.length))).toBeNull();
  });

  it.each([
    [null],
    ['https://issuer.example/'],
    [{ kind: 'website' }],
    [{ kind: 1, url: 'https://a.example/' }],
  ])('gives none for %j', (value) => {
    // Malformed entries, such as a missing `url` or a numeric `kind`, must give null rather than
    // throw.
    expect(CompanyLink.tryRead(value)).toBeNull();
  });
});

describe('CompanyLink.readList', () => {
  const website = (url: string) => ({ kind: 'website', url });

  it('takes the first valid entry of each kind, in the order kinds first appear', () => {
    // The refused first website does not use up its kind, so the later valid one is taken. Its
    // place comes from that valid entry, which is why github leads.
    const links = CompanyLink.readList([
      website('https://bad.local/'),
      { kind: 'github', url: 'https://github.com/issuer' },
      website('https://issuer.example/'),
      website('https://second.example/'),
    ]);
    expect(links.map((link) => `${link.kind} ${link.url}`)).toEqual([
      'github https://github.com/issuer',
      'website https://issuer.example/',
    ]);
  });

  it('reads only the first nine entries', () => {
    // Nine refused entries fill the limit, so it counts entries read, not links accepted; the
    // three valid ones after them are never reached.
    const list = [
      ...Array.from({ length: 9 }, () => website('https://bad.local/')),
      website('https://issuer.example/'),
    ];
    expect(
      CompanyLink.readList([...list, website('https://b.example/'), website('https://c.example/')]),
    ).toEqual([]);
  });

  it('gives an empty list for anything but a list', () => {
    // A lone entry outside a list is not treated as a list of one.
    expect(CompanyLink.readList({ kind: 'website' })).toEqual([]);
    expect(CompanyLink.readList(undefined)).toEqual([]);
  });
});
