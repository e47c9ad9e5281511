import { ScrollView } from 'react-native';

import type { MarketCategory } from '../catalog/market_category';
import { CategoryStripCopy } from './category_strip_copy';
import { stripCopies } from './category_strip_geometry';
import { useEndlessStripScroll } from './use_endless_strip_scroll';

/** The categories of the strip and of the swipe ring, in their order. */
export const stripCategories: readonly MarketCategory[] = Object.freeze([
  'favorites',
  'crypto',
  'perps',
  'kospi',
  'kosdaq',
  'nasdaq',
  'nyse',
  'amex',
  'nyseArca',
  'jpx',
  'hkex',
]);

interface MarketCategoryStripProps {
  readonly selected: MarketCategory;
  readonly onSelected: (category: MarketCategory) => void;
  readonly reduceMotion?: boolean;
}

/**
 * An endless row of category chips: five copies side by side, the view kept on the middle
 * one by jumps of whole copies that show the same picture, the selected chip centred.
 */
export function MarketCategoryStrip({
  selected,
  onSelected,
  reduceMotion = false,
}: MarketCategoryStripProps) {
  const { scroll, scrollProps, middleCopyLaidOut, chipLaidOut } = useEndlessStripScroll({
    categories: stripCategories,
    selected,
    onSelected,
    reduceMotion,
  });
  return (
    <ScrollView
      ref={scroll}
      testID="home-market-category-strip"
      accessibilityRole="tablist"
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      {...scrollProps}
    >
      {Array.from({ length: stripCopies }, (_, copy) => (
        <CategoryStripCopy
          key={copy}
          copy={copy}
          categories={stripCategories}
          selected={selected}
          onSelected={onSelected}
          onCopyLaidOut={middleCopyLaidOut}
          onChipLaidOut={chipLaidOut}
        />
      ))}
    </ScrollView>
  );
}
