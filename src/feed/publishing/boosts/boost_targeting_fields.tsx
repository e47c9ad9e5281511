/*
 * Edits who a boost is aimed at, without holding state: the quote comes in, and each slider move
 * goes out through `onChange` as a copied quote. The slider works in positions of the age table,
 * so the chosen set is turned into two positions for drawing and back into a list of ranges on a
 * change. Regions are left to their own field, which gets the same quote and callback.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { RangeSlider } from '../../../foundation/ui/controls/range_slider';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { BoostDemoQuote } from './boost_demo_quote';
import { BoostRegionField } from './boost_region_field';
import { boostAgeBounds, boostAgeLabel, type BoostAgeRange, boostAgeRanges } from './boost_regions';
import { boostAgeSummary } from './boost_texts';

/**
 * The slider runs from position 0 to this one, so its step count is one less than the number of
 * ranges.
 */
const lastAge = boostAgeRanges.length - 1;

/**
 * The start thumb reads the lower bound of its range and the end thumb the upper one. A range
 * without an upper bound reads as its lower bound with a plus sign.
 */
function ageThumbLabel(position: number, thumb: 'start' | 'end'): string {
  const range = boostAgeRanges[position] ?? 'age18to24';
  const { minAge, maxAge } = boostAgeBounds[range];
  if (thumb === 'start') return String(minAge);
  return maxAge === null ? `${minAge}+` : String(maxAge);
}

/** The ranges from start to end; the whole slider means every age, so no range at all. */
export function agesBetween(start: number, end: number): BoostAgeRange[] {
  // Picking the ends 0 and `lastAge` clears the choice instead of listing the ranges one by one,
  // so the summary reads it as everyone.
  if (start === 0 && end === lastAge) return [];
  // `end` is inclusive while `slice` stops before its second argument: 1 to 2 becomes `slice(1,
  // 3)`, two ranges.
  return boostAgeRanges.slice(start, end + 1);
}

/** The ages and regions a boost is aimed at; every change hands the new quote on. */
export function BoostTargetingFields({
  quote,
  onChange,
}: {
  quote: BoostDemoQuote;
  onChange: (quote: BoostDemoQuote) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Walking the table rather than the set gives ascending positions whatever order the ages were
  // added in, so the first and last are the two ends.
  const positions = boostAgeRanges
    .map((range, index) => (quote.ages.has(range) ? index : -1))
    .filter((index) => index >= 0);
  // No chosen age puts the thumbs at both ends, the counterpart of the empty list from
  // `agesBetween`.
  const start = positions[0] ?? 0;
  const end = positions.at(-1) ?? lastAge;
  return (
    <View style={styles.column}>
      <AppText
        variant="small"
        color={colors.muted}
        label="선택하지 않으면 전체 연령·지역에 적용돼요."
      />
      <View style={styles.ageRow}>
        <AppText variant="body" weight={600} label="연령" />
        <AppText
          testID="boost-age-summary"
          variant="body"
          weight={600}
          numberOfLines={1}
          style={styles.grow}
          align="right"
        >
          {boostAgeSummary(l10n, quote)}
        </AppText>
      </View>
      <RangeSlider
        testID="boost-age-range"
        steps={lastAge}
        start={start}
        end={end}
        accessibilityLabel={l10n.text('연령')}
        thumbLabel={ageThumbLabel}
        valueText={(position) => boostAgeLabel(l10n, boostAgeRanges[position] ?? 'age18to24')}
        onChange={(from, to) => onChange(quote.copyWith({ ages: agesBetween(from, to) }))}
      />
      <View style={styles.ageEnds}>
        <AppText testID="boost-age-start" variant="footnote" color={colors.muted}>
          {ageThumbLabel(start, 'start')}
        </AppText>
        <AppText testID="boost-age-end" variant="footnote" color={colors.muted}>
          {ageThumbLabel(end, 'end')}
        </AppText>
      </View>
      <BoostRegionField quote={quote} onChange={onChange} />
    </View>
  );
}

/**
 * The negative margin takes back 8 of the column's gap of 12, which leaves the end labels 4 below
 * the slider.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  ageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  ageEnds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -8 },
});
