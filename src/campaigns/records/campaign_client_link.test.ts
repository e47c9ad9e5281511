/*
 * Checks which client links survive parsing, by feeding raw values and looking at the kinds or
 * addresses that come back. A bad link is expected to vanish rather than throw. Website cases
 * cover the checks shared by all kinds, and the social cases add the host list and the port rule.
 */
import { parseCampaignClientLinks } from './campaign_client_link';

const kinds = (value: unknown) => parseCampaignClientLinks(value).map(({ kind }) => kind);
const websiteOf = (uri: string) => parseCampaignClientLinks({ website: uri });
const long = (length: number) => `https://vimzu.example/${'a'.repeat(length - 22)}`;

describe('parseCampaignClientLinks', () => {
  it.each([
    ['a list', ['https://a.example']],
    ['a text', 'https://a.example'],
    ['null', null],
  ])('gives no links for %s', (_, value) => expect(kinds(value)).toEqual([]));

  // "github" is not a known kind and is skipped. The capital in "X.com" does no harm, since the
  // host is compared in lower case.
  it('keeps one link per kind in the fixed order, whatever the JSON order', () => {
    expect(
      kinds({
        telegram: 'https://t.me/vimzu',
        discord: 'https://discord.gg/vimzu',
        x: 'https://X.com/vimzu',
        website: 'https://vimzu.example',
        github: 'https://github.com/vimzu',
      }),
    ).toEqual(['website', 'x', 'discord', 'telegram']);
  });

  // Trimming comes before the white space test, which would otherwise refuse this link.
  it('trims a link with white space around it', () => {
    expect(websiteOf('  https://vimzu.example/a \n').map(({ uri }) => uri)).toEqual([
      'https://vimzu.example/a',
    ]);
  });

  // The website kind has no host list, so each row is dropped by a general check. The blank text
  // trims to length 0, and the backslash in the source is a single character at run time.
  it.each([
    ['white space inside', 'https://vimzu.example/a b'],
    ['a backslash', 'https://vimzu.example\\evil.example'],
    ['2049 characters', long(2049)],
    ['the http scheme', 'http://vimzu.example'],
    ['user info', 'https://me:pw@vimzu.example'],
    ['empty user info', 'https://@vimzu.example'],
    ['no host', 'https:///path'],
    ['an empty text', '   '],
    ['a number', 42],
    ['a port beyond 65535', 'https://vimzu.example:70000'],
  ])('drops a website link with %s', (_, uri) => {
    expect(parseCampaignClientLinks({ website: uri })).toEqual([]);
  });

  // The accepted side of the length limit; port 8443 passes here but is refused for social links.
  it('keeps a website link of 2048 characters and one on port 8443', () => {
    expect(websiteOf(long(2048))).toHaveLength(1);
    expect(websiteOf('https://vimzu.example:8443/a')).toHaveLength(1);
  });

  // Hosts must match an entry exactly: neither a listed name used as a prefix nor an unlisted
  // subdomain is enough.
  it.each([
    ['x', 'https://x.com.evil.example/vimzu'],
    ['x', 'https://x.com:8443/vimzu'],
    ['x', 'https://mobile.twitter.com/vimzu'],
    ['discord', 'https://discordapp.com/invite/a'],
    ['telegram', 'https://telegram.org/vimzu'],
  ])('drops a %s link on an odd host or port: %s', (kind, uri) => {
    expect(parseCampaignClientLinks({ [kind]: uri })).toEqual([]);
  });

  // The parser drops ":443" as the https default, and the empty port then counts as 443.
  it.each([
    ['x', 'https://www.twitter.com/vimzu'],
    ['x', 'https://x.com:443/vimzu'],
    ['discord', 'https://www.discord.com/invite/a'],
    ['telegram', 'https://www.t.me/vimzu'],
  ])('keeps a %s link on an allowed host: %s', (kind, uri) => {
    expect(kinds({ [kind]: uri })).toEqual([kind]);
  });

  it('gives a list that cannot be changed', () => {
    expect(Object.isFrozen(websiteOf('https://vimzu.example'))).toBe(true);
  });
});
