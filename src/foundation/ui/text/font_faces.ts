/** The app's font and its fallbacks, in fallback order. */
export const appFontFamilies = ['NotoSans', 'NotoSansKR', 'NotoSansThai'] as const;
export type AppFontFamily = (typeof appFontFamilies)[number];

/** The weights the kit draws with; each is a face of its own, and no other is shipped. */
export const appFontWeights = [400, 500, 600, 700] as const;
export type AppFontWeight = (typeof appFontWeights)[number];

const weightSuffix: Record<AppFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

const fontPackages: Record<AppFontFamily, string> = {
  NotoSans: '@expo-google-fonts/noto-sans',
  NotoSansKR: '@expo-google-fonts/noto-sans-kr',
  NotoSansThai: '@expo-google-fonts/noto-sans-thai',
};

/**
 * The registered name of one family at one weight. Android picks no weight among
 * files of one family, so every weight is registered as a family of its own.
 */
export function fontFaceName(family: AppFontFamily, weight: AppFontWeight): string {
  return `${family}_${weightSuffix[weight]}`;
}

/** The module path of a face's TrueType file in its font package. */
export function fontFilePath(family: AppFontFamily, weight: AppFontWeight): string {
  const face = fontFaceName(family, weight);
  return `${fontPackages[family]}/${weightSuffix[weight]}/${face}.ttf`;
}
