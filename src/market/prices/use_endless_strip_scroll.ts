import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import type { MarketCategory } from '../catalog/market_category';
import {
  canonicalOffset,
  centringOffset,
  nearestChip,
  needsRebase,
  shortestMove,
} from './category_strip_geometry';

const centreAnimationMs = 260;

/**
 * The scrolling of an endless chip strip laid out as copies side by side: the selected chip
 * is centred, the view jumps by whole copies to stay on the middle one, and a drag that ends
 * selects the chip nearest the centre.
 */
export function useEndlessStripScroll({
  categories,
  selected,
  onSelected,
  reduceMotion,
}: {
  readonly categories: readonly MarketCategory[];
  readonly selected: MarketCategory;
  readonly onSelected: (category: MarketCategory) => void;
  readonly reduceMotion: boolean;
}) {
  const scroll = useRef<ScrollView>(null);
  const layout = useRef({
    offset: 0,
    viewport: 0,
    content: 0,
    cycle: 0,
    copyX: 0,
    chips: new Map<MarketCategory, { x: number; width: number }>(),
    dragging: false,
    centredOnce: false,
    generation: 0,
  });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const jump = (offset: number) => {
    layout.current.offset = offset;
    scroll.current?.scrollTo({ x: offset, animated: false });
  };

  const centres = useCallback(
    () =>
      categories.map((category) => {
        const chip = layout.current.chips.get(category);
        return chip ? layout.current.copyX + chip.x + chip.width / 2 : Number.NaN;
      }),
    [categories],
  );

  const centre = useCallback(
    (category: MarketCategory, animate: boolean) => {
      const state = layout.current;
      const chip = state.chips.get(category);
      if (!chip || state.viewport <= 0 || state.cycle <= 0) return;
      const max = Math.max(0, state.content - state.viewport);
      const target = centringOffset(state.copyX + chip.x + chip.width / 2, state.viewport, max);
      state.generation += 1;
      const generation = state.generation;
      const animated = animate && state.centredOnce && !reduceMotion;
      state.centredOnce = true;
      if (!animated) {
        if (Math.abs(target - state.offset) > 0.1) jump(target);
        return;
      }
      const from = canonicalOffset(state.offset, state.cycle, state.viewport);
      if (Math.abs(from - state.offset) > 0.1) jump(from);
      const end = Math.min(max, Math.max(0, from + shortestMove(from, target, state.cycle)));
      state.offset = end;
      scroll.current?.scrollTo({ x: end, animated: true });
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      // After the move, land on the middle copy: the same picture, so no visible jump.
      settleTimer.current = setTimeout(() => {
        if (state.generation === generation && !state.dragging && Math.abs(target - end) > 0.1) {
          jump(target);
        }
      }, centreAnimationMs);
    },
    [reduceMotion],
  );

  useEffect(() => {
    centre(selected, true);
  }, [centre, selected]);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const relayout = () => {
    layout.current.centredOnce = false;
    centre(selected, false);
  };

  const selectNearest = () => {
    const state = layout.current;
    if (state.viewport <= 0 || state.cycle <= 0) return;
    const index = nearestChip(centres(), state.offset, state.viewport, state.cycle);
    const winner = categories[index];
    if (winner !== undefined && winner !== selected) onSelected(winner);
    else centre(selected, true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const state = layout.current;
    state.offset = event.nativeEvent.contentOffset.x;
    if (!state.dragging && needsRebase(state.offset, state.cycle)) {
      jump(canonicalOffset(state.offset, state.cycle, state.viewport));
    }
  };

  const scrollProps = {
    onScroll,
    onLayout: (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      if (width === layout.current.viewport) return;
      layout.current.viewport = width;
      relayout();
    },
    onContentSizeChange: (width: number) => {
      layout.current.content = width;
    },
    onScrollBeginDrag: () => {
      layout.current.dragging = true;
      layout.current.generation += 1;
    },
    onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      layout.current.offset = event.nativeEvent.contentOffset.x;
      const velocity = Math.abs(event.nativeEvent.velocity?.x ?? 0);
      if (velocity > 0.05) return;
      layout.current.dragging = false;
      selectNearest();
    },
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      layout.current.offset = event.nativeEvent.contentOffset.x;
      if (!layout.current.dragging) return;
      layout.current.dragging = false;
      selectNearest();
    },
  };
  /** The middle copy's place and width, which is one cycle of the ring. */
  const middleCopyLaidOut = (event: LayoutChangeEvent) => {
    layout.current.copyX = event.nativeEvent.layout.x;
    layout.current.cycle = event.nativeEvent.layout.width;
    relayout();
  };
  const chipLaidOut = (category: MarketCategory, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    layout.current.chips.set(category, { x, width });
  };
  return { scroll, scrollProps, middleCopyLaidOut, chipLaidOut };
}
