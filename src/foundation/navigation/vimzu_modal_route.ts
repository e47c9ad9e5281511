import type { RouteHost } from './vimzu_route';
import { VimzuRoute } from './vimzu_route';

export type ModalKind = 'sheet' | 'dialog';

/**
 * A sheet or dialog. The navigator only orders it among the pages; what it shows
 * (`presentation`) belongs to the modal host that draws it.
 */
export class VimzuModalRoute<T = unknown, Presentation = unknown> extends VimzuRoute<T> {
  constructor(
    host: RouteHost,
    key: string,
    kind: ModalKind,
    name: string | null,
    readonly presentation: Presentation,
  ) {
    super(host, key, kind, name);
  }
}
