/**
 * In the browser the faces are declared by the page's own stylesheet, written at build
 * time: slices of each face by `unicode-range`, so a page fetches only the slices its
 * text draws, with `font-display: swap` so text shows in the system font meanwhile.
 * Nothing is loaded from here.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
