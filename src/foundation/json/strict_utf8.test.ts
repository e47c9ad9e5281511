/*
 * Holds several UTF-8 decoders to one behaviour: the same tables of valid text and malformed bytes
 * run against each, and a refusal must be a FormatError. Lone surrogates are the one point of
 * difference, taken by the WTF-8 pair and refused by the strict decoders. Stub TextDecoder classes
 * then check that an engine decoder is adopted only if it honours the strict options.
 */
import { FormatError } from './format_error';
import {
  decodeUtf8,
  decodeUtf8Portable,
  decodeWtf8,
  encodeWtf8,
  isWellFormedUtf16,
  strictPlatformDecoder,
  type Utf8Decoder,
} from './strict_utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Null where the engine's decoder is turned down; the tables need it, and a later test asserts
 * that it is there.
 */
const platform = strictPlatformDecoder(TextDecoder);

// The same table runs against every decoder the app may pick, and the WTF-8 reader must
// agree with them on everything that is not a lone surrogate.
const decoders: [string, Utf8Decoder][] = [
  ['the chosen decoder', decodeUtf8],
  ['the portable decoder', decodeUtf8Portable],
  ['the engine decoder', platform!],
  ['the WTF-8 decoder', decodeWtf8],
];

describe.each(decoders)('%s', (_, decode) => {
  it.each([
    ['ASCII', 'plain text'],
    ['two-byte', 'café ©'],
    ['three-byte', '한국어 텍스트'],
    ['four-byte (surrogate pair)', 'emoji 😀 and 𝄞'],
    ['the largest code point', '\u{10FFFF}'],
    ['the last code point before the surrogates', '\ud7ff'],
    ['a NUL character', 'a\u0000b'],
    // A decoder must never swallow it: stored values may begin with it.
    ['a leading byte-order mark', '\ufeffBOM'],
    ['empty', ''],
  ])('decodes %s text as the platform encoder wrote it', (_, text) => {
    // TextEncoder replaces a lone surrogate with U+FFFD, so this round trip can hold for
    // well-formed text only.
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  it('decodes text far longer than one conversion chunk', () => {
    // Eight UTF-16 units, or sixteen UTF-8 bytes, repeated 5000 times: 40,000 units from 80,000
    // bytes.
    const text = '가나다😀abc'.repeat(5000);
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  // The WTF-8 reader must refuse these too. ED A0 BD ED B8 80 spells D83D DE00, which together are
  // U+1F600, and a full pair is valid only in its four-byte form.
  it.each([
    ['an overlong "/" in two bytes', bytes(0xc0, 0xaf)],
    ['an overlong two-byte lead C1', bytes(0xc1, 0xbf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['a surrogate pair written as two three-byte forms', bytes(0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte F5', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['a two-byte sequence cut short at the end', bytes(0x61, 0xc3)],
    ['a three-byte sequence cut short at the end', bytes(0xe2, 0x82)],
    ['a three-byte sequence cut short before ASCII', bytes(0xe2, 0x82, 0x41)],
    ['a four-byte sequence cut short before ASCII', bytes(0xf0, 0x9f, 0x98, 0x41)],
    ['0xFF', bytes(0xff)],
  ])('refuses %s with FormatError', (_, input) => {
    expect(() => decode(input)).toThrow(FormatError);
  });
});

describe('strict UTF-8 decoders', () => {
  it.each([
    ['an encoded high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['an encoded low surrogate', bytes(0xed, 0xbf, 0xbf)],
  ])('refuse %s, which only the WTF-8 reader takes', (_, input) => {
    for (const decode of [decodeUtf8, decodeUtf8Portable, platform!]) {
      expect(() => decode(input)).toThrow(FormatError);
    }
    // The three bytes become a single UTF-16 unit: ED A0 80 gives U+D800 and ED BF BF gives
    // U+DFFF.
    expect(decodeWtf8(input)).toHaveLength(1);
  });
});

describe('strictPlatformDecoder', () => {
  /** An engine decoder that takes the options but decodes as a lenient one would. */
  class Lenient extends TextDecoder {
    constructor(label?: string, options?: TextDecoderOptions) {
      // The spread comes first, so fatal: false wins over the caller's option and malformed bytes
      // decode to U+FFFD instead of throwing.
      super(label, { ...options, fatal: false });
    }
  }

  /** One that strips the byte-order mark although it was asked to keep it. */
  class SwallowsBom extends TextDecoder {
    constructor(label?: string, options?: TextDecoderOptions) {
      // With ignoreBOM false, TextDecoder drops a leading byte-order mark from its output; true
      // would keep it.
      super(label, { ...options, ignoreBOM: false });
    }
  }

  /** One that refuses the options object, as a partial implementation may. */
  class RefusesOptions {
    constructor() {
      throw new RangeError('unsupported');
    }
  }

  it('takes the engine decoder only where it proves strict', () => {
    expect(platform).not.toBeNull();
    expect(strictPlatformDecoder(undefined)).toBeNull();
    expect(strictPlatformDecoder(Lenient)).toBeNull();
    expect(strictPlatformDecoder(SwallowsBom)).toBeNull();
    // The constructor's RangeError must end as null, not escape to the caller.
    expect(strictPlatformDecoder(RefusesOptions as unknown as typeof TextDecoder)).toBeNull();
  });
});

describe('WTF-8', () => {
  it.each([
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate', '\udfff'],
    ['a pair cut after its high half', 'label 😀'.slice(0, -1)],
    ['a pair cut before its low half', '😀 label'.slice(1)],
    ['a low half before its high half', '\ude00\ud83d'],
    ['a lone surrogate beside a pair', '\ud800😀\udc00'],
    ['well-formed text', '한국어 😀'],
  ])('keeps %s exactly', (_, text) => {
    // slice counts UTF-16 units, so cutting one off splits the emoji's pair. Halves in reverse
    // order form no pair and must come back as two separate units.
    expect(decodeWtf8(encodeWtf8(text))).toBe(text);
  });

  it('writes well-formed text as plain UTF-8 and tells the two apart', () => {
    expect(encodeWtf8('한국어 😀')).toEqual(new TextEncoder().encode('한국어 😀'));
    expect(isWellFormedUtf16('한국어 😀')).toBe(true);
    // The first unit of the emoji is its high half, U+D83D, left without a partner.
    expect(isWellFormedUtf16('😀'.slice(0, 1))).toBe(false);
    expect(isWellFormedUtf16('a\udc00')).toBe(false);
  });
});
