import { numberSeparators } from '../foundation/format/formatting';
import type { MarketIndex } from './market_index';

/** Index points with the locale's grouping and exactly two decimals, cut rather than rounded. */
export function formatIndexPoints(text: string, localeTag: string): string {
  const { group, decimal } = numberSeparators(localeTag);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  const grouped = whole.replace(/(\d)(?=(\d{3})+(?!\d))/g, `$1${group}`);
  return `${grouped}${decimal}${fraction.padEnd(2, '0').slice(0, 2)}`;
}

/** Signed change text of the ticker: "−12.30 (−0.46%)"; "—" without a previous close. */
export function indexChangeLabel(index: MarketIndex, localeTag: string): string {
  const change = index.quote?.change ?? null;
  if (change === null) return '—';
  const sign = change.direction > 0 ? '+' : change.direction < 0 ? '\u2212' : '';
  const { decimal } = numberSeparators(localeTag);
  const points = formatIndexPoints(change.amount, localeTag);
  return `${sign}${points} (${sign}${change.percent.replace('.', decimal)}%)`;
}

/**
 * The name the ticker gives an index: the compact line keeps the bare id, the expanded line
 * and the spoken label add the index symbol where the exchange's name alone is vague.
 */
export function indexDisplayName(id: string, compact: boolean): string {
  if (compact) return id;
  if (id === 'HKEX') return 'HKEX · HSI';
  if (id === 'JPX') return 'JPX · N225';
  return id;
}
