import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { instrumentName } from '../instrument_name';
import { InstrumentLogo } from '../logos/instrument_logo';
import type { MarketInstrument } from '../market_instrument';

const stockMarkets: ReadonlySet<string> = new Set(['korea', 'us', 'japan', 'hongkong']);

/** The app bar's title: the logo, then the name or ticker over a subtitle. */
export function InstrumentHeader({ item }: { item: MarketInstrument }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const asset = item.asset;
  const name = instrumentName(asset, l10n);
  const ticker = item.coinSymbol ?? asset.symbol;
  const stockLike = stockMarkets.has(asset.market);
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
                size={14}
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
              size={13}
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
            size={17}
            weight={700}
            numberOfLines={1}
          >
            {ticker}
          </AppText>
        )}
        <AppText
          testID="detail-instrument-subtitle"
          size={11}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  logo: { marginRight: 10 },
  texts: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  name: { marginRight: 5, flexShrink: 1 },
  subtitle: { marginTop: 3 },
});
