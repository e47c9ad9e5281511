/** The row height the logo window counts with. */
const logoRowHeight = 72;
const logoWindowRows = 32;
const rowsAbove = 4;
/** Loading the next page starts this far before the end. */
const loadMoreDistance = 240;

/** The rows whose logos are warmed: 32 from 4 rows above the first visible one. */
export function logoWindow(offset: number, itemCount: number): { start: number; end: number } {
  const first = Math.trunc(offset / logoRowHeight) - rowsAbove;
  const start = Math.min(itemCount, Math.max(0, first));
  return { start, end: Math.min(itemCount, start + logoWindowRows) };
}

export interface PagingState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly nextOffset: number | null;
}

/** True when the list is near its end and the catalog may load its next page now. */
export function shouldLoadMore(remaining: number, catalog: PagingState): boolean {
  return (
    remaining <= loadMoreDistance &&
    !catalog.loading &&
    !catalog.loadingMore &&
    catalog.error === null &&
    catalog.nextOffset !== null
  );
}
