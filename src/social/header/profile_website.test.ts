import { profileBioParts, profileWebsiteInputUri, profileWebsiteUri } from './profile_website';

describe('profileWebsiteUri', () => {
  it.each([
    ['zelk.example/guide', 'https://zelk.example/guide'],
    ['  HTTPS://Zelk.Example  ', 'https://zelk.example/'],
    ['http://zelk.example:8080/a?b#c', 'http://zelk.example:8080/a?b#c'],
    ['sub.zelk.xn--p1ai', 'https://sub.zelk.xn--p1ai/'],
  ])('reads %p as %s', (text, href) => {
    expect(profileWebsiteUri(text)?.href).toBe(href);
  });

  it.each([
    ['an empty text', '   '],
    ['whitespace inside', 'zelk.example/a b'],
    ['a backslash', 'https://zelk.example\\a'],
    ['another scheme', 'ftp://zelk.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a user part with a scheme', 'https://me@zelk.example'],
    ['a user part without a scheme', 'me@zelk.example'],
    ['an empty user part', 'https://@zelk.example'],
    ['a bare word', 'localhost'],
    ['a one-letter top-level label', 'zelk.e'],
  ])('refuses %s', (_, text) => {
    expect(profileWebsiteUri(text)).toBeNull();
  });

  it('stores only what the content browser may open', () => {
    expect(profileWebsiteInputUri('zelk.example')?.href).toBe('https://zelk.example/');
    // A port other than the default reads as a link but is not stored.
    expect(profileWebsiteInputUri('zelk.example:8080')).toBeNull();
    expect(profileWebsiteInputUri('http://127.0.0.1/x')).toBeNull();
  });
});

describe('profileBioParts', () => {
  it('takes a line that is an address out of the text', () => {
    expect(profileBioParts('zelk.example/guide', null)).toEqual({
      text: '',
      links: [new URL('https://zelk.example/guide')],
    });
  });

  it('shows one link for a website and a bio line of the same address', () => {
    const parts = profileBioParts('안녕하세요\nzelk.example\n반가워요', 'https://zelk.example/');
    expect(parts.text).toBe('안녕하세요\n반가워요');
    expect(parts.links.map((url) => url.href)).toEqual(['https://zelk.example/']);
  });

  it('keeps addresses inside sentences in the text, and drops a website it may not store', () => {
    const parts = profileBioParts('  여기 zelk.example 참고  ', 'https://me@zelk.example');
    expect(parts).toEqual({ text: '여기 zelk.example 참고', links: [] });
  });
});
