import { fontFaceName, type AppFontFamily, type AppFontWeight } from './fonts';

const hangul = /[\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7AF\uD7B0-\uD7FF]/;
const thai = /[\u0E00-\u0E7F]/;

/**
 * The face for a text on a phone. A native text takes one family only and the OS
 * falls back per glyph to its own fonts, not to ours; so the family is chosen from
 * the script the text contains, in the fallback order NotoSans, NotoSansKR,
 * NotoSansThai. The Korean and Thai families carry Latin glyphs of their own, so a
 * mixed text stays in one consistent face.
 */
export function fontFamilyFor(weight: AppFontWeight, text: string | undefined): string {
  let family: AppFontFamily = 'NotoSans';
  if (text !== undefined) {
    if (hangul.test(text)) family = 'NotoSansKR';
    else if (thai.test(text)) family = 'NotoSansThai';
  }
  return fontFaceName(family, weight);
}
