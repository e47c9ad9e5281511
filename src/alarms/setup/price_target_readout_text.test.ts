/*
 * Checks the texts and tones of the two readouts, the distance still to go and the return since
 * the target was reached. Rules and quotes come from shared fixtures, and each case overrides just
 * the fields it is about.
 */
import { price } from '../../../test/alarm_rule_fixtures';
import { quoteJson } from '../../../test/market_fixtures';
import { UtcTime } from '../../foundation/time/utc_time';
import { MarketQuote } from '../../market/market_quote';
import { targetDistance, targetReturn } from './price_target_readout_text';

/**
 * Stamped with the current time, so a quote counts as fresh unless a case makes it stale.
 */
const fresh = UtcTime.fromDate(new Date()).toIsoString();
/**
 * The extra fields are spread last, so a case can replace the timestamps or set the stale flag.
 */
const quote = (value: string, fields = {}) =>
  MarketQuote.fromJson(quoteJson({ price: value, asOf: fresh, receivedAt: fresh, ...fields }));

describe('targetDistance', () => {
  // The percent is measured against the current price: 50,000,000 on 100,000,000 is 50 %. A move
  // of 1 on the same price would print as 0.00, so the bounded form is expected, with a decimal
  // comma in German. A target already passed gives zero, not a negative distance.
  it.each([
    [
      'a target above the price',
      'above',
      '150000000',
      '100000000',
      'en',
      '+50,000,000 KRW · +50.00%',
    ],
    [
      'a target below the price',
      'below',
      '90000000',
      '100000000',
      'en',
      '\u221210,000,000 KRW · \u221210.00%',
    ],
    ['a hair above the price', 'above', '100000001', '100000000', 'en', '+1 KRW · <+0.01%'],
    [
      'a hair below, in German',
      'below',
      '99999999',
      '100000000',
      'de',
      '\u22121 KRW · >\u22120,01%',
    ],
    ['a target already passed', 'above', '90000000', '100000000', 'en', '0 KRW · 0.00%'],
  ])('%s', (_name, direction, target, current, tag, text) => {
    const rule = price({ direction, targetMinor: target });
    expect(targetDistance(rule, quote(current), tag)).toEqual({ text, tone: 'muted' });
  });

  it('shows a dash without a quote', () => {
    expect(targetDistance(price(), null, 'en').text).toBe('—');
  });
});

describe('targetReturn', () => {
  const reachedAt = '2026-11-10T00:00:00.000Z';
  const reached = (fields = {}) =>
    price({ enabled: false, reachedAt, armedAt: '2026-11-09T00:00:00.000Z', ...fields });

  // Measured from a target of 150,000,000, a move of 15,000,000 is 10 %. The short case shows that
  // a falling price counts as a gain and takes the rise tone.
  it.each([
    ['a long that rose', {}, '165000000', '+10.00%', 'rise'],
    ['a short that fell gains', { position: 'short' }, '135000000', '+10.00%', 'rise'],
    ['a long that fell', {}, '135000000', '\u221210.00%', 'fall'],
    ['no move', {}, '150000000', '0.00%', 'muted'],
  ])('%s', (_name, fields, current, text, tone) => {
    expect(targetReturn(reached(fields), quote(current), 'en')).toEqual({ text, tone });
  });

  // The price itself would give +10 %, so the dash can come just from the quote's time being
  // before the reach.
  it('shows a dash for a quote older than the reach', () => {
    const old = quote('165000000', { asOf: '2026-11-09T12:00:00Z' });
    expect(targetReturn(reached(), old, 'en').text).toBe('—');
  });

  // Staleness affects the tone; the figure is still worked out.
  it('draws a stale quote muted', () => {
    expect(targetReturn(reached(), quote('165000000', { stale: true }), 'en').tone).toBe('muted');
  });
});
