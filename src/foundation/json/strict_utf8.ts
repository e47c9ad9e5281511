import { FormatError } from './format_error';

// String.fromCharCode takes its code units as arguments; engines cap the argument count.
const CHUNK = 4096;

export type Utf8Decoder = (bytes: Uint8Array) => string;

/**
 * Decodes UTF-8 and refuses what a lenient decoder would replace: overlong forms,
 * surrogate code points, values above U+10FFFF, stray continuation bytes and truncated
 * sequences. A leading byte-order mark is kept as U+FEFF. Written here because the phone
 * engine's `TextDecoder` does not guarantee strictness; `decodeUtf8` prefers the engine's
 * own decoder where it proves strict.
 */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  return decode(bytes, false);
}

/**
 * Like `decodeUtf8Portable`, but also reads lone surrogates encoded as three bytes (WTF-8),
 * as `encodeWtf8` writes them. A surrogate pair written as two such sequences is refused, so
 * every text has exactly one encoding.
 */
export function decodeWtf8(bytes: Uint8Array): string {
  return decode(bytes, true);
}

function decode(bytes: Uint8Array, loneSurrogates: boolean): string {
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
      // E0 needs A0.. (no overlong forms); ED stops at 9F (no surrogates) unless they are read.
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed && !loneSurrogates ? 0x9f : 0xbf;
      codePoint =
        ((lead & 0x0f) << 12) |
        (continuation(bytes, i + 1, low, high) << 6) |
        continuation(bytes, i + 2, 0x80, 0xbf);
      // A low surrogate right after a high one belongs in a single four-byte sequence.
      if (codePoint >= 0xdc00 && codePoint <= 0xdfff && n > 0) {
        const previous = units[n - 1]!;
        if (previous >= 0xd800 && previous <= 0xdbff) throw new FormatError('Invalid UTF-8');
      }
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

// What a strict decoder must give for each sample (null: refuse it). The good samples cover
// every sequence length and the byte-order mark, which must be kept rather than swallowed.
const PROBES: readonly (readonly [bytes: readonly number[], text: string | null])[] = [
  [
    [0x41, 0xc3, 0xa9, 0xed, 0x9f, 0xbf, 0xf0, 0x9f, 0x98, 0x80, 0xf4, 0x8f, 0xbf, 0xbf],
    'Aé\ud7ff😀\u{10ffff}',
  ],
  [[0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
  [[0xc0, 0xaf], null],
  [[0xc1, 0xbf], null],
  [[0xe0, 0x80, 0xaf], null],
  [[0xf0, 0x80, 0x80, 0xaf], null],
  [[0xed, 0xa0, 0x80], null],
  [[0xed, 0xbf, 0xbf], null],
  [[0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80], null],
  [[0xf4, 0x90, 0x80, 0x80], null],
  [[0xf5, 0x80, 0x80, 0x80], null],
  [[0x61, 0x80, 0x62], null],
  [[0x61, 0xc3], null],
  [[0xe2, 0x82], null],
  [[0xf0, 0x9f, 0x98, 0x41], null],
  [[0xff], null],
];

/**
 * The engine's `TextDecoder` in fatal mode, when it decodes and refuses every sample exactly
 * as `decodeUtf8Portable` does; null when the engine has none or it is lenient anywhere.
 */
export function strictPlatformDecoder(Decoder: typeof TextDecoder | undefined): Utf8Decoder | null {
  if (typeof Decoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    for (const [bytes, text] of PROBES) {
      let decoded: string | null;
      try {
        decoded = decoder.decode(Uint8Array.from(bytes));
      } catch {
        decoded = null;
      }
      if (decoded !== text) return null;
    }
  } catch {
    return null;
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new FormatError('Invalid UTF-8');
    }
  };
}

/** Strict UTF-8 by the fastest decoder this engine offers; see `decodeUtf8Portable`. */
export const decodeUtf8: Utf8Decoder =
  strictPlatformDecoder(globalThis.TextDecoder) ?? decodeUtf8Portable;

// A lone surrogate: a high one not followed by a low one, or a low one not after a high one.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

/** Whether the text is well-formed UTF-16, so that UTF-8 can carry it unchanged. */
export function isWellFormedUtf16(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

const encoder = new TextEncoder();

/**
 * Bytes that keep every UTF-16 text exactly: UTF-8 for well-formed text, and lone
 * surrogates as their own three-byte sequences (WTF-8), where UTF-8 would write U+FFFD.
 */
export function encodeWtf8(text: string): Uint8Array {
  if (isWellFormedUtf16(text)) return encoder.encode(text);
  const bytes = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    let unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        unit = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      }
    }
    if (unit < 0x80) {
      bytes[n++] = unit;
    } else if (unit < 0x800) {
      bytes[n++] = 0xc0 | (unit >> 6);
      bytes[n++] = 0x80 | (unit & 0x3f);
    } else if (unit < 0x10000) {
      bytes[n++] = 0xe0 | (unit >> 12);
      bytes[n++] = 0x80 | ((unit >> 6) & 0x3f);
      bytes[n++] = 0x80 | (unit & 0x3f);
    } else {
      bytes[n++] = 0xf0 | (unit >> 18);
      bytes[n++] = 0x80 | ((unit >> 12) & 0x3f);
      bytes[n++] = 0x80 | ((unit >> 6) & 0x3f);
      bytes[n++] = 0x80 | (unit & 0x3f);
    }
  }
  return bytes.slice(0, n);
}
