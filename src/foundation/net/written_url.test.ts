import { parseWrittenUrl } from './written_url';

describe('parseWrittenUrl', () => {
  it.each([
    ['https://example.com/a/b?x=1&y=%2F#top', 'https://example.com/a/b?x=1&y=%2F#top'],
    ['HTTPS://Example.COM/Path', 'https://example.com/Path'],
    ['https://example.com:443/', 'https://example.com/'], // a default port written out
    ['http://example.com', 'http://example.com/'], // an empty path
    ['http://[::1]:8790/api', 'http://[::1]:8790/api'],
    ['https://example.com./x', 'https://example.com./x'],
    ['https://example.com/caf%C3%A9/ü', 'https://example.com/caf%C3%A9/%C3%BC'],
    ['https://example.com/a%2e/.b/..c', 'https://example.com/a%2e/.b/..c'], // not dot segments
    ['tamrikvimzu://AUTH/callback?state=s', 'tamrikvimzu://AUTH/callback?state=s'],
  ])('takes %j as written', (text, href) => {
    expect(parseWrittenUrl(text)?.href).toBe(href);
  });

  it.each([
    [' https://example.com/', 'a leading space'],
    ['\x00https://example.com/', 'a leading NUL'],
    ['https://example.com/\n', 'a trailing newline'],
    ['https://exa\tmple.com/', 'a tab in the host'],
    ['https://example.com/a\nb', 'a newline in the path'],
    ['https://example.com/a b', 'a space in the path'],
    ['https:\\\\example.com\\a', 'backslashes for slashes'],
    ['https://example.com\\@evil.example/', 'a backslash before "@"'],
    ['https:example.com/', 'no "//"'],
    ['https:/example.com/', 'one slash'],
    ['https:///example.com/', 'three slashes'],
    ['https://@example.com/', 'empty user information'],
    ['https://:@example.com/', 'empty user name and password'],
    ['https://me@example.com/', 'a user name'],
    ['tamrikvimzu://me@auth/callback', 'a user name before an opaque host'],
    ['https://example%2ecom/', '"%2e" in the host'],
    ['https://ex%41mple.com/', 'a percent-encoded letter in the host'],
    ['https://bücher.de/', 'a non-ASCII host'],
    ['https://ＥＸＡＭＰＬＥ.com/', 'full-width letters in the host'],
    ['http://0xa.0.2.2/', 'a hexadecimal IPv4 host'],
    ['http://167772674/', 'an IPv4 host as one number'],
    ['http://10.0.2.02/', 'an IPv4 part with a leading zero'],
    ['https://[0:0::1]/', 'an IPv6 host in a long form'],
    ['https://example.com:/', 'an empty port'],
    ['https://example.com:0443/', 'a port with a leading zero'],
    ['https://example.com/x/%2e%2e/y', 'an encoded ".." segment'],
    ['https://example.com/x/%2E./y', 'a half-encoded ".." segment'],
    ['https://example.com/x/../y', 'a ".." segment'],
    ['https://example.com/./y', 'a "." segment'],
    ['tamrikvimzu://auth/x/%2e%2e/callback', 'an encoded ".." in a custom-scheme path'],
    ['mailto:someone@example.com', 'no authority'],
    ['https://', 'no host'],
    ['', 'nothing'],
  ])('refuses %j (%s)', (text) => {
    expect(parseWrittenUrl(text)).toBeNull();
  });
});
