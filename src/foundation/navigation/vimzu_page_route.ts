import type { PageDefinition } from './page_definition';
import type { PageRouteRequest } from './page_route_request';
import type { PageTransition } from './page_transition';
import type { RouteHost } from './vimzu_route';
import { VimzuRoute } from './vimzu_route';

/** A pushed page: a screen of the native stack, keyed by its route key. */
export class VimzuPageRoute<P = unknown, R = unknown> extends VimzuRoute<R> {
  readonly page: PageDefinition<P, R>;
  readonly params: P;
  readonly instant: boolean;
  readonly transition: PageTransition | null;

  constructor(host: RouteHost, key: string, request: PageRouteRequest<P, R>) {
    super(host, key, 'page', request.name);
    this.page = request.page;
    this.params = request.params;
    this.instant = request.instant;
    this.transition = request.transition;
  }
}
