import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ListScrollHandlers } from '../../foundation/ui/scroll/list_scroll_handlers';
import { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import type { MarketCatalogController } from '../catalog/market_catalog_controller';
import { useMarketInfiniteScroll } from './use_market_infinite_scroll';

/**
 * The price list's scrolling: paging, the folding title and the home's chrome, all held still
 * while a category change moves the list by itself.
 */
export function useMarketListScroll(
  catalog: MarketCatalogController,
  active: boolean,
  scrollHandlers: ListScrollHandlers | undefined,
) {
  const [titleController] = useState(() => new ScrollTitleController());
  useEffect(() => () => titleController.dispose(), [titleController]);
  // Set by a category change until the user scrolls again: the jump to the top and the new
  // rows' layout are not the user scrolling, so the title and the home's bar keep still.
  const switchingCategory = useRef(false);
  const infinite = useMarketInfiniteScroll(catalog, active);

  const categorySwitching = useCallback(() => {
    switchingCategory.current = true;
    titleController.preserve();
  }, [titleController]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    infinite.onScroll(event);
    titleController.onScroll(event);
    if (!switchingCategory.current) scrollHandlers?.onScroll?.(event);
  };
  const onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (switchingCategory.current) {
      switchingCategory.current = false;
      titleController.resume();
    }
    scrollHandlers?.onScrollBeginDrag?.(event);
  };
  return {
    titleController,
    categorySwitching,
    onScroll,
    onScrollBeginDrag,
    onLayout: infinite.onLayout,
    onContentSizeChange: infinite.onContentSizeChange,
  };
}
