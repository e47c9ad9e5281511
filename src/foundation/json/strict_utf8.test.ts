import { FormatError } from './format_error';
import { decodeUtf8 } from './strict_utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeUtf8', () => {
  it.each([
    ['ASCII', 'plain text'],
    ['two-byte', 'café ©'],
    ['three-byte', '한국어 텍스트'],
    ['four-byte (surrogate pair)', 'emoji 😀 and 𝄞'],
    ['the largest code point', '\u{10FFFF}'],
    ['empty', ''],
  ])('decodes %s text as the platform encoder wrote it', (_, text) => {
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it('decodes text far longer than one conversion chunk', () => {
    const text = '가나다😀abc'.repeat(5000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['an overlong "/" in two bytes', bytes(0xc0, 0xaf)],
    ['an overlong two-byte lead C1', bytes(0xc1, 0xbf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['an encoded high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['an encoded low surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte F5', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['a two-byte sequence cut short at the end', bytes(0x61, 0xc3)],
    ['a three-byte sequence cut short at the end', bytes(0xe2, 0x82)],
    ['a four-byte sequence cut short before ASCII', bytes(0xf0, 0x9f, 0x98, 0x41)],
    ['0xFF', bytes(0xff)],
  ])('refuses %s', (_, input) => {
    expect(() => decodeUtf8(input)).toThrow(FormatError);
  });
});
