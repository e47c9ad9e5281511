import { contentWebAddress, isContentWebUri } from './is_content_web_uri';

describe('isContentWebUri', () => {
  it.each([
    'https://news.example.com/markets/today?lang=ko#top',
    'http://example.com',
    'https://Example.COM/Path',
    'https://example.com./', // one trailing dot
    'https://example.com:443/',
    'http://example.com:80/',
    'https://a-b.example.co.kr/',
    `https://${'a'.repeat(63)}.com/`,
    `https://example.com/${'p'.repeat(2048 - 'https://example.com/'.length)}`, // exactly 2048
    `https://example.com/${'가'.repeat(225)}`, // 2,045 characters written out
    'https://example.com/a/.b/c..d/%2e%2ex', // dots that are not path segments
    'https://example.com/%C2%85', // an escaped C1 control is data, not a control
    'https://arpa.example.com/',
    'https://home.arpa.example/',
  ])('accepts %s', (address) => {
    expect(isContentWebUri(address)).toBe(true);
  });

  it.each([
    'mailto:someone@example.com',
    'intent://scan/#Intent;scheme=zxing;end',
    'tamrikvimzu://callback',
    'javascript:alert(1)',
    'ftp://example.com/file',
    'https:example.com', // no authority, although a browser would repair it
    'https://user:secret@example.com/',
    'https://user@example.com/',
    'https://example.com:8443/',
    'http://example.com:443/',
    'https://example.com:+443/',
    'https://192.168.0.1/',
    'https://8.8.8.8/',
    'https://0x7f.1/',
    'https://1.2/',
    'https://[::1]/',
    'https://[2001:db8::1]:443/',
    'https://localhost/',
    'https://example.localhost/',
    'https://printer.local/',
    'https://box.localdomain/',
    'https://api.internal/',
    'https://site.test/',
    'https://site.invalid/',
    'https://nas.home.arpa/',
    'https://intranet/', // no dot
    `https://${'a'.repeat(64)}.com/`,
    'https://-example.com/',
    'https://example-.com/',
    'https://example..com/',
    'https://example.com../',
    'https://example.123/',
    'https://example.1com/',
    'https://ex_ample.com/',
    'https://b%C3%BCcher.de/',
    'https://bücher.de/',
    `https://example.com/${'p'.repeat(2049 - 'https://example.com/'.length)}`,
    'https://example.com/a b',
    'https://example.com/\tb',
    'https://example.com\\@evil.com/',
    'https://example.com/\x7f',
    '',
    // Text the URL parser would repair before loading it.
    ' https://example.com/',
    'https://example.com/\n',
    'https:\\\\example.com/',
    'https:///example.com/',
    'https://example%2ecom/',
    'https://example.com/a/%2e%2e/b',
    'https://example.com:/',
    'https://example.com:0443/',
    'https://@example.com/',
    'https://:@example.com/',
    'https://ＥＸＡＭＰＬＥ.com/',
    // C1 controls, which the parser would silently percent-encode.
    'https://example.com/a\u0085b',
    'https://example.com/?q=\u009b',
    'https://example.com/#\u0080',
    'https://home.arpa/', // the apex of the home network zone
    'https://HOME.ARPA./',
    `https://example.com/${'가'.repeat(683)}`, // 703 characters, 6,167 written out
  ])('refuses %j', (address) => {
    expect(isContentWebUri(address)).toBe(false);
  });

  it('gives the address as it is loaded', () => {
    expect(contentWebAddress('HTTPS://Example.COM:443/캡')?.href).toBe(
      'https://example.com/%EC%BA%A1',
    );
    expect(contentWebAddress('https://example.com/\u0085')).toBeNull();
  });

  it('takes an address object as written out', () => {
    expect(isContentWebUri(new URL('https://example.com/a'))).toBe(true);
    expect(isContentWebUri(new URL('https://127.0.0.1/'))).toBe(false);
  });
});
