import { appFontFamilies, fontFaceName, type AppFontWeight } from './fonts';

/**
 * The face for a text in the browser: a CSS fallback list, so the browser takes each
 * glyph from the first of NotoSans, NotoSansKR, NotoSansThai that has it, and from
 * the system while the faces are still loading.
 */
export function fontFamilyFor(weight: AppFontWeight, _text?: string): string {
  return [...appFontFamilies.map((family) => fontFaceName(family, weight)), 'sans-serif'].join(
    ', ',
  );
}
