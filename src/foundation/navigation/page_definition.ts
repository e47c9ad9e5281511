import type { ComponentType } from 'react';

import type { VimzuRoute } from './vimzu_route';

/** What a page component receives: its typed params and its own route. */
export interface PageProps<P, R> {
  readonly params: P;
  readonly route: VimzuRoute<R>;
}

/** A page registered with the navigator under `name`, taking `P` and answering `R`. */
export interface PageDefinition<P = undefined, R = undefined> {
  readonly name: string;
  readonly component: ComponentType<PageProps<P, R>>;
}

/** Any page, as the navigator's registry holds them. */
// `any`: the registry holds pages of every params and result type.
export type AnyPageDefinition = PageDefinition<any, any>;

/** Declares a page; list it once in `VimzuNavigator`'s `pages` so it can be pushed. */
export function definePage<P = undefined, R = undefined>(
  name: string,
  component: ComponentType<PageProps<P, R>>,
): PageDefinition<P, R> {
  return { name, component };
}
