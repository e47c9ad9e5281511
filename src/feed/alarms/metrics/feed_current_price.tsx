import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedAlarmOutcome } from '../feed_alarm_outcome';
import { deviceNow } from '../outcome/instants';
import { useBoundaryRebuild } from '../outcome/use_boundary_rebuild';
import { formatFeedPriceNumber, isPriceOld } from '../price_movement';
import { nextPriceAgeBoundary, priceOutcomeOf } from './price_freshness';

/**
 * The current price of a price alarm's result, under the alarm: "current" while fresh,
 * "latest" once the server marks it stale or 120 s have passed since it was observed.
 */
export function FeedCurrentPrice({
  currency,
  outcome,
}: {
  /** Written after the price: the currency of the alarm's asset. */
  currency: string;
  outcome: FeedAlarmOutcome | null;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const quote = priceOutcomeOf(outcome);
  const price = quote?.currentPrice ?? null;
  useBoundaryRebuild([quote?.observedAt?.toIsoString(), price, quote?.stale], (nowMs) =>
    price === null ? null : nextPriceAgeBoundary(quote, nowMs),
  );
  const old =
    quote !== null && price !== null && isPriceOld(quote.stale, quote.observedAt, deviceNow());
  return (
    <View testID="feed-current-price" style={styles.line}>
      <AppText
        testID="feed-current-price-label"
        label={old ? '최근 가격' : '현재 가격'}
        variant="caption"
        color={colors.muted}
        style={styles.label}
      />
      <AppText
        testID="feed-current-price-value"
        variant="caption"
        color={colors.muted}
        style={styles.figures}
      >
        {price === null ? '\u2014' : `${formatFeedPriceNumber(price, l10n.localeTag)} ${currency}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  label: { marginRight: 4 },
  figures: { fontVariant: ['tabular-nums'] },
});
