import {
  NotoSans_400Regular,
  NotoSans_500Medium,
  NotoSans_600SemiBold,
  NotoSans_700Bold,
} from '@expo-google-fonts/noto-sans';
import {
  NotoSansKR_400Regular,
  NotoSansKR_500Medium,
  NotoSansKR_600SemiBold,
  NotoSansKR_700Bold,
} from '@expo-google-fonts/noto-sans-kr';
import {
  NotoSansThai_400Regular,
  NotoSansThai_500Medium,
  NotoSansThai_600SemiBold,
  NotoSansThai_700Bold,
} from '@expo-google-fonts/noto-sans-thai';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';

/** The app's font and its fallbacks, in fallback order. */
export const appFontFamilies = ['NotoSans', 'NotoSansKR', 'NotoSansThai'] as const;
export type AppFontFamily = (typeof appFontFamilies)[number];

/** The weights the kit draws with; each is its own font file. */
export type AppFontWeight = 400 | 500 | 600 | 700;

const weightSuffix: Record<AppFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/**
 * The registered name of one family at one weight. Android picks no weight among
 * files of one family, so every weight is registered as a family of its own.
 */
export function fontFaceName(family: AppFontFamily, weight: AppFontWeight): string {
  return `${family}_${weightSuffix[weight]}`;
}

const files: Record<AppFontFamily, Record<AppFontWeight, number>> = {
  NotoSans: {
    400: NotoSans_400Regular,
    500: NotoSans_500Medium,
    600: NotoSans_600SemiBold,
    700: NotoSans_700Bold,
  },
  NotoSansKR: {
    400: NotoSansKR_400Regular,
    500: NotoSansKR_500Medium,
    600: NotoSansKR_600SemiBold,
    700: NotoSansKR_700Bold,
  },
  NotoSansThai: {
    400: NotoSansThai_400Regular,
    500: NotoSansThai_500Medium,
    600: NotoSansThai_600SemiBold,
    700: NotoSansThai_700Bold,
  },
};

const weights: readonly AppFontWeight[] = [400, 500, 600, 700];

/**
 * Every face the app uses, bundled from the font packages. In the browser the faces
 * swap in when ready, so the Korean family (several megabytes per weight) never
 * holds text back: the fallback list shows system glyphs meanwhile.
 */
const appFontFaces: Readonly<Record<string, FontSource>> = Object.fromEntries(
  appFontFamilies.flatMap((family) =>
    weights.map((weight) => [
      fontFaceName(family, weight),
      { uri: files[family][weight], display: FontDisplay.SWAP },
    ]),
  ),
);

/** Loads the app's faces once; `[loaded, error]` as expo-font reports them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontFaces);
}
