/*
 * Draws the top block of the instrument page: price and capitalisation on the left, change on the
 * right. It holds no state of its own and works out its figures from the props on each render. A
 * picked candle replaces the price and, with the first candle of the range, turns the right column
 * from the quote's badges into one range change. The capitalisation and the quote error come from
 * the state whether or not a candle is picked.
 */
import { StyleSheet, View } from 'react-native';

import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import type { MarketCandle } from '../market_history';
import { QuoteChange } from '../quote_change';
import { capitalizationText, rangeChangeText } from './detail_figures';
import { capitalizationLabel } from './instrument_share';
import type { MarketDetailState } from './market_detail_controller';

/** The price, the capitalisation and the change of the shown instrument, or of the picked candle. */
export function PriceHero({
  state,
  picked,
  first,
}: {
  state: MarketDetailState;
  picked: MarketCandle | null;
  first: MarketCandle | null;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { item, capitalization, capitalizationLoading, quoteError } = state;
  // The picked candle wins over the live quote: a close of 105 shows 105 even when the quote says
  // 100. Only null or undefined falls through, so a price of zero would still be drawn; with
  // neither source the dash appears.
  const shownPrice = picked?.close ?? item.quote?.price ?? null;
  // A range change needs both ends. With either candle null this stays null, and the right column
  // shows the quote's badges instead.
  const change =
    picked !== null && first !== null ? rangeChangeText(first, picked, l10n.localeTag) : null;
  // Spread into both badges below, so that the percentage and the amount are drawn for the same
  // kind of instrument.
  const flags = {
    coin: item.coinSymbol !== null,
    perpetual: item.asset.market === 'perps',
    spot: item.asset.spot !== null,
  };
  // The loading block appears only while no capitalisation is held, so reloading keeps the old
  // figure in view. Both forms of the right column carry the same testID, since only one of them
  // is ever mounted.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <ScaleDownText
          testID="detail-price"
          text={shownPrice === null ? '—' : formatMarketPrice(shownPrice, l10n.localeTag)}
          textStyle={{ size: textRoles.heroLarge, weight: 700 }}
          letterSpacing={-1}
          align="left"
        />
        <View testID="detail-cap-column" style={styles.cap}>
          <AppText variant="footnote" color={colors.muted} label={capitalizationLabel(item)} />
          {capitalizationLoading && capitalization === null ? (
            <View
              testID="detail-market-cap-loading"
              style={[styles.capLoading, { backgroundColor: colors.raised }]}
            />
          ) : (
            <ScaleDownText
              testID="detail-market-cap"
              text={capitalizationText(capitalization, l10n.localeTag)}
              textStyle={{ size: textRoles.subtitle, weight: 700 }}
              align="left"
              style={styles.capValue}
            />
          )}
        </View>
        {quoteError === null ? null : (
          <AppText
            testID="detail-quote-error"
            variant="caption"
            color={colors.muted}
            label={quoteError}
            style={styles.error}
          />
        )}
      </View>
      <View style={styles.right}>
        {change !== null ? (
          <AppText
            testID="detail-price-change"
            variant="small"
            weight={600}
            color={change.rising ? colors.rise : colors.negative}
            align="right"
          >
            {change.text}
          </AppText>
        ) : (
          <View testID="detail-price-change" style={styles.badges}>
            {item.quote?.change ? (
              <QuoteChange quote={item.quote} {...flags} format="percentage" fontSize={13} />
            ) : null}
            <QuoteChange quote={item.quote} {...flags} format="amount" fontSize={12} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The columns share what padding and margin leave, 6 to 4: at a row width of 360, 304 remain,
 * about 182 left and 122 right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 20, paddingHorizontal: 20, paddingBottom: 12 },
  left: { flex: 6, minWidth: 0 },
  right: { flex: 4, marginLeft: 16, alignItems: 'flex-end' },
  cap: { marginTop: 5 },
  capLoading: { width: 100, height: 18, borderRadius: 4, marginTop: 4 },
  capValue: { marginTop: 4 },
  error: { marginTop: 8 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: 8,
    rowGap: 2,
  },
});
