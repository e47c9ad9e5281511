/**
 * How the browser build cuts each font family into slices by `unicode-range`, and the check
 * that every character the app's texts use is drawn by some slice or, by design, by the
 * platform. Pure: the font files and texts come in as code point sets.
 */

/** An inclusive code point range. */
type CodePointRange = readonly [number, number];

/** A run of code points that belongs in one slice when it is small enough. */
export interface SliceGroup {
  readonly name: string;
  readonly ranges: readonly CodePointRange[];
}

export interface FamilySlicing {
  readonly family: string;
  /** Every code point the family's font file maps. */
  readonly cmap: ReadonlySet<number>;
  /** Groups tried in order; a code point in none of them joins a last group, "rest". */
  readonly groups: readonly SliceGroup[];
  /** Code points the family leaves to the platform even where its file has them. */
  readonly leaveToPlatform?: (codePoint: number) => boolean;
}

export interface FontSlice {
  readonly family: string;
  /** "hangul.2" for the third slice cut from the group "hangul". */
  readonly name: string;
  /** Ascending. */
  readonly codePoints: readonly number[];
}

interface SliceLimits {
  /** A group with at most this many code points stays one slice. */
  readonly wholeGroup: number;
  /** Slice size for the code points the app's texts use, most used first. */
  readonly usedSlice: number;
  /** Slice size for the code points no text of the app uses, in code point order. */
  readonly unusedSlice: number;
}

const defaultSliceLimits: SliceLimits = {
  wholeGroup: 512,
  usedSlice: 256,
  unusedSlice: 512,
};

const inRanges = (codePoint: number, ranges: readonly CodePointRange[]) =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

function chunk<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    chunks.push(items.slice(start, start + size));
  }
  return chunks;
}

/**
 * The code points each family draws in the page's fallback order: a family draws what its
 * file maps, less what it leaves to the platform and what an earlier family draws already.
 */
export function familyShares(families: readonly FamilySlicing[]): Map<string, Set<number>> {
  const shares = new Map<string, Set<number>>();
  const drawn = new Set<number>();
  for (const { family, cmap, leaveToPlatform } of families) {
    const share = new Set<number>();
    for (const codePoint of cmap) {
      if (drawn.has(codePoint) || leaveToPlatform?.(codePoint) === true) continue;
      share.add(codePoint);
      drawn.add(codePoint);
    }
    shares.set(family, share);
  }
  return shares;
}

/**
 * Cuts each family's share into slices. A small group stays whole, so text shaped across
 * its characters (kerning, marks on their bases) stays in one font file. A large group is
 * cut in two runs: the code points the app uses, most used first, so a screen's text pulls
 * few slices; then the unused ones, for names and posts, in code point order.
 */
export function sliceFamilies(
  families: readonly FamilySlicing[],
  usage: ReadonlyMap<number, number>,
  limits: SliceLimits = defaultSliceLimits,
): FontSlice[] {
  const shares = familyShares(families);
  return families.flatMap(({ family, groups }) => {
    const share = [...(shares.get(family) ?? [])].sort((a, b) => a - b);
    const members = new Map<string, number[]>();
    for (const codePoint of share) {
      const group = groups.find((g) => inRanges(codePoint, g.ranges))?.name ?? 'rest';
      const list = members.get(group);
      if (list === undefined) members.set(group, [codePoint]);
      else list.push(codePoint);
    }
    const slices: FontSlice[] = [];
    for (const name of [...groups.map((g) => g.name), 'rest']) {
      const codePoints = members.get(name) ?? [];
      if (codePoints.length === 0) continue;
      if (codePoints.length <= limits.wholeGroup) {
        slices.push({ family, name, codePoints });
        continue;
      }
      const used = codePoints
        .filter((c) => (usage.get(c) ?? 0) > 0)
        .sort((a, b) => usage.get(b)! - usage.get(a)! || a - b);
      const unused = codePoints.filter((c) => (usage.get(c) ?? 0) === 0);
      const cut = [...chunk(used, limits.usedSlice), ...chunk(unused, limits.unusedSlice)];
      cut.forEach((part, index) => {
        slices.push({
          family,
          name: `${name}.${index}`,
          codePoints: [...part].sort((a, b) => a - b),
        });
      });
    }
    return slices;
  });
}

/** The CSS `unicode-range` value of ascending code points, runs written as ranges. */
export function unicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (c: number) => c.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j]! + 1) j += 1;
    const first = codePoints[i]!;
    const last = codePoints[j]!;
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** How many of the texts use each code point (a text counts once per code point). */
export function usageOf(texts: Iterable<string>): Map<number, number> {
  const usage = new Map<number, number>();
  for (const text of texts) {
    for (const codePoint of new Set(Array.from(text, (c) => c.codePointAt(0)!))) {
      usage.set(codePoint, (usage.get(codePoint) ?? 0) + 1);
    }
  }
  return usage;
}

const cjkBlocks: readonly CodePointRange[] = [
  [0x2e80, 0x2fff], // radicals, ideographic description
  [0x3000, 0x303f], // CJK symbols and punctuation
  // Hiragana and katakana whole: their shared marks and signs ("ー", "・", "゛") belong to
  // no single script, so the script test alone leaves them to the Korean family.
  [0x3040, 0x30ff],
  [0x3190, 0x31ff], // kanbun, CJK strokes, katakana extensions
  [0x3200, 0x33ff], // enclosed CJK letters, CJK compatibility
  [0xfe30, 0xfe4f], // CJK compatibility forms
  [0xff00, 0xffef], // full-width and half-width forms
];
const kanaHanOrBopomofo =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}]/u;
const hangulScript = /\p{Script=Hangul}/u;

/**
 * Characters that Japanese, Chinese and Korean write alike but draw with shapes of their
 * own (Han, kana, CJK punctuation, full-width forms): the platform's fonts draw them for
 * the page's language, never the Korean family. Hangul in those blocks stays Korean.
 */
export function isLeftToPlatformCjk(codePoint: number): boolean {
  const char = String.fromCodePoint(codePoint);
  if (hangulScript.test(char)) return false;
  return kanaHanOrBopomofo.test(char) || inRanges(codePoint, cjkBlocks);
}

const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\uFE00-\uFE0F]/u;
// Drawn as emoji by default; digits, "#" and "©" are not, and must be covered like letters.
const emoji = /[\p{Emoji_Presentation}\u{1F3FB}-\u{1F3FF}]/u;

interface MissingGlyph {
  readonly char: string;
  readonly languages: readonly string[];
}

/**
 * The characters of the texts, per language, that no slice covers and that the platform
 * does not draw by design (CJK shared characters, emoji); invisible controls are skipped.
 */
export function missingGlyphs(
  textsByLanguage: ReadonlyMap<string, readonly string[]>,
  slices: readonly FontSlice[],
): MissingGlyph[] {
  const covered = new Set(slices.flatMap((slice) => slice.codePoints));
  const missing = new Map<string, Set<string>>();
  for (const [language, texts] of textsByLanguage) {
    for (const text of texts) {
      for (const char of text) {
        const codePoint = char.codePointAt(0)!;
        if (covered.has(codePoint) || invisible.test(char) || emoji.test(char)) continue;
        if (isLeftToPlatformCjk(codePoint)) continue;
        missing.set(char, (missing.get(char) ?? new Set()).add(language));
      }
    }
  }
  return [...missing].map(([char, languages]) => ({ char, languages: [...languages].sort() }));
}
