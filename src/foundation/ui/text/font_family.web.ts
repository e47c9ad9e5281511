import type { TextStyle } from 'react-native';

import { appFontFamilies, type AppFontWeight, fontFaceName } from './font_faces';
import type { TextScript } from './text_script';

/**
 * The face for a text in the browser: a CSS fallback list, so the browser takes each
 * glyph from the first of NotoSans, NotoSansKR, NotoSansThai whose slices cover it,
 * and from the system while the slices are still loading. The Korean family's slices
 * leave out kana, Han and CJK punctuation, so those always come from the system's
 * fonts for the page's language (Japanese or Chinese shapes, not Korean ones).
 */
export function fontFamilyFor(weight: AppFontWeight, _text?: string): string {
  return [...appFontFamilies.map((family) => fontFaceName(family, weight)), 'sans-serif'].join(
    ', ',
  );
}

/**
 * The face of a text as style. The weight is named too: each face declares its own weight,
 * so nothing is emboldened twice, and the system fonts that draw what the faces leave out
 * (kana, Han) and stand in while slices load take the same weight.
 */
export function textFaceStyle(weight: AppFontWeight, text: string | undefined): TextStyle {
  return { fontFamily: fontFamilyFor(weight, text), fontWeight: `${weight}` };
}

/** `textFaceStyle` for a text whose script is already known. */
export function scriptFaceStyle(weight: AppFontWeight, _script: TextScript | undefined): TextStyle {
  return textFaceStyle(weight, undefined);
}
