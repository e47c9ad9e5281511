/*
 * Collects what the list's scroll, layout and size events report into one ref, so a reader gets
 * the last reported values at any moment. Layout and content size events fill in the heights
 * before any scroll has happened, and a scroll event then refreshes three of the four values
 * together.
 */
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ListScrollHandlers } from '../../foundation/ui/scroll/list_scroll_handlers';

/**
 * Keeps a list's offset, viewport, content and header heights at hand without a render,
 * passing each scroll on to whoever follows it as well.
 */
export function useListScrollMetrics(
  scrollHandlers: ListScrollHandlers | undefined,
  onUserScroll: (() => void) | undefined,
) {
  const metrics = useRef({ offset: 0, viewport: 0, content: 0, header: 0 });
  // Taking the function out of the handlers object keeps onScroll stable when the caller passes a
  // new object around the same function.
  const follow = scrollHandlers?.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current.offset = contentOffset.y;
      metrics.current.viewport = layoutMeasurement.height;
      metrics.current.content = contentSize.height;
      // The ref is written first, so a follower that reads the metrics during this call finds the
      // new position.
      follow?.(event);
    },
    [follow],
  );
  const beginDrag = scrollHandlers?.onScrollBeginDrag;
  const onScrollBeginDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onUserScroll?.();
      beginDrag?.(event);
    },
    [beginDrag, onUserScroll],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_: number, height: number) => {
    metrics.current.content = height;
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current.header = event.nativeEvent.layout.height;
  }, []);
  return { metrics, onScroll, onScrollBeginDrag, onLayout, onContentSizeChange, onHeaderLayout };
}
