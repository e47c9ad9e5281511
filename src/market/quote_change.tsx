import { StyleSheet } from 'react-native';

import { formatMarketPrice, numberSeparators } from '../foundation/format/formatting';
import { useLocalizations } from '../foundation/l10n/localization_scope';
import { AppText } from '../foundation/ui/text/app_text';
import { useColors } from '../foundation/ui/theme/app_color_context';
import type { AppColors } from '../foundation/ui/theme/palette';
import type { MarketQuote } from './market_quote';

export type QuoteChangeFormat = 'amount' | 'percentage';

interface QuoteChangeProps {
  readonly quote: MarketQuote | null;
  /** The instrument has a coin symbol. */
  readonly coin: boolean;
  /** The instrument's market is perps. */
  readonly perpetual: boolean;
  /** The instrument's asset has a spot contract. */
  readonly spot: boolean;
  readonly format: QuoteChangeFormat;
  readonly fontSize: number;
  readonly testID?: string;
}

const minus = '\u2212';

/** The colour that says which way a price moved: flat is muted, up strong rise, down fall. */
export function priceMoveColor(colors: AppColors, direction: -1 | 0 | 1): string {
  if (direction > 0) return colors.rise;
  return direction < 0 ? colors.negative : colors.muted;
}

/** What the change is measured against, as a Korean source text. */
export function quoteChangeBasis({
  quote,
  coin,
  perpetual,
  spot,
}: Pick<QuoteChangeProps, 'quote' | 'coin' | 'perpetual' | 'spot'>): string {
  if (quote === null) return '시세 미연결';
  const dayBasis = perpetual || spot;
  if (quote.change === null) return dayBasis ? '비교 가격 미연결' : '전일 종가 미연결';
  if (dayBasis) return '24시간 전 마크 가격 대비';
  return coin ? '전일 종가 대비 · UTC 00:00 기준' : '전일 종가 대비';
}

/** The shown text of the badge; a Korean source text only for the missing quote. */
function quoteChangeText(
  quote: MarketQuote | null,
  format: QuoteChangeFormat,
  localeTag: string,
): { readonly text: string; readonly translate: boolean } {
  const change = quote?.change ?? null;
  if (change === null)
    return quote === null
      ? { text: '시세 미연결', translate: true }
      : { text: '—', translate: false };
  const sign = change.direction > 0 ? '+' : change.direction < 0 ? minus : '';
  if (format === 'amount') {
    return { text: `${sign}${formatMarketPrice(change.amount, localeTag)}`, translate: false };
  }
  const percent = change.percent.replace('.', numberSeparators(localeTag).decimal);
  return { text: `${sign}${percent}%`, translate: false };
}

/** The small signed change badge of a quote. */
export function QuoteChange({
  quote,
  coin,
  perpetual,
  spot,
  format,
  fontSize,
  testID,
}: QuoteChangeProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const shown = quoteChangeText(quote, format, l10n.localeTag);
  const basis = l10n.text(quoteChangeBasis({ quote, coin, perpetual, spot }));
  return (
    <AppText
      testID={testID}
      size={fontSize}
      weight={600}
      lineHeight={1.6}
      color={priceMoveColor(colors, quote?.change?.direction ?? 0)}
      align="right"
      numberOfLines={1}
      adjustsFontSizeToFit
      accessibilityHint={basis}
      style={styles.figures}
      {...(shown.translate ? { label: shown.text } : { children: shown.text })}
    />
  );
}

const styles = StyleSheet.create({
  figures: { fontVariant: ['tabular-nums'] },
});
