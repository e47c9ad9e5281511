import { FormatError } from './format_error';
import { decodeJson, decodeJsonText, encodeJson, storedJsonObject } from './json_codec';
import type { JsonValue } from './json_helpers';
import { MAX_JSON_DEPTH, parseJsonLossless } from './lossless_json_parser';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** What the exact parser gives, or the error class it raises. */
function oracle(text: string): JsonValue | typeof FormatError {
  try {
    return parseJsonLossless(text);
  } catch (error) {
    if (error instanceof FormatError) return FormatError;
    throw error;
  }
}

function decoded(read: () => JsonValue): JsonValue | typeof FormatError {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError) return FormatError;
    throw error;
  }
}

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

  // Each row is read from bytes and from text, and must equal what the exact parser reads.
  it.each([
    ['a value in an object', '{"a":12345678901234567890}', { a: 12345678901234567890n }],
    ['a negative value in a list', '[ -12345678901234567890 ]', [-12345678901234567890n]],
    ['the whole text', ' 9007199254740992 ', 9007199254740992n],
    [
      'the first unsafe sixteen digits',
      '[9007199254740992,9007199254740991]',
      [9007199254740992n, 9007199254740991],
    ],
    ['a value after a line break', '{"a":\n\t12345678901234567890}', { a: 12345678901234567890n }],
    // Inside a string but where a value could stand: the fast path must not take it.
    [
      'a run after ": " inside a string',
      '{"k":"x: 12345678901234567890"}',
      { k: 'x: 12345678901234567890' },
    ],
    [
      'a run after "[" inside a string',
      '["[12345678901234567890", 12345678901234567890]',
      ['[12345678901234567890', 12345678901234567890n],
    ],
    ['a long fraction', '[1.12345678901234567890]', [1.1234567890123457]],
    ['a long exponent', '[1e-12345678901234567]', [0]],
    [
      'an escaped quote before a value',
      '["\\"",12345678901234567890]',
      ['"', 12345678901234567890n],
    ],
    // A genuine string holding the character that stands in for long integers.
    [
      'the stand-in character in a string',
      '["\uffff0",12345678901234567890]',
      ['\uffff0', 12345678901234567890n],
    ],
    [
      'the stand-in character escaped',
      '["\\uffff0",12345678901234567890]',
      ['\uffff0', 12345678901234567890n],
    ],
  ])('reads %s exactly', (_, text, expected) => {
    for (const value of [decodeJson(utf8(text)), decodeJsonText(text)]) {
      expect(value).toStrictEqual(expected);
      expect(value).toStrictEqual(parseJsonLossless(text));
    }
  });

  it('puts a long integer under "__proto__" back as an ordinary entry', () => {
    for (const value of [
      decodeJson(utf8('{"__proto__":12345678901234567890,"k":1}')),
      decodeJsonText('{"__proto__":12345678901234567890,"k":1}'),
    ] as Record<string, unknown>[]) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.entries(value)).toEqual([
        ['__proto__', 12345678901234567890n],
        ['k', 1],
      ]);
    }
  });

  it.each([
    ['a long integer as a key', '{12345678901234567890:1}'],
    ['a long integer with a leading zero', '[012345678901234567890]'],
    ['a long integer glued to a literal', '[true12345678901234567890]'],
    ['a long integer after a closing brace', '[{}12345678901234567890]'],
    ['a long integer after a sign and a blank', '[- 12345678901234567890]'],
    ['a long integer after a doubled sign', '[--12345678901234567890]'],
  ])('refuses %s on every path', (_, text) => {
    expect(() => decodeJson(utf8(text))).toThrow(FormatError);
    expect(() => decodeJsonText(text)).toThrow(FormatError);
  });

  it('agrees with the exact parser on random texts full of long digit runs', () => {
    // Fragments that put long runs in every context, and tokens that break texts now and then.
    const fragments = [
      '12345678901234567890',
      '-9007199254740993',
      '9007199254740991',
      '0',
      '1.5e300',
      '"a"',
      '"x: 12345678901234567890"',
      '"\\""',
      '"\\\\"',
      '"\uffff1"',
      '"\\uFFFF2"',
      '[',
      ']',
      '{',
      '}',
      ',',
      ':',
      ' ',
      '"k":',
      'true',
      'null',
      '"',
      '\\',
      '.',
      'e',
      '-',
    ];
    let state = 42;
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 3000; n += 1) {
      let text = '';
      const length = 1 + (next() % 12);
      for (let i = 0; i < length; i += 1) text += fragments[next() % fragments.length];
      // Half of the texts are made valid by wrapping fragments that form values.
      if (n % 2 === 0)
        text = `[${text
          .split(',')
          .filter((part) => oracle(part) !== FormatError)
          .join(',')}]`;
      const expected = oracle(text);
      expect([text, decoded(() => decodeJson(utf8(text)))]).toStrictEqual([text, expected]);
      expect([text, decoded(() => decodeJsonText(text))]).toStrictEqual([text, expected]);
    }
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
    const bytes = utf8('{"ok":true,"data":{"name":"김민지 😀"}}');
    expect(decodeJson(bytes)).toEqual({ ok: true, data: { name: '김민지 😀' } });
  });

  it.each([
    ['malformed UTF-8', Uint8Array.from([0x7b, 0xc0, 0xaf, 0x7d])],
    [
      'malformed UTF-8 beside a long integer',
      Uint8Array.from([...utf8('[12345678901234567890,"'), 0xc3, 0x22, 0x5d]),
    ],
    ['an HTML error page', utf8('<html>502 Bad Gateway</html>')],
  ])('raises FormatError for %s', (_, bytes) => {
    expect(() => decodeJson(bytes)).toThrow(FormatError);
  });

  it('reads replies with long integers one after another without touching their bytes', () => {
    // Sizes on both sides of the memory the decoder keeps between calls.
    for (const count of [3000, 10, 80_000, 1]) {
      const items = Array.from({ length: count }, (_, i) => 9007199254740993n + BigInt(i));
      const bytes = utf8(encodeJson({ items, last: -12345678901234567890n }));
      const copy = bytes.slice();
      expect(decodeJson(bytes)).toStrictEqual({ items, last: -12345678901234567890n });
      expect(bytes).toEqual(copy);
    }
  });

  it('ignores one UTF-8 byte-order mark before a reply, and nothing else', () => {
    const bom = [0xef, 0xbb, 0xbf];
    const withBom = (...parts: (number[] | string)[]) =>
      Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...utf8(part)] : part)));
    expect(decodeJson(withBom(bom, '{"ok":true}'))).toEqual({ ok: true });
    expect(decodeJson(withBom(bom, '[12345678901234567890]'))).toEqual([12345678901234567890n]);
    // Inside a string the character is content and stays.
    expect(decodeJson(withBom(bom, '"', bom, '"'))).toBe('\ufeff');
    expect(() => decodeJson(withBom(bom, bom, '{}'))).toThrow(FormatError);
    expect(() => decodeJson(withBom('[1,', bom, '2]'))).toThrow(FormatError);
    // Text has no bytes to mark: it is read as JSON.parse reads it.
    expect(() => decodeJsonText('\ufeff{}')).toThrow(FormatError);
  });

  /** A text that opens `depth` containers, alternating lists and objects. */
  const nested = (depth: number, inner: string) => {
    let text = inner;
    for (let level = 0; level < depth; level += 1) text = level % 2 ? `{"k":${text}}` : `[${text}]`;
    return text;
  };

  it.each([
    ['a safe number', '1'],
    // An unsafe integer sends the text through the exact parser.
    ['an unsafe integer', '12345678901234567890'],
  ])('reads nesting up to the limit and refuses deeper, around %s', (_, inner) => {
    for (const read of [(text: string) => decodeJson(utf8(text)), decodeJsonText]) {
      expect(() => read(nested(MAX_JSON_DEPTH, inner))).not.toThrow();
      expect(() => read(nested(MAX_JSON_DEPTH + 1, inner))).toThrow('JSON nested too deeply');
      expect(() => read(nested(200_000, inner))).toThrow(FormatError);
    }
  });

  it.each([
    ['escaped quotes', '\\"'],
    ['escaped quotes and digit runs', '\\"0000000000000000'],
    ['digit runs where values could stand', '\\": 1234567890123456789'],
  ])('refuses a truncated reply full of %s in linear time', (_, unit) => {
    const reply = utf8(`{"ok":true,"data":"${unit.repeat(Math.ceil(1_000_000 / unit.length))}`);
    const started = performance.now();
    expect(() => decodeJson(reply)).toThrow(FormatError);
    // A quadratic scan takes minutes on a megabyte; a linear one a few milliseconds.
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('encodeJson', () => {
  it('writes what JSON.stringify writes for ordinary values and leaves undefined keys out', () => {
    const value = { a: 'x"\n\ud800', b: [1, -2.5, null, true], c: { d: {} } };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
    expect(encodeJson({ a: 1, skip: undefined } as never)).toBe('{"a":1}');
    expect(encodeJson([1, undefined, 2] as never)).toBe('[1,null,2]');
  });

  it.each([
    [1e20, '1e+20'],
    [-1e20, '-1e+20'],
    // 2^53 is the first integral double whose plain digits read back as a bigint.
    [2 ** 53, '9.007199254740992e+15'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [1e21, '1e+21'],
    [1.5, '1.5'],
  ])('writes the number %p as %s so it reads back as the same number', (value, text) => {
    expect(encodeJson({ v: value })).toBe(`{"v":${text}}`);
    const back = decodeJsonText(encodeJson({ v: value })) as { v: unknown };
    expect(back.v).toBe(value);
    expect((decodeJson(new TextEncoder().encode(encodeJson([value]))) as unknown[])[0]).toBe(value);
  });

  it('still writes a bigint as plain digits that read back as that bigint', () => {
    expect(decodeJsonText(encodeJson({ v: 100000000000000000000n }))).toStrictEqual({
      v: 100000000000000000000n,
    });
  });

  it.each([NaN, Infinity])('refuses %p instead of writing null', (value) => {
    expect(() => encodeJson({ value })).toThrow(TypeError);
  });

  it('writes nesting far deeper than the stack allows and reads back what the decoder allows', () => {
    let deep: JsonValue = 12345678901234567890n;
    for (let level = 0; level < 20_000; level += 1) deep = level % 2 ? { k: deep } : [deep];
    expect(encodeJson(deep)).toBe(
      `${'{"k":['.repeat(10_000)}12345678901234567890${']}'.repeat(10_000)}`,
    );
    let shallow: JsonValue = 12345678901234567890n;
    for (let level = 0; level < MAX_JSON_DEPTH; level += 1) shallow = { k: [shallow] }.k;
    expect(decodeJsonText(encodeJson(shallow))).toStrictEqual(shallow);
  });

  it('refuses a cycle but writes a value shared by two branches', () => {
    const shared = { a: 1 };
    expect(encodeJson({ x: shared, y: [shared] })).toBe('{"x":{"a":1},"y":[{"a":1}]}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = [cyclic];
    expect(() => encodeJson(cyclic as never)).toThrow(TypeError);
  });
});

describe('storedJsonObject', () => {
  it('reads an object, with its large integers exact', () => {
    expect(storedJsonObject('{"version":1,"id":9007199254740993}')).toEqual({
      version: 1,
      id: 9007199254740993n,
    });
  });

  it.each([
    ['text that is no JSON', '{"version":1'],
    ['a list', '[1]'],
    ['a scalar', '1'],
    ['null', 'null'],
    [
      'an object nested past the limit',
      `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`,
    ],
  ])('reads %s as null', (_, text) => {
    expect(storedJsonObject(text)).toBeNull();
  });
});
