// Characters the URL parser strips, drops, turns into "/" or escapes without a word.
const repairedCharacters = /[\x00-\x20\x7f\\]/;
const schemeAuthorityPath = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/;
// ".", "..", and their percent-encoded spellings: segments the parser resolves away.
const dotSegment = /^(?:\.|%2e){1,2}$/i;
// Whether a non-ASCII host is mapped to its ASCII form differs between URL implementations.
const nonAsciiCharacter = /[^\x00-\x7f]/;
const defaultPorts: Readonly<Record<string, string>> = {
  'http:': '80',
  'https:': '443',
  'ws:': '80',
  'wss:': '443',
  'ftp:': '21',
};

/**
 * The address of a text written as "scheme://authority/path…" that the URL parser takes
 * as written, or null. Guards check the parsed form and then use it, so a text that the
 * parser would repair (whitespace, control characters, backslashes for slashes, a
 * percent-encoded, numeric or non-ASCII host, dot segments in the path, extra slashes
 * before the host) is refused rather than checked in one shape and used in another. The
 * authority must be the host and port alone: user information, even empty, is refused.
 * Only the letter case of scheme and host, a default port written out and an empty path
 * may differ from the parsed form.
 */
export function parseWrittenUrl(text: string): URL | null {
  if (repairedCharacters.test(text)) return null;
  const written = schemeAuthorityPath.exec(text);
  if (written === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (nonAsciiCharacter.test(written[1]!)) return null;
  const authority = written[1]!.toLowerCase();
  const host = url.host.toLowerCase();
  const defaultPort = defaultPorts[url.protocol];
  const sameAuthority =
    authority === host ||
    (defaultPort !== undefined && url.port === '' && authority === `${host}:${defaultPort}`);
  if (!sameAuthority) return null;
  if (written[2]!.split('/').some((segment) => dotSegment.test(segment))) return null;
  return url;
}
