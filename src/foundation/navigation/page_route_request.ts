import type { PageDefinition } from './page_definition';
import type { PageTransition } from './page_transition';

/** What a caller may set on a pushed page's route. */
export interface RouteSettings {
  /** The route's name, e.g. "/market/instruments/BTC"; others look routes up by it. */
  readonly name?: string;
  /** A transition of the page's own in place of the platform's push and pop. */
  readonly transition?: PageTransition;
}

/** A page about to be pushed: which page, its params and how it appears. */
export interface PageRouteRequest<P, R> {
  readonly page: PageDefinition<P, R>;
  readonly params: P;
  readonly name: string | null;
  /** Appears and leaves without a transition. */
  readonly instant: boolean;
  readonly transition: PageTransition | null;
}

/** A page route with the platform's push and pop transitions. */
export function pageRoute<P, R>(
  page: PageDefinition<P, R>,
  params: P,
  settings: RouteSettings = {},
): PageRouteRequest<P, R> {
  return {
    page,
    params,
    name: settings.name ?? null,
    instant: false,
    transition: settings.transition ?? null,
  };
}

/** A page route whose forward and reverse transitions take no time. */
export function InstantPageRoute<P, R>(
  page: PageDefinition<P, R>,
  params: P,
  settings: RouteSettings = {},
): PageRouteRequest<P, R> {
  return { ...pageRoute(page, params, settings), instant: true, transition: null };
}
