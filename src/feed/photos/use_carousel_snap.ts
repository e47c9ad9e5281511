import { type RefObject, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { carouselGap, carouselPage, nearestPageOffset } from './feed_photos_layout';

/** A carousel that stopped scrolling this long without resting on a page is moved onto one. */
const settleAfterMs = 150;

/**
 * Keeps a photo carousel on its page: moves it onto `page` when the extent changes or an
 * alignment is asked for, and answers the scroll handler that follows the user's scrolling.
 */
export function useCarouselSnap({
  scroll,
  page,
  setPage,
  extent,
  alignRequest,
  count,
  reduceMotion,
}: {
  scroll: RefObject<ScrollView | null>;
  page: number;
  setPage: (page: number) => void;
  extent: number;
  alignRequest: number;
  count: number;
  reduceMotion: boolean;
}): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  useEffect(() => {
    if (extent > 0) scroll.current?.scrollTo({ x: page * extent, animated: false });
    // Only a changed extent or an explicit request moves the list; scrolling sets the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extent, alignRequest]);

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const next = carouselPage(contentOffset.x, layoutMeasurement.width, extent, count);
    if (next !== page) setPage(next);
    // The phone's own interval snapping rests on a page; where the platform has none (the
    // browser), the list is moved onto the nearest page once it stops.
    if (settle.current !== null) clearTimeout(settle.current);
    const maxOffset = count * extent - carouselGap - layoutMeasurement.width;
    settle.current = setTimeout(() => {
      settle.current = null;
      const target = nearestPageOffset(contentOffset.x, extent, maxOffset);
      if (Math.abs(target - contentOffset.x) > 0.5) {
        scroll.current?.scrollTo({ x: target, animated: !reduceMotion });
      }
    }, settleAfterMs);
  };
}
