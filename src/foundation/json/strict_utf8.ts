import { FormatError } from './format_error';

// String.fromCharCode takes its code units as arguments; engines cap the argument count.
const CHUNK = 4096;

/**
 * Decodes UTF-8 and refuses what a lenient decoder would replace: overlong forms,
 * surrogate code points, values above U+10FFFF, stray continuation bytes and truncated
 * sequences. Written here because the phone engine's `TextDecoder` does not guarantee it.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(length);
  let n = 0;
  let i = 0;
  while (i < length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units[n++] = lead;
      i += 1;
      continue;
    }
    let codePoint: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      codePoint = ((lead & 0x1f) << 6) | continuation(bytes, i + 1, 0x80, 0xbf);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      // E0 needs A0.. (no overlong forms); ED stops at 9F (no surrogates).
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      codePoint =
        ((lead & 0x0f) << 12) |
        (continuation(bytes, i + 1, low, high) << 6) |
        continuation(bytes, i + 2, 0x80, 0xbf);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      // F0 needs 90.. (no overlong forms); F4 stops at 8F (nothing above U+10FFFF).
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      codePoint =
        ((lead & 0x07) << 18) |
        (continuation(bytes, i + 1, low, high) << 12) |
        (continuation(bytes, i + 2, 0x80, 0xbf) << 6) |
        continuation(bytes, i + 3, 0x80, 0xbf);
      i += 4;
    } else {
      throw new FormatError('Invalid UTF-8');
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units[n++] = 0xd800 | (codePoint >> 10);
      units[n++] = 0xdc00 | (codePoint & 0x3ff);
    } else {
      units[n++] = codePoint;
    }
  }
  let text = '';
  for (let start = 0; start < n; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(start + CHUNK, n));
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}

function continuation(bytes: Uint8Array, index: number, low: number, high: number): number {
  const byte = bytes[index];
  if (byte === undefined || byte < low || byte > high) throw new FormatError('Invalid UTF-8');
  return byte & 0x3f;
}
