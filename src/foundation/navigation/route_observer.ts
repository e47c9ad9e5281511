import type { VimzuRoute } from './vimzu_route';

/**
 * Hears every change of the navigator's history. `previous` is the route directly below
 * `route` (after a pop, the one that became current); null when there is none.
 */
export interface RouteObserver {
  didPush?(route: VimzuRoute, previous: VimzuRoute | null): void;
  didPop?(route: VimzuRoute, previous: VimzuRoute | null): void;
  didRemove?(route: VimzuRoute, previous: VimzuRoute | null): void;
  didReplace?(newRoute: VimzuRoute, oldRoute: VimzuRoute): void;
}
