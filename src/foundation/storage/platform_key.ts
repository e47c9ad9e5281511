const PLAIN = /[A-Za-z0-9.-]/;

/**
 * A platform store key for an app key, within the alphabet `[A-Za-z0-9._-]` that the
 * device's secure store accepts. Every UTF-16 code unit outside `[A-Za-z0-9.-]` becomes "_"
 * and exactly four lower-case hex digits; "_" itself is escaped too, so "_" always starts an
 * escape of fixed width and the text decodes back unambiguously: two app keys never share a
 * platform key, lone surrogates included.
 */
export function encodePlatformKey(appKey: string): string {
  let encoded = '';
  for (let i = 0; i < appKey.length; i += 1) {
    const char = appKey[i]!;
    encoded += PLAIN.test(char) ? char : `_${appKey.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return encoded;
}
