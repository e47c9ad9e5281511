/*
 * Runs a drag from pick-up to drop. pickUp creates a DragState and puts it in React state, moveTo
 * changes that same object in place and animates the neighbours when the target changes, and drop
 * resets all motion and reports the move. Only pick-up and drop set React state; the movement
 * between them goes through Animated values. The callbacks read changing inputs from a ref that is
 * refreshed after each commit.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { reorderShift, reorderTarget } from './reorder_target';

const settleMs = 150;

/**
 * `to` is changed in place during the drag, so reading it in a render does not make that render
 * follow it; `dy` carries the drag distance and `lift` goes from 0 to 1 at pick-up.
 */
export interface DragState {
  readonly from: number;
  to: number;
  readonly dy: Animated.Value;
  readonly lift: Animated.Value;
}

/**
 * The pick-up, drag and drop of one list item at a time, and the motion that moves the
 * other items aside. Every callback keeps its identity across renders, so the memoised
 * cells redraw only when the drag itself changes.
 */
export function useReorderDrag<T>({
  items,
  heights,
  keyOf,
  canDrag,
  onReorder,
  reduceMotion,
}: {
  readonly items: readonly T[];
  readonly heights: readonly number[];
  readonly keyOf: (item: T) => string;
  readonly canDrag: () => boolean;
  readonly onReorder: (from: number, to: number) => void;
  readonly reduceMotion: boolean;
}) {
  const suppressUntil = useRef(0);
  const [drag, setDrag] = useState<DragState | null>(null);
  // Keyed by item key and not by index, so a motion value stays with its item when the order
  // changes.
  const shifts = useRef(new Map<string, Animated.Value>());
  const latest = useRef({ heights, items, onReorder, canDrag, drag });
  useLayoutEffect(() => {
    latest.current = { heights, items, onReorder, canDrag, drag };
  });

  const shiftOf = useCallback((key: string) => {
    let value = shifts.current.get(key);
    if (value === undefined) {
      value = new Animated.Value(0);
      shifts.current.set(key, value);
    }
    return value;
  }, []);

  // Items that went away drop their motion values.
  useEffect(() => {
    const keys = new Set(items.map(keyOf));
    for (const key of [...shifts.current.keys()]) if (!keys.has(key)) shifts.current.delete(key);
  }, [items, keyOf]);

  const moveAside = useCallback(
    (state: DragState) => {
      const { items: current, heights: sizes } = latest.current;
      const dragged = sizes[state.from] ?? 0;
      // Goes over all the items, not just those newly passed, so a card the drag has moved back
      // over returns to 0. With 100 px dragged from 0 and the target going from 2 back to 1, card
      // 2 goes from -100 to 0.
      current.forEach((item, index) => {
        if (index === state.from) return;
        const toValue = reorderShift(index, state.from, state.to, dragged);
        const value = shiftOf(keyOf(item));
        if (reduceMotion) value.setValue(toValue);
        else
          Animated.timing(value, { toValue, duration: settleMs, useNativeDriver: false }).start();
      });
    },
    [keyOf, reduceMotion, shiftOf],
  );

  const pickUp = useCallback(
    (index: number) => {
      // Null tells the caller that no drag began, either because dragging is not allowed now or
      // because another item is already held.
      if (!latest.current.canDrag() || latest.current.drag !== null) return null;
      const state: DragState = {
        from: index,
        to: index,
        dy: new Animated.Value(0),
        lift: new Animated.Value(0),
      };
      // Taps stay suppressed however long the item is held; drop replaces this with a finite time.
      suppressUntil.current = Number.MAX_SAFE_INTEGER;
      setDrag(state);
      if (reduceMotion) state.lift.setValue(1);
      else
        Animated.timing(state.lift, {
          toValue: 1,
          duration: settleMs,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }).start();
      return state;
    },
    [reduceMotion],
  );

  const moveTo = useCallback(
    (state: DragState, dy: number) => {
      state.dy.setValue(dy);
      const to = reorderTarget(latest.current.heights, state.from, dy);
      // Movement within the same place ends here, so the neighbours' animations are not restarted
      // on each move event.
      if (to === state.to) return;
      state.to = to;
      moveAside(state);
    },
    [moveAside],
  );

  const drop = useCallback((state: DragState, commit: boolean) => {
    // The shifts jump to 0 without animation, because a reordered list already lays the items out
    // at their new places and a leftover shift would be added on top.
    for (const value of shifts.current.values()) {
      value.stopAnimation();
      value.setValue(0);
    }
    state.dy.setValue(0);
    state.lift.setValue(0);
    suppressUntil.current = Date.now() + 300;
    setDrag(null);
    // A drop with `commit` false, or back at the starting place, only resets the motion.
    if (commit && state.to !== state.from) latest.current.onReorder(state.from, state.to);
  }, []);

  const canDragNow = useCallback(() => latest.current.canDrag(), []);
  /** A card was picked up or dropped a moment ago: its tap must not open it. */
  const tapSuppressed = useCallback(
    () => latest.current.drag !== null || Date.now() < suppressUntil.current,
    [],
  );
  return { drag, shiftOf, pickUp, moveTo, drop, canDragNow, tapSuppressed };
}
