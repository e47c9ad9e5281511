/*
 * Checks that awkward app keys encode into the store's alphabet and that no two different keys
 * tried here share an encoding. A fixed list feeds both checks; a seeded generator then tries
 * thousands of short keys for collisions alone.
 */
import { encodePlatformKey } from './platform_key';

const PLATFORM_ALPHABET = /^[A-Za-z0-9._-]*$/;

/**
 * Entries must stay distinct, since the collision check compares the number of encodings with this
 * list's length.
 */
const trickyKeys = [
  'tamrik.vimzu.session.https://api.vimzu.example',
  'tamrik.vimzu.session.http://10.0.2.2:8790',
  'tamrik.vimzu.locale',
  'a:b',
  'a/b',
  'a.b',
  'a_b',
  'a-b',
  'ab',
  // Texts that look like escapes must not meet the escapes of other keys.
  'a_003ab',
  'a_003a',
  'a_005fb',
  '_',
  '__',
  '_005f',
  '',
  ' ',
  '%3A',
  'a%3Ab',
  '한국어',
  '😀',
  // Lone surrogates, which a UTF-8 encoding would merge into U+FFFD.
  '\ud800',
  '\ud801',
  '\ufffd',
  'A',
  'a',
];

describe('encodePlatformKey', () => {
  it('maps every tricky key into the platform alphabet', () => {
    for (const key of trickyKeys) expect(encodePlatformKey(key)).toMatch(PLATFORM_ALPHABET);
  });

  it('maps distinct keys to distinct platform keys', () => {
    const encoded = trickyKeys.map(encodePlatformKey);
    expect(new Set(encoded).size).toBe(trickyKeys.length);
  });

  it('keeps readable keys readable', () => {
    expect(encodePlatformKey('tamrik.price-alerts.v1.0af3')).toBe('tamrik.price-alerts.v1.0af3');
    // The code units are 0x3a, 0x2f and 0x5f, each padded to four digits.
    expect(encodePlatformKey('a:b/c_d')).toBe('a_003ab_002fc_005fd');
  });

  it('stays injective over many random keys from a small alphabet', () => {
    // A small alphabet of escape-prone characters makes near-collisions likely.
    const alphabet = ['_', '0', '3', 'a', ':', '/', '.', '\ud800', 'f'];
    // Keeps the key behind each encoding. Short keys do repeat, so a repeated encoding fails only
    // when its keys differ.
    const seen = new Map<string, string>();
    let state = 7;
    for (let n = 0; n < 5000; n += 1) {
      let key = '';
      const length = n % 7;
      for (let i = 0; i < length; i += 1) {
        // The fixed seed gives the same keys on each run, so a failure can be repeated.
        state = (state * 1103515245 + 12345) % 2147483648;
        key += alphabet[state % alphabet.length];
      }
      const encoded = encodePlatformKey(key);
      const earlier = seen.get(encoded);
      if (earlier !== undefined) expect(earlier).toBe(key);
      seen.set(encoded, key);
    }
  });
});
