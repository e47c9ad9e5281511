import type { TextStyle } from 'react-native';

import { fontFaceName, type AppFontFamily, type AppFontWeight } from './font_faces';
import { hasThai, isKoreanText } from './text_script';

/**
 * The face for a text on a phone. A native text takes one family only and the OS
 * falls back per glyph to its own fonts, not to ours; so the family is chosen from
 * the script the text contains, in the fallback order NotoSans, NotoSansKR,
 * NotoSansThai. The Korean and Thai families carry Latin glyphs of their own, so a
 * mixed text stays in one consistent face. A Japanese or Chinese text stays in
 * NotoSans even when it holds Hangul: the Korean family would draw its kana and Han
 * with Korean shapes, where the platform's own fonts draw them right.
 */
export function fontFamilyFor(weight: AppFontWeight, text: string | undefined): string {
  let family: AppFontFamily = 'NotoSans';
  if (text !== undefined) {
    if (isKoreanText(text)) family = 'NotoSansKR';
    else if (hasThai(text)) family = 'NotoSansThai';
  }
  return fontFaceName(family, weight);
}

/**
 * The face of a text as style. No `fontWeight`: every weight is a face of its own, and a
 * weight on top would make the platform embolden an already bold face.
 */
export function textFaceStyle(weight: AppFontWeight, text: string | undefined): TextStyle {
  return { fontFamily: fontFamilyFor(weight, text) };
}
