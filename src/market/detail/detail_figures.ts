import { formatCompactAmount, numberSeparators } from '../../foundation/format/formatting';
import type { MarketCandle } from '../market_history';
import { MarketPriceChange } from '../market_price_change';
import { quoteUnits } from '../market_units';
import type { MarketCapitalization } from './market_capitalization';

const minus = '\u2212';

/** The five figures of the info tab; prices stay decimal texts. */
interface CandleStats {
  readonly open: string;
  readonly high: string;
  readonly low: string;
  readonly close: string;
  /** Shown in compact form only. */
  readonly volume: number;
}

/** The picked candle's figures, or those of the whole range: first open, extremes, last close, total volume. */
export function candleStats(
  candles: readonly MarketCandle[],
  picked: MarketCandle | null,
): CandleStats | null {
  if (picked !== null) {
    return { ...picked, volume: Number(picked.volume) };
  }
  const first = candles[0];
  const last = candles.at(-1);
  if (first === undefined || last === undefined) return null;
  let high = first;
  let low = first;
  let volume = 0;
  for (const candle of candles) {
    // Strict comparisons keep the earliest of equal extremes.
    if (quoteUnits(candle.high) > quoteUnits(high.high)) high = candle;
    if (quoteUnits(candle.low) < quoteUnits(low.low)) low = candle;
    volume += Number(candle.volume);
  }
  return { open: first.open, high: high.high, low: low.low, close: last.close, volume };
}

/**
 * The change from the range's first open to the picked candle's close, in percent with
 * two decimals, rounded half up in exact units; "+" for no change or a rise.
 */
export function rangeChangeText(
  first: MarketCandle,
  picked: MarketCandle,
  localeTag: string,
): { readonly text: string; readonly rising: boolean } {
  const base = quoteUnits(first.open);
  const change = new MarketPriceChange(quoteUnits(picked.close) - base, base);
  const rising = change.direction >= 0;
  const percent = change.percent.replace('.', numberSeparators(localeTag).decimal);
  return { text: `${rising ? '+' : minus}${percent}%`, rising };
}

/** The capitalisation in compact US dollars, or the em dash without a figure. */
export function capitalizationText(
  capitalization: MarketCapitalization | null,
  localeTag: string,
): string {
  if (capitalization === null) return '—';
  return `${formatCompactAmount(capitalization.amount, localeTag)} USD`;
}
