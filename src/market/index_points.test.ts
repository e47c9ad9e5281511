/*
 * Checks the ticker's number texts: points formatted from decimal strings, and the signed change
 * label. The label cases parse a whole index from JSON, so they also cover the change worked out
 * from price and previous close.
 */
import type { JsonObject } from '../foundation/json/json_helpers';
import { formatIndexPoints, indexChangeLabel } from './index_points';
import { MarketIndex } from './market_index';

function kospi(quote: JsonObject | null): MarketIndex {
  return MarketIndex.fromJson({ id: 'KOSPI', venue: 'KOSPI', symbol: '^KS11', quote });
}

const times = { asOf: '2026-11-12T06:30:00Z', receivedAt: '2026-11-12T06:30:01Z', stale: false };

describe('formatIndexPoints', () => {
  it.each<[string, string, string]>([
    ['2650.5', 'en', '2,650.50'],
    ['12.345', 'en', '12.34'], // cut, not rounded
    ['100', 'en', '100.00'],
    ['1234567.891', 'en', '1,234,567.89'],
    ['1234567.891', 'vi', '1.234.567,89'],
    ['1234.5', 'id', '1.234,50'],
  ])('writes %s in %s as %s', (text, tag, expected) => {
    expect(formatIndexPoints(text, tag)).toBe(expected);
  });
});

describe('indexChangeLabel', () => {
  // The fall is 2637.70 - 2650.00 = -12.30, and 12.30 / 2650 is 0.464%. The rise is 1 / 2650 =
  // 0.0377%, expected as 0.04, so the percent is rounded although points are cut. The minus is
  // U+2212, not a hyphen.
  it.each<[string, JsonObject | null, string]>([
    [
      'a fall',
      { price: '2637.70', previousClosePrice: '2650.00', ...times },
      '\u221212.30 (\u22120.46%)',
    ],
    ['a rise', { price: '2651.00', previousClosePrice: '2650.00', ...times }, '+1.00 (+0.04%)'],
    ['no change', { price: '2650.00', previousClosePrice: '2650.00', ...times }, '0.00 (0.00%)'],
    ['no previous close', { price: '2650.00', ...times }, '—'],
    ['no quote', null, '—'],
  ])('labels %s', (_, quote, expected) => {
    expect(indexChangeLabel(kospi(quote), 'en')).toBe(expected);
  });

  it('uses the locale decimal separator in the percent too', () => {
    const index = kospi({ price: '2637.70', previousClosePrice: '2650.00', ...times });
    expect(indexChangeLabel(index, 'vi')).toBe('\u221212,30 (\u22120,46%)');
  });
});
