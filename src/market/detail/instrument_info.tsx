/*
 * Lays out the figures, names and links of one instrument from its props alone. The candles and
 * the pick go through `candleStats`, whose result feeds a wrapping row of `Stat` cells, while the
 * rest is read from the instrument. The figures and the links are left out when there are none, so
 * before a chart has loaded the names can already stand on their own.
 */
import { StyleSheet, View } from 'react-native';

import { formatCompactAmount, formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { instrumentName } from '../instrument_name';
import type { MarketCandle } from '../market_history';
import type { MarketInstrument } from '../market_instrument';
import { CompanyLinks } from './company_links';
import { candleStats } from './detail_figures';

/**
 * One cell of the figures row. Cells have a fixed width of 140, so with gaps of 20 and the padding
 * of 20 on both sides, two fit from 340 points and three from 500.
 */
function Stat({ label, value, testID }: { label: string; value: string; testID: string }) {
  const colors = useColors();
  return (
    <View style={styles.stat}>
      <AppText variant="caption" color={colors.muted} label={label} />
      <AppText testID={testID} variant="body" weight={600} numberOfLines={1} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** The facts tab: the range's or the picked candle's figures, the names and the issuer's links. */
export function InstrumentInfo({
  item,
  candles,
  picked,
}: {
  item: MarketInstrument;
  candles: readonly MarketCandle[];
  picked: MarketCandle | null;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Null hides the whole row of figures and also drops the name's top margin of 24, which only
  // serves to part it from that row.
  const stats = candleStats(candles, picked);
  // Prices stay text up to the formatter. The volume skips this helper because it is shown in
  // compact form.
  const price = (text: string) => formatMarketPrice(text, l10n.localeTag);
  return (
    <View testID="detail-info" style={styles.info}>
      {stats === null ? null : (
        <View style={styles.stats}>
          <Stat testID="detail-stat-open" label="시가" value={price(stats.open)} />
          <Stat testID="detail-stat-high" label="고가" value={price(stats.high)} />
          <Stat testID="detail-stat-low" label="저가" value={price(stats.low)} />
          <Stat testID="detail-stat-close" label="종가" value={price(stats.close)} />
          <Stat
            testID="detail-stat-volume"
            label="거래량"
            value={formatCompactAmount(stats.volume, l10n.localeTag)}
          />
        </View>
      )}
      <AppText variant="body" weight={600} style={stats === null ? null : styles.name}>
        {instrumentName(item.asset, l10n)}
      </AppText>
      <AppText variant="footnote" color={colors.muted} style={styles.symbol}>
        {`${item.asset.symbol} · ${item.asset.currency}`}
      </AppText>
      {item.companyLinks.length > 0 ? (
        <View style={styles.links}>
          <CompanyLinks links={item.companyLinks} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { padding: 20 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 18 },
  stat: { width: 140 },
  value: { marginTop: 6 },
  name: { marginTop: 24 },
  symbol: { marginTop: 6 },
  links: { marginTop: 12 },
});
