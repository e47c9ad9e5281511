/*
 * Checks the exact price arithmetic, the locale formatting and the age rule behind feed prices.
 * The rows sit on the edges where rounding, sign or freshness changes.
 */
import { FormatError } from '../../foundation/json/format_error';
import { UtcTime } from '../../foundation/time/utc_time';
import { formatFeedPriceNumber, isPriceOld, PriceMovement } from './price_movement';

describe('PriceMovement', () => {
  // From 0.00012345 to 0.0001 the change is 2345 units of 12345: (23450000 + 6172) / 12345 gives
  // 1900 hundredths, so 19.00%, where plain truncation would give 18.99%.
  it.each([
    ['100', '101.5', '+1.5', '+1.50%', 1],
    ['0.00012345', '0.0001', '\u22120.00002345', '\u221219.00%', -1],
    ['1', '1.00005', '+0.00005', '+0.01%', 1],
    // The sign follows the change, not the rounded percentage.
    ['1', '1.00004999', '+0.00004999', '+0.00%', 1],
    ['5', '5', '0', '0.00%', 0],
    ['100', '200', '+100', '+100.00%', 1],
    ['100', '112.5', '+12.5', '+12.50%', 1],
  ])('from %s to %s moves %s (%s)', (touch, current, amount, percent, direction) => {
    const movement = new PriceMovement(touch, current);
    expect([movement.amount, movement.percent, movement.direction]).toEqual([
      amount,
      percent,
      direction,
    ]);
  });

  // Zero is a well-formed price and fails only as a touch; an exponent already fails the price
  // pattern.
  it('refuses a touch of zero and a malformed price', () => {
    expect(() => new PriceMovement('0', '1')).toThrow(new FormatError('Invalid touch price'));
    expect(() => new PriceMovement('1e3', '1')).toThrow(new FormatError('Invalid result price'));
  });
});

describe('formatFeedPriceNumber', () => {
  it.each([
    ['+1234567.5', 'ko', '+1,234,567.5'],
    ['\u221212.50%', 'vi', '\u221212,50%'],
    ['1234.5', 'id', '1.234,5'],
    ['0.00002345', 'en', '0.00002345'],
    ['123', 'th', '123'],
  ])('writes %s in %s as %s', (text, locale, shown) => {
    expect(formatFeedPriceNumber(text, locale)).toBe(shown);
  });
});

describe('isPriceOld', () => {
  const observed = UtcTime.parse('2026-11-03T00:00:00Z');
  // The limit is 120,000,000 µs and the comparison is strict, so one more microsecond makes the
  // price old. A stale flag wins whatever the age.
  it.each([
    ['exactly 120 s later', '2026-11-03T00:02:00Z', false, false],
    ['120 s and 1 µs later', '2026-11-03T00:02:00.000001Z', false, true],
    ['a stale quote at once', '2026-11-03T00:00:00Z', true, true],
  ])('%s', (_case, now, stale, old) => {
    expect(isPriceOld(stale, observed, UtcTime.parse(now))).toBe(old);
  });
});
