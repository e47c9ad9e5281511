import { createContext, type ReactNode, useContext } from 'react';

import { AppColorProvider } from './app_color_context';
import { type VimzuTheme, vimzuTheme } from './theme';

const VimzuThemeContext = createContext<VimzuTheme>(vimzuTheme());

/**
 * Hands a theme, and its palette, to everything below it. Local themes (inside
 * modals) wrap their content in another scope with an adjusted theme.
 */
export function VimzuThemeScope({ theme, children }: { theme: VimzuTheme; children?: ReactNode }) {
  return (
    <VimzuThemeContext.Provider value={theme}>
      <AppColorProvider colors={theme.colors}>{children}</AppColorProvider>
    </VimzuThemeContext.Provider>
  );
}

/** The nearest theme; the dark app theme when no scope is above. */
export function useVimzuTheme(): VimzuTheme {
  return useContext(VimzuThemeContext);
}
