import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import type { MarketCatalogController } from '../catalog/market_catalog_controller';
import { instrumentLogoCache } from '../logos/instrument_logo_cache';
import { logoWindow, shouldLoadMore } from './market_infinite_window';

interface InfiniteScrollHandlers {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Paging and logo warming of one catalog list: once per frame after any change, the logos
 * of 32 rows around the view are warmed and the next page is asked for near the end; only
 * while the list is active, its route current and the app in front.
 */
export function useMarketInfiniteScroll(
  catalog: MarketCatalogController,
  active: boolean,
): InfiniteScrollHandlers {
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const [owner] = useState(() => ({}));
  const [resumed, setResumed] = useState(() => lifecycle.state === 'resumed');
  const metrics = useRef({ offset: 0, viewport: 0, content: 0, known: false });
  const frame = useRef<number | null>(null);
  const working = active && resumed && routeCurrent;
  const workingRef = useRef(working);
  useEffect(() => {
    workingRef.current = working;
  }, [working]);

  const check = useCallback(() => {
    frame.current = null;
    const logos = instrumentLogoCache();
    const { offset, viewport, content, known } = metrics.current;
    if (!workingRef.current || catalog.disposed) {
      logos.cancel(owner);
      return;
    }
    if (!known) return;
    const items = catalog.items;
    const { start, end } = logoWindow(offset, items.length);
    logos.prefetch(
      owner,
      items.slice(start, end).map((item) => item.asset),
    );
    if (shouldLoadMore(content - offset - viewport, catalog)) void catalog.loadMore();
  }, [catalog, owner]);

  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(check);
  }, [check]);

  useEffect(() => lifecycle.addListener((state) => setResumed(state === 'resumed')), [lifecycle]);
  useEffect(() => catalog.addListener(schedule), [catalog, schedule]);
  useEffect(() => schedule(), [schedule, working]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      instrumentLogoCache().cancel(owner);
    },
    [owner],
  );

  return {
    onScroll: (event) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // Some list hosts leave the sizes out of a scroll event; the layout callbacks keep them.
      const viewport = layoutMeasurement?.height || metrics.current.viewport;
      const content = contentSize?.height || metrics.current.content;
      metrics.current = {
        offset: contentOffset.y,
        viewport,
        content,
        known: viewport > 0 && content > 0,
      };
      schedule();
    },
    onLayout: (event) => {
      metrics.current = {
        ...metrics.current,
        viewport: event.nativeEvent.layout.height,
        known: metrics.current.content > 0,
      };
      schedule();
    },
    onContentSizeChange: (_, height) => {
      metrics.current = {
        ...metrics.current,
        content: height,
        known: metrics.current.viewport > 0,
      };
      schedule();
    },
  };
}
