import { normalizeUserHandle, validUserHandle } from './user_handle';

describe('normalizeUserHandle', () => {
  it.each([
    ['  @Kim_MinJi  ', 'kim_minji'],
    ['@', null],
    ['   ', null],
    ['', null],
    [null, null],
    // Only one "@" goes; the second stays and makes the handle invalid.
    ['@@kim', '@kim'],
    ['kim', 'kim'],
  ])('normalises %p to %p', (text, expected) => {
    expect(normalizeUserHandle(text)).toBe(expected);
  });
});

describe('validUserHandle', () => {
  it.each([
    [null, true],
    ['', true],
    ['@', true],
    ['abc', true],
    ['a'.repeat(24), true],
    [' @ABC_123 ', true],
    ['ab', false],
    ['a'.repeat(25), false],
    ['@@kim', false],
    ['kim-minji', false],
    ['kim minji', false],
    ['김민지', false],
  ])('%p is %p', (text, expected) => {
    expect(validUserHandle(text)).toBe(expected);
  });
});
