import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { TextMeasure } from '../../foundation/ui/text/text_measure';
import { textStyleOf } from '../../foundation/ui/text/text_style';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketQuote } from '../market_quote';

const priceSize = 17;
const currencySize = 11;
const fitSlack = 3;

/** The price column's widest: 0.56 of the row less the logo, the gaps and the star. */
export function priceColumnWidth(rowWidth: number): number {
  return Math.max(0, 0.56 * (rowWidth - 92));
}

/**
 * A row's price with its currency on one line, scaled down (never up) as a whole to fit
 * `maxWidth`, so a long price leaves the name its room.
 */
export function MarketPriceLine({
  testID,
  quote,
  currency,
  maxWidth,
  stale = false,
}: {
  testID?: string;
  quote: MarketQuote | null;
  currency: string;
  maxWidth: number | null;
  /** Muted while the shown price is one a failed refresh could not renew. */
  stale?: boolean;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const price = quote === null ? '—' : formatMarketPrice(quote.price, l10n.localeTag);
  const suffix = quote === null ? '' : ` ${currency}`;
  const [widths, setWidths] = useState({ price: 0, suffix: 0 });
  const priceStyle = {
    ...textStyleOf(
      { size: priceSize, weight: 600, lineHeight: 1.3, color: stale ? colors.muted : colors.text },
      price,
    ),
    letterSpacing: -0.25,
    fontVariant: ['tabular-nums' as const],
  };
  const suffixStyle = textStyleOf({ size: currencySize, weight: 500, color: colors.muted }, suffix);
  const natural = widths.price + widths.suffix;
  // Glyph advances round at every size, so a scaled line can come out a pixel or two wider
  // than its share of the measured one: the slack keeps the last glyph from being cut.
  const scale =
    maxWidth === null || natural <= 0 ? 1 : Math.min(1, (maxWidth - fitSlack) / natural);
  return (
    <View style={styles.box}>
      <TextMeasure
        text={price}
        style={priceStyle}
        onMeasure={({ width }) => setWidths((old) => ({ ...old, price: width }))}
      />
      {suffix === '' ? null : (
        <TextMeasure
          text={suffix}
          style={suffixStyle}
          onMeasure={({ width }) => setWidths((old) => ({ ...old, suffix: width }))}
        />
      )}
      <Text
        testID={testID}
        numberOfLines={1}
        style={[
          priceStyle,
          {
            fontSize: priceSize * scale,
            lineHeight: priceSize * 1.3 * scale,
            letterSpacing: -0.25 * scale,
          },
        ]}
      >
        {price}
        {suffix === '' ? null : (
          <Text style={[suffixStyle, { fontSize: currencySize * scale }]}>{suffix}</Text>
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the measuring boxes, which are wider than any row.
  box: { overflow: 'hidden', alignItems: 'flex-end', maxWidth: '100%' },
});
