import { type RefObject, useRef } from 'react';

import { useMounted } from '../../foundation/state/use_mounted';

interface Scroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Keeps each section's scroll place in one shared list: leaving a section saves where it was,
 * and once the next section has drawn the list goes back to where that one was left. A drag
 * by the user wins over a restore still waiting for its frame.
 */
export function useSectionPlaces<S>({
  list,
  offset,
  onRestored,
}: {
  readonly list: RefObject<Scroller | null>;
  /** The list's current scroll offset, kept up to date by its scroll handler. */
  readonly offset: RefObject<number>;
  readonly onRestored: () => void;
}) {
  const mounted = useMounted();
  const saved = useRef(new Map<S, number>());
  const pending = useRef<number | null>(null);
  const generation = useRef(0);

  /** Saves `from`'s place and returns the call that restores `to`'s once it has drawn. */
  const leave = (from: S, to: S): (() => void) => {
    const now = pending.current ?? offset.current;
    saved.current.set(from, now);
    const target = saved.current.get(to) ?? now;
    pending.current = target;
    const mine = ++generation.current;
    return () =>
      requestAnimationFrame(() => {
        if (!mounted() || generation.current !== mine) return;
        pending.current = null;
        list.current?.scrollToOffset({ offset: target, animated: false });
        onRestored();
      });
  };
  const dragStarted = () => {
    if (pending.current === null) return;
    pending.current = null;
    generation.current++;
  };
  return { leave, dragStarted };
}
