import { createContext, type ReactNode, useContext } from 'react';

import { type AppColors, darkColors } from './palette';

const AppColorContext = createContext<AppColors>(darkColors);

/** Hands a palette to everything below it; the theme animation passes blended palettes. */
export function AppColorProvider({
  colors,
  children,
}: {
  colors: AppColors;
  children?: ReactNode;
}) {
  return <AppColorContext.Provider value={colors}>{children}</AppColorContext.Provider>;
}

/** The current palette; the dark one when no provider is above. */
export function useColors(): AppColors {
  return useContext(AppColorContext);
}
