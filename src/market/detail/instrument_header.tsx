/*
 * Turns one `MarketInstrument` into the heading of its detail page, without any state of its own.
 * The asset's market picks one of two layouts: a stock gets name and ticker on one line, anything
 * else gets the ticker alone in a larger type. What the first line leaves out goes to the
 * subtitle, which otherwise shows the currency. One text carries the header role in either layout,
 * so a screen reader meets a single heading.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { instrumentName } from '../instrument_name';
import { InstrumentLogo } from '../logos/instrument_logo';
import type { MarketInstrument } from '../market_instrument';

/**
 * Compared with `asset.market` as it stands; a value outside the set, such as 'crypto' or 'perps',
 * gets the ticker-only layout.
 */
const stockMarkets: ReadonlySet<string> = new Set(['korea', 'us', 'japan', 'hongkong']);

/** The app bar's title: the logo, then the name or ticker over a subtitle. */
export function InstrumentHeader({ item }: { item: MarketInstrument }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const asset = item.asset;
  const name = instrumentName(asset, l10n);
  const ticker = item.coinSymbol ?? asset.symbol;
  const stockLike = stockMarkets.has(asset.market);
  // A stock's name already stands above. Elsewhere a name 비트코인 over ticker BTC is shown here, but
  // a name equal to the ticker gives way to the currency, so the same word never appears twice.
  const subtitle = stockLike || name === ticker ? asset.currency : name;
  return (
    <View style={styles.row}>
      <View testID="detail-instrument-logo" style={styles.logo}>
        <InstrumentLogo asset={asset} size={36} />
      </View>
      <View style={styles.texts}>
        {stockLike ? (
          <View style={styles.line}>
            {name === asset.symbol ? null : (
              <AppText
                testID="detail-instrument-name"
                accessibilityRole="header"
                variant="body"
                weight={700}
                numberOfLines={1}
                style={styles.name}
              >
                {name}
              </AppText>
            )}
            <AppText
              testID="detail-base-ticker"
              // The page's heading is the instrument's name, or its ticker where the two agree.
              accessibilityRole={name === asset.symbol ? 'header' : undefined}
              variant="small"
              color={colors.muted}
              numberOfLines={1}
            >
              {ticker}
            </AppText>
          </View>
        ) : (
          <AppText
            testID="detail-base-ticker"
            accessibilityRole="header"
            variant="titleSmall"
            weight={700}
            numberOfLines={1}
          >
            {ticker}
          </AppText>
        )}
        <AppText
          testID="detail-instrument-subtitle"
          variant="caption"
          color={colors.muted}
          numberOfLines={1}
          style={styles.subtitle}
        >
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width the logo leaves. Within `line` only the name may shrink, so a long name
 * gives up width before the ticker does.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  logo: { marginRight: 10 },
  texts: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  name: { marginRight: 5, flexShrink: 1 },
  subtitle: { marginTop: 3 },
});
