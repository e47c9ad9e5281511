import { createHash } from 'crypto';

import { base64, base64Url, decodeBase64, sha256, sha256Hex, utf8Encode } from './digest';

describe('digest', () => {
  it('hashes the UTF-8 bytes of a text', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(sha256Hex('김민지 😀')).toBe(
      createHash('sha256').update('김민지 😀', 'utf8').digest('hex'),
    );
    expect(sha256(utf8Encode('abc'))).toHaveLength(32);
  });

  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[1, 2, 3, 4, 5, 6, 7], 'AQIDBAUGBw'],
  ])('writes %p as unpadded URL-safe Base64 %p', (input, expected) => {
    expect(base64Url(Uint8Array.from(input))).toBe(expected);
  });

  it('agrees with Node on random-length input', () => {
    for (let length = 0; length < 70; length += 1) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 0xff);
      expect(base64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['AQ=', null],
    ['A===', null],
    ['AQ==AQID', null],
    ['AQ-_', null],
    ['AQ I', null],
  ])('reads padded standard Base64 %p as %p', (text, expected) => {
    expect(decodeBase64(text)).toEqual(expected === null ? null : Uint8Array.from(expected));
  });

  it('reads the Base64 of a 5 MB photo', () => {
    const bytes = Uint8Array.from({ length: 5_000_000 }, (_, i) => (i * 31) & 0xff);
    const decoded = decodeBase64(base64(bytes));
    expect(decoded !== null && Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
  });
});
