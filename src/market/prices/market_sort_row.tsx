import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import type { MarketCategory } from '../catalog/market_category';
import type { MarketSort } from '../catalog/market_sort';
import { changeBasisLabel, MarketSortChips } from './market_sort_chips';

const foldMs = 160;

interface MarketSortRowProps {
  /** The list is scrolled down: the row folds away and takes no touches. */
  readonly folded: boolean;
  readonly sort: MarketSort | null;
  readonly category: MarketCategory | null;
  readonly onChange: (sort: MarketSort | null) => void;
}

/** The sort chips under the prices header, folding to nothing while the list scrolls down. */
export function MarketSortRow({ folded, sort, category, onChange }: MarketSortRowProps) {
  const l10n = useLocalizations();
  const reduceMotion = useReduceMotion();
  const [height, setHeight] = useState<number | null>(null);
  const [fraction] = useState(() => new Animated.Value(folded ? 0 : 1));
  useEffect(() => {
    const motion = Animated.timing(fraction, {
      toValue: folded ? 0 : 1,
      duration: reduceMotion ? 0 : foldMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [folded, reduceMotion, fraction]);
  const { handlers, bubble } = useTooltip(
    l10n.text(changeBasisLabel(category)),
    'home-sort-change-tooltip',
    styles.atChip,
  );

  return (
    <View
      testID="home-market-sort"
      pointerEvents={folded ? 'none' : 'auto'}
      importantForAccessibility={folded ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={folded}
      aria-hidden={folded}
      style={styles.row}
    >
      <Animated.View
        style={[
          styles.clip,
          height === null
            ? null
            : { height: fraction.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
        ]}
      >
        <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
          <MarketSortChips
            sort={sort}
            category={category}
            onChange={onChange}
            changeTooltip={handlers}
          />
        </View>
      </Animated.View>
      {folded ? null : <View style={styles.anchor}>{bubble}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { zIndex: 1 },
  clip: { overflow: 'hidden' },
  // The bubble stands above the change chip, the first of the row, over the category strip
  // (drawn before the row, so the bubble covers it).
  anchor: { position: 'absolute', left: 20, right: 20, top: 8, height: 0 },
  atChip: { right: undefined, left: 0 },
});
