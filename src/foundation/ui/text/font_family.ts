import type { TextStyle } from 'react-native';

import { type AppFontFamily, type AppFontWeight, fontFaceName } from './font_faces';
import { type TextScript, textScriptOf } from './text_script';

const familyOf: Readonly<Record<TextScript, AppFontFamily>> = {
  korean: 'NotoSansKR',
  thai: 'NotoSansThai',
  other: 'NotoSans',
};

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
  return fontFaceName(familyOf[text === undefined ? 'other' : textScriptOf(text)], weight);
}

/**
 * The face of a text as style. No `fontWeight`: every weight is a face of its own, and a
 * weight on top would make the platform embolden an already bold face.
 */
export function textFaceStyle(weight: AppFontWeight, text: string | undefined): TextStyle {
  return { fontFamily: fontFamilyFor(weight, text) };
}

/** `textFaceStyle` for a text whose script is already known. */
export function scriptFaceStyle(weight: AppFontWeight, script: TextScript | undefined): TextStyle {
  return { fontFamily: fontFaceName(familyOf[script ?? 'other'], weight) };
}
