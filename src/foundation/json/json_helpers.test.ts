/*
 * Pins what the readers of decoded JSON accept, convert and refuse: plain objects, lists of rows,
 * whole numbers, deep copies and fields looked up by key. The tables pass one value per case to a
 * reader and expect either a result or a TypeError. The copy tests take their input from
 * decodeJsonText, so it holds the bigint and the own "__proto__" entry that decoding produces.
 */
import { decodeJsonText } from './json_codec';
import type { JsonObject } from './json_helpers';
import {
  copyJson,
  flag,
  hasKey,
  integer,
  object,
  optionalText,
  requiredText,
  rows,
} from './json_helpers';

describe('object', () => {
  it('returns a new object with the same entries', () => {
    const source = { a: 1, b: [2] };
    const copy = object(source);
    expect(copy).toEqual(source);
    // toEqual would also pass for the source itself, so this identity check is what proves a new
    // object.
    expect(copy).not.toBe(source);
  });

  it.each([
    ['none', null],
    ['absent', undefined],
    ['a list', [{ a: 1 }]],
    ['a text', '{}'],
    ['a number', 1],
    ['a Map', new Map([['a', 1]])],
    ['bytes', new Uint8Array(2)],
  ])('raises a TypeError for %s', (_, value) => {
    // The Map and the byte array are non-null objects and no lists, so only the prototype check
    // refuses them.
    expect(() => object(value)).toThrow(TypeError);
  });
});

describe('rows', () => {
  const name = (row: JsonObject) => requiredText(row, 'name');

  it('reads every element in order', () => {
    expect(rows([{ name: 'a' }, { name: 'b' }], name)).toEqual(['a', 'b']);
  });

  it.each([null, undefined])('gives an empty list for %p', (value) => {
    expect(rows(value, name)).toEqual([]);
  });

  it.each([
    ['a list holding a non-object', [{ name: 'a' }, 'b']],
    ['a list holding null', [null]],
    ['an object instead of a list', { name: 'a' }],
  ])('raises a TypeError for %s', (_, value) => {
    // In the first case the row "a" is read before "b" fails, and the call still throws rather
    // than give a partial list.
    expect(() => rows(value, name)).toThrow(TypeError);
  });
});

describe('integer', () => {
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [null, 0],
    [undefined, 0],
    [7, 7],
    [12n, 12],
    [BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (value, expected) => {
    // Truncation takes -2.9 to -2, where rounding down would give -3; toBe also tells 12 from 12n.
    expect(integer(value)).toBe(expected);
  });

  it.each([
    ['the text "3"', '3'],
    ['true', true],
    ['a list', [1]],
    // A bigint the decoder produced cannot become a number without losing digits.
    ['an integer beyond 2^53', 9007199254740993n],
  ])('raises a TypeError for %s', (_, value) => {
    expect(() => integer(value)).toThrow(TypeError);
  });
});

describe('copyJson', () => {
  it('copies nested objects and lists so the copy can change without touching the source', () => {
    const source = decodeJsonText('{"a":[{"b":1}],"c":{"d":"x"},"id":9007199254740993}');
    const copy = copyJson(source) as { a: { b: number }[]; c: { d: string } };
    copy.a[0]!.b = 2;
    copy.c.d = 'y';
    // Both edits lie below the top level, so a shallow copy would show them here.
    expect(source).toEqual({ a: [{ b: 1 }], c: { d: 'x' }, id: 9007199254740993n });
  });

  it('keeps a "__proto__" entry an ordinary key', () => {
    const copy = copyJson(decodeJsonText('{"__proto__":{"x":1},"k":[2]}')) as JsonObject;
    // Object.entries lists own keys only, so an entry turned into the prototype would be missing.
    expect(Object.entries(copy)).toEqual([
      ['__proto__', { x: 1 }],
      ['k', [2]],
    ]);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});

describe('field readers', () => {
  const json: JsonObject = { text: 'a', none: null, number: 1, yes: true, textTrue: 'true' };

  it('reads required and optional texts', () => {
    expect(requiredText(json, 'text')).toBe('a');
    expect(optionalText(json, 'text')).toBe('a');
    expect(optionalText(json, 'none')).toBeNull();
    expect(optionalText(json, 'missing')).toBeNull();
  });

  it.each(['none', 'missing', 'number'])('refuses "%s" as a required text', (key) => {
    expect(() => requiredText(json, key)).toThrow(TypeError);
  });

  it('refuses a number as an optional text', () => {
    expect(() => optionalText(json, 'number')).toThrow(TypeError);
  });

  it('reads a flag as true only for the JSON value true', () => {
    expect(['yes', 'textTrue', 'number', 'missing'].map((key) => flag(json, key))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('tells a null value from an absent key', () => {
    expect(hasKey(json, 'none')).toBe(true);
    expect(hasKey(json, 'missing')).toBe(false);
    // "toString" is inherited from Object.prototype, so an `in` check would wrongly find it.
    expect(hasKey(json, 'toString')).toBe(false);
  });
});
