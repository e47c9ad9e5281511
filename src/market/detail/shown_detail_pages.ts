import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { MarketDetailController } from './market_detail_controller';

// The detail page on each route; entries go with their route.
const pages = new WeakMap<VimzuRoute, MarketDetailController>();

/** Makes a detail page known on its route while it is mounted; returns the undo. */
export function registerDetailPage(
  route: VimzuRoute,
  controller: MarketDetailController,
): () => void {
  pages.set(route, controller);
  return () => {
    if (pages.get(route) === controller) pages.delete(route);
  };
}

/** Whether `route` holds a visible detail page of the instrument `id`. */
export function showsVisibleDetail(route: VimzuRoute | null, id: string): boolean {
  if (route === null) return false;
  const controller = pages.get(route);
  return controller !== undefined && controller.visible && controller.state.item.id === id;
}
