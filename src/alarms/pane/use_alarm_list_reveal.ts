import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import type { AlertHomePageState } from './alert_home_page_state';
import { offsetOf } from './reorder_target';
import type { ReorderableListHandle } from './reorderable_alarm_list';

/**
 * Lets the state bring a card into view: a card not wholly shown is scrolled to, with a
 * little of the list above it.
 */
export function useAlarmListReveal(
  state: AlertHomePageState,
  list: RefObject<ReorderableListHandle | null>,
  heights: readonly number[],
): void {
  const heightsRef = useRef(heights);
  useLayoutEffect(() => {
    heightsRef.current = heights;
  });
  useEffect(() => {
    state.setScroller({
      async reveal(index, animate) {
        const handle = list.current;
        if (handle === null) return;
        const sizes = heightsRef.current;
        const top = handle.headerHeight + 6 + offsetOf(sizes, index);
        const bottom = top + (sizes[index] ?? 0) - 10;
        const { scrollOffset, viewportHeight } = handle;
        const shown = top >= scrollOffset - 0.5 && bottom <= scrollOffset + viewportHeight + 0.5;
        if (!shown) handle.scrollToOffset(top - 0.08 * viewportHeight, animate);
      },
    });
    return () => state.setScroller(null);
  }, [state, list]);
}
