import {
  familyShares,
  type FamilySlicing,
  isLeftToPlatformCjk,
  missingGlyphs,
  sliceFamilies,
  unicodeRange,
  usageOf,
} from './web_font_slices';

const cp = (text: string) => Array.from(text, (c) => c.codePointAt(0)!);
const set = (text: string) => new Set(cp(text));

// A Latin family, then a Korean one that also maps Latin, Han and kana.
const latin: FamilySlicing = {
  family: 'Sans',
  cmap: set(' ABCabc·'),
  groups: [{ name: 'latin', ranges: [[0x20, 0xff]] }],
};
const korean: FamilySlicing = {
  family: 'SansKR',
  cmap: set('Aa가나다라마바사아자日あ、→'),
  groups: [{ name: 'hangul', ranges: [[0xac00, 0xd7a3]] }],
  leaveToPlatform: isLeftToPlatformCjk,
};

describe('which family draws a character', () => {
  it('gives each character to the first family in fallback order that may draw it', () => {
    const shares = familyShares([latin, korean]);
    expect([...shares.get('Sans')!].sort()).toEqual(cp(' ABCabc·').sort());
    // Latin stays with the first family; Han, kana and CJK punctuation go to the platform.
    expect([...shares.get('SansKR')!].sort((a, b) => a - b)).toEqual(cp('→가나다라마바사아자'));
  });

  it.each([
    ['日', true],
    ['あ', true],
    ['ア', true],
    ['、', true], // CJK punctuation: placed differently in Japanese and Chinese
    ['！', true], // full-width forms
    // Kana marks and signs of no single script, which Japanese draws with its own shapes.
    ['ー', true],
    ['・', true],
    ['\u3099', true], // combining voiced sound mark
    ['\u309a', true],
    ['゛', true],
    ['゜', true],
    ['゠', true],
    ['한', false],
    ['ㄱ', false], // compatibility jamo
    ['㈜', false], // a Hangul letter in the enclosed CJK block
    ['ﾡ', false], // half-width Hangul
    ['A', false],
    ['→', false],
  ])('leaves %s to the platform: %s', (char, left) => {
    expect(isLeftToPlatformCjk(char.codePointAt(0)!)).toBe(left);
  });
});

describe('slicing a family', () => {
  const limits = { wholeGroup: 4, usedSlice: 2, unusedSlice: 3 };
  // 가 in three texts, 다 in two, 사 in one; the rest unused.
  const usage = usageOf(['가다사', '가다', '가', 'A']);
  const family = (cmap: string, groups: FamilySlicing['groups']): FamilySlicing => ({
    family: 'F',
    cmap: set(cmap),
    groups,
  });
  const hangul = { name: 'hangul', ranges: [[0xac00, 0xd7a3]] } as const;

  it('keeps a small group whole, used or not, so shaping across it stays in one file', () => {
    const slices = sliceFamilies(
      [family('CAB', [{ name: 'latin', ranges: [[0x20, 0xff]] }])],
      usage,
      limits,
    );
    expect(slices).toEqual([{ family: 'F', name: 'latin', codePoints: cp('ABC') }]);
  });

  it('cuts a large group into the used, most used first, then the unused in order', () => {
    const slices = sliceFamilies([family('바사마라다나가', [hangul])], usage, limits);
    expect(slices.map((s) => [s.name, String.fromCodePoint(...s.codePoints)])).toEqual([
      ['hangul.0', '가다'],
      ['hangul.1', '사'],
      ['hangul.2', '나라마'],
      ['hangul.3', '바'],
    ]);
  });

  it('puts what no group names into a last slice, and every character into one slice', () => {
    const fonts = [family('AB→가', [{ name: 'latin', ranges: [[0x20, 0xff]] }, hangul])];
    const slices = sliceFamilies(fonts, usage, limits);
    expect(slices.map((s) => s.name)).toEqual(['latin', 'hangul', 'rest']);
    expect(slices.flatMap((s) => s.codePoints).sort((a, b) => a - b)).toEqual(
      cp('AB→가').sort((a, b) => a - b),
    );
  });
});

describe('characters no font draws', () => {
  const slices = sliceFamilies([latin, korean], new Map());

  it('names each uncovered character with the languages whose texts use it', () => {
    const texts = new Map([
      ['en', ['Abc 7', 'Z']],
      ['ja', ['日本語、あ', 'Zz']],
      ['ko', ['가나\n다 🎉', 'A\u200bB']],
    ]);
    expect(missingGlyphs(texts, slices)).toEqual([
      // Digits are emoji components too: they must still be covered like letters.
      { char: '7', languages: ['en'] },
      { char: 'Z', languages: ['en', 'ja'] },
      { char: 'z', languages: ['ja'] },
    ]);
  });

  it('finds nothing missing when the slices cover every text', () => {
    expect(missingGlyphs(new Map([['ko', ['가나 → ABC·abc']]]), slices)).toEqual([]);
  });
});

describe('unicodeRange', () => {
  it.each([
    [[], ''],
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43, 0x45], 'U+41-43,U+45'],
    [[0xac00, 0xac01, 0x1f600], 'U+AC00-AC01,U+1F600'],
  ])('writes %j as %s', (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});
