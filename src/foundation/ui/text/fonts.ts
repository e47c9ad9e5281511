import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_600SemiBold } from '@expo-google-fonts/noto-sans/600SemiBold';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_500Medium } from '@expo-google-fonts/noto-sans-kr/500Medium';
import { NotoSansKR_600SemiBold } from '@expo-google-fonts/noto-sans-kr/600SemiBold';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';
import { NotoSansThai_600SemiBold } from '@expo-google-fonts/noto-sans-thai/600SemiBold';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { type FontSource, useFonts } from 'expo-font';

import {
  appFontFamilies,
  type AppFontFamily,
  type AppFontWeight,
  appFontWeights,
  fontFaceName,
} from './font_faces';

/**
 * The bundled TrueType file of every face. Each weight is imported from its own
 * module: the packages' main modules list every weight and italic, and the bundler
 * would ship them all.
 */
const appFontFiles: Readonly<Record<AppFontFamily, Record<AppFontWeight, number>>> = {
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

const appFontFaces: Readonly<Record<string, FontSource>> = Object.fromEntries(
  appFontFamilies.flatMap((family) =>
    appFontWeights.map((weight) => [fontFaceName(family, weight), appFontFiles[family][weight]]),
  ),
);

/** Loads the app's faces once; `[loaded, error]` as expo-font reports them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontFaces);
}
