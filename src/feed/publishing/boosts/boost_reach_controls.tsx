/*
 * Lets the user pick a reach on a stepped slider and shows the resulting price and expected
 * impressions. The quote passed in is the single source of the values: a move of the thumb yields
 * a new quote through `onChange`, and the rows follow once the parent passes that quote back.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { type BoostDemoQuote, boostImpressionTiers } from './boost_demo_quote';
import { BoostDetailRow } from './boost_quote_summary';
import { boostMoney, boostNumber } from './boost_texts';

/**
 * A reach is an index into the tiers, so the slider runs from 0 to this last index; five tiers,
 * for example, would give 0 to 4.
 */
const lastReach = boostImpressionTiers.length - 1;

/** How far the post travels, and what that costs with the targeting chosen. */
export function BoostReachControls({
  quote,
  onChange,
}: {
  quote: BoostDemoQuote;
  onChange: (quote: BoostDemoQuote) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Prices a tier by asking a copy of the quote with another reach, leaving the current quote
  // alone. The two end labels therefore follow the targeting as well.
  const priceAt = (reach: number) => boostMoney(l10n, quote.copyWith({ reach }).amount);
  return (
    <View style={styles.column}>
      <BoostDetailRow label="부스트 금액" value={boostMoney(l10n, quote.amount)} emphasis />
      <Slider
        testID="boost-reach-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={lastReach}
        step={1}
        value={quote.reach}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor={colors.raised}
        thumbTintColor={colors.accent}
        accessibilityLabel={l10n.text('부스트 금액')}
        accessibilityValue={{ text: priceAt(quote.reach) }}
        accessibilityUnits="won"
        accessibilityIncrements={boostImpressionTiers.map((_, reach) => priceAt(reach))}
        onValueChange={(value) => {
          // The slider reports a plain number that may carry a fraction, while a reach must be a
          // whole index: 2.0001 becomes 2.
          const reach = Math.round(value);
          // Reports that stay on the same tier are dropped, so the parent is not handed an equal
          // choice again.
          if (reach !== quote.reach) onChange(quote.copyWith({ reach }));
        }}
      />
      <View style={styles.ends}>
        <AppText testID="boost-budget-min" variant="footnote" color={colors.muted}>
          {priceAt(0)}
        </AppText>
        <AppText testID="boost-budget-max" variant="footnote" color={colors.muted}>
          {priceAt(lastReach)}
        </AppText>
      </View>
      <BoostDetailRow
        label="예상 노출"
        value={l10n.text('{0}회', [boostNumber(l10n, quote.impressions)])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  slider: { height: 48 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
