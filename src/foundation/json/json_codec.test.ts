import { FormatError } from './format_error';
import { decodeJson, decodeJsonText, encodeJson } from './json_codec';
import { parseJsonLossless } from './lossless_json_parser';

describe('lossless numbers', () => {
  it('keeps integers beyond 2^53 through decode and encode', () => {
    const text =
      '{"id":9007199254740993,"neg":-9007199254740993,"big":123456789012345678901234567890}';
    const value = decodeJsonText(text);
    expect(value).toEqual({
      id: 9007199254740993n,
      neg: -9007199254740993n,
      big: 123456789012345678901234567890n,
    });
    expect(encodeJson(value)).toBe(text);
  });

  it.each([
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['a long fraction', '12345678901234567.5', 12345678901234567.5],
    ['a long exponent form', '12345678901234567e0', 12345678901234567],
    ['a sixteen-digit safe integer', '1000000000000000', 1000000000000000],
  ])('reads %s as a JS number', (_, text, expected) => {
    expect(decodeJsonText(`[${text}]`)).toEqual([expected]);
  });

  it('leaves long digit runs inside strings as text and takes the fast path', () => {
    const value = decodeJsonText('{"id":"12345678901234567890","n":2}');
    expect(value).toEqual({ id: '12345678901234567890', n: 2 });
  });
});

// The lossless parser must agree with JSON.parse on everything JSON.parse accepts.
const corpus = [
  '{"a":[1,2,{"b":null}],"c":true,"d":false,"e":"x"}',
  ' \t\r\n[ 1 , -0 , 0.5 , 1e3 , 1E-3 , -1.25e+2 ] ',
  '"escapes \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u0041 \\ud83d\\ude00 \\ud800"',
  '{"dup":1,"dup":2}',
  '{"__proto__":{"x":1},"k":"v"}',
  '{}',
  '[]',
  '"한국어"',
  '0',
];

describe('the lossless parser', () => {
  it.each(corpus)('reads %s exactly as JSON.parse does', (text) => {
    expect(parseJsonLossless(text)).toStrictEqual(JSON.parse(text));
  });

  it('keeps "__proto__" an ordinary key and never the prototype', () => {
    const value = parseJsonLossless('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a leading zero', '[01]'],
    ['a bare fraction point', '[1.]'],
    ['a leading point', '[.5]'],
    ['a plus sign', '[+1]'],
    ['a single-quoted string', "['a']"],
    ['a raw line break in a string', '"a\nb"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['an unterminated string', '"abc'],
    ['an unquoted key', '{a:1}'],
    ['trailing garbage', '{} x'],
    ['NaN', '[NaN]'],
    ['a misspelt literal', '[tru]'],
    ['a missing colon', '{"a" 1}'],
  ])('refuses %s', (_, text) => {
    expect(() => parseJsonLossless(text)).toThrow(FormatError);
    expect(() => decodeJsonText(text)).toThrow(FormatError);
    // The fast path must refuse them too once a long integer sends them the slow way.
    expect(() => decodeJsonText(`[12345678901234567890,${text}]`)).toThrow(FormatError);
  });
});

describe('decodeJson', () => {
  it('decodes UTF-8 bytes of an envelope', () => {
    const bytes = new TextEncoder().encode('{"ok":true,"data":{"name":"김민지 😀"}}');
    expect(decodeJson(bytes)).toEqual({ ok: true, data: { name: '김민지 😀' } });
  });

  it.each([
    ['malformed UTF-8', Uint8Array.from([0x7b, 0xc0, 0xaf, 0x7d])],
    ['an HTML error page', new TextEncoder().encode('<html>502 Bad Gateway</html>')],
  ])('raises FormatError for %s', (_, bytes) => {
    expect(() => decodeJson(bytes)).toThrow(FormatError);
  });

  it('raises FormatError rather than a stack overflow for absurd nesting', () => {
    const deep = `${'['.repeat(200000)}12345678901234567890${']'.repeat(200000)}`;
    expect(() => decodeJsonText(deep)).toThrow(FormatError);
  });
});

describe('encodeJson', () => {
  it('writes what JSON.stringify writes for ordinary values and leaves undefined keys out', () => {
    const value = { a: 'x"\n\ud800', b: [1, -2.5, null, true], c: { d: {} } };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
    expect(encodeJson({ a: 1, skip: undefined } as never)).toBe('{"a":1}');
  });

  it.each([NaN, Infinity])('refuses %p instead of writing null', (value) => {
    expect(() => encodeJson({ value })).toThrow(TypeError);
  });
});
