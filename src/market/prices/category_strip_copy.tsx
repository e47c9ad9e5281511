import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { HiddenCopy } from '../../foundation/ui/controls/hidden_copy';
import { type MarketCategory, marketCategoryInfo } from '../catalog/market_category';
import { middleCopy } from './category_strip_geometry';
import { marketCategoryChip } from './market_category_chip';

const chipGap = 7;

/**
 * One copy of the strip's chips. Only the middle copy is measured and seen by the screen
 * reader; the others are the same picture for the ring's jumps.
 */
export function CategoryStripCopy({
  copy,
  categories,
  selected,
  onSelected,
  onCopyLaidOut,
  onChipLaidOut,
}: {
  copy: number;
  categories: readonly MarketCategory[];
  selected: MarketCategory;
  onSelected: (category: MarketCategory) => void;
  onCopyLaidOut: (event: LayoutChangeEvent) => void;
  onChipLaidOut: (category: MarketCategory, event: LayoutChangeEvent) => void;
}) {
  const middle = copy === middleCopy;
  return (
    <HiddenCopy hidden={!middle} style={styles.copy} onLayout={middle ? onCopyLaidOut : undefined}>
      {categories.map((category) => (
        <View
          key={category}
          style={styles.slot}
          onLayout={middle ? (event) => onChipLaidOut(category, event) : undefined}
        >
          {marketCategoryChip({
            category,
            testID: middle
              ? `market-category-${category}`
              : `market-category-${category}-copy-${copy}`,
            label: marketCategoryInfo[category].label,
            selected: category === selected,
            onSelected: () => onSelected(category),
          })}
        </View>
      ))}
    </HiddenCopy>
  );
}

const styles = StyleSheet.create({
  copy: { flexDirection: 'row' },
  slot: { marginRight: chipGap, justifyContent: 'center' },
});
