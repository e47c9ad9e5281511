import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AppOverlayStyle, appOverlayStyle } from '../../foundation/ui/theme/theme';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';

const minimumToolbarExtent = 64;

/** The app-bar height of profile pages at a text scale: room for the title, at least 64. */
export function profileToolbarExtent(textScale: number, { titleSize = 27 } = {}): number {
  return Math.max(minimumToolbarExtent, 1.6 * titleSize * textScale + 16);
}

/** `profileToolbarExtent` at the device's text scale. */
export function useProfileToolbarExtent({ titleSize = 27 } = {}): number {
  return profileToolbarExtent(useWindowDimensions().fontScale, { titleSize });
}

/** The height behind the status bar and the app bar of a profile page. */
export function useProfileTopExtension({ titleSize = 27 } = {}): number {
  return useSafeAreaInsets().top + useProfileToolbarExtent({ titleSize });
}

/** The system bars over a profile page: the theme's brightness over the page's background. */
export function useProfileStatusBarStyle(): AppOverlayStyle {
  const theme = useVimzuTheme();
  return appOverlayStyle(theme.brightness, theme.colors.background);
}
