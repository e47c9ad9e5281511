import { type ReactNode, useMemo } from 'react';

import { transparent } from '../../foundation/ui/theme/palette';
import { useVimzuTheme, VimzuThemeScope } from '../../foundation/ui/theme/theme_context';

/**
 * The surrounding theme without hover highlights: feed rows sit under the pointer all the
 * time on the web, and a tinted row under a still mouse reads as selected. Press and focus
 * overlays stay as they are.
 */
export function FeedInteractionTheme({ children }: { children: ReactNode }) {
  const theme = useVimzuTheme();
  const plain = useMemo(
    () => ({ ...theme, interaction: { ...theme.interaction, hover: transparent } }),
    [theme],
  );
  return <VimzuThemeScope theme={plain}>{children}</VimzuThemeScope>;
}
