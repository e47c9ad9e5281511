import { createContext, type ReactNode, useContext } from 'react';

import type { MarketFavoritesController } from './market_favorites_controller';

const MarketFavoritesContext = createContext<MarketFavoritesController | null>(null);

/** Carries the signed-in account's favourites, or none when signed out. */
export function MarketFavoritesScope({
  controller,
  children,
}: {
  controller: MarketFavoritesController | null;
  children?: ReactNode;
}) {
  return <MarketFavoritesContext value={controller}>{children}</MarketFavoritesContext>;
}

/** The favourites of the nearest scope; none when signed out or outside every scope. */
export function useMarketFavorites(): MarketFavoritesController | null {
  return useContext(MarketFavoritesContext);
}
