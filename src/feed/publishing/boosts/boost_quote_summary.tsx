/*
 * Lays out a boost quote as rows of label and value: ages, regions, impressions and amount. The
 * summary formats the quote's values through the boost text helpers, and the shared row only
 * places them. The same summary serves before and after payment, and the row is also used by the
 * reach controls.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { BoostDemoQuote } from './boost_demo_quote';
import { boostAgeSummary, boostMoney, boostNumber, boostRegionSummary } from './boost_texts';

/** A label and its value on one line; the emphasised value is the price. */
export function BoostDetailRow({
  label,
  value,
  emphasis = false,
  testID,
}: {
  label: string;
  /**
   * Shown as given, so the caller must format and localise it first.
   */
  value: string;
  emphasis?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <AppText variant="small" color={colors.muted} label={label} style={styles.label} />
      <AppText
        testID={testID}
        variant={emphasis ? 'heading' : 'small'}
        weight={emphasis ? 700 : 500}
        color={emphasis ? colors.accent : colors.text}
        align="right"
        style={styles.value}
      >
        {value}
      </AppText>
    </View>
  );
}

/** What the quote buys and what it costs. */
export function BoostQuoteSummary({ quote, paid }: { quote: BoostDemoQuote; paid: boolean }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // `paid` changes nothing but the label of the amount, from expected to paid; the figures come
  // from the quote either way.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <BoostDetailRow label="연령" value={boostAgeSummary(l10n, quote)} />
      <BoostDetailRow label="지역" value={boostRegionSummary(l10n, quote)} />
      <BoostDetailRow
        label="노출량"
        value={l10n.text('{0}회', [boostNumber(l10n, quote.impressions)])}
      />
      <BoostDetailRow
        testID="boost-demo-amount"
        label={paid ? '결제 금액' : '예상 금액'}
        value={boostMoney(l10n, quote.amount)}
        emphasis
      />
    </View>
  );
}

/** The body of the confirm step. */
export function BoostPaymentControls({ quote }: { quote: BoostDemoQuote }) {
  // Nothing has been paid at this point, so the amount is labelled as an estimate.
  return <BoostQuoteSummary quote={quote} paid={false} />;
}

/**
 * The label keeps its width and the value takes what is left, so a long list of regions wraps on
 * its own side instead of squeezing the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flexShrink: 0 },
  value: { flex: 1 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
});
