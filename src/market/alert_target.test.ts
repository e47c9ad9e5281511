/*
 * Pins the text forms of price targets and trade amounts, and the JSON form of trade notes.
 * Targets go from text to minor units and back, so the same cases check that the writers and
 * `parseAlertTarget` agree. Amounts have one canonical text, and trade notes must already hold it
 * when they are read.
 */
import { ArgumentError } from '../foundation/config/argument_error';
import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import {
  exactTargetPrice,
  maximumTargetMinor,
  normalizeTradeAmount,
  parseAlertTarget,
  targetInput,
} from './alert_target';
import { PriceTradeDetails } from './price_trade_details';

describe('parseAlertTarget', () => {
  // The text is trimmed, split at the point, and its fraction padded: '1.5' at 2 decimals becomes
  // '150'. The sixteen-digit row is far below `maximumTargetMinor`, so it is the price pattern
  // that refuses it, while fifteen nines with eight more after the point hit the maximum exactly.
  it.each<[string, number, bigint | null]>([
    [' 1.5 ', 2, 150n],
    ['1.50', 2, 150n],
    ['100', 0, 100n],
    ['0.001', 2, null], // more fraction digits than the asset has
    ['0', 2, null],
    ['0.00', 2, null],
    ['1,000', 2, null],
    ['1.', 2, null],
    ['.5', 2, null],
    ['-1', 2, null],
    ['1e3', 2, null],
    ['1234567890123456', 0, null], // sixteen integer digits
    ['999999999999999.99999999', 8, maximumTargetMinor],
    ['5', 9, null],
    ['5', -1, null],
    ['5', 1.5, null],
  ])('reads %j at %d decimals as %s', (text, decimals, expected) => {
    expect(parseAlertTarget(text, decimals)).toBe(expected);
  });
});

describe('targetInput and exactTargetPrice', () => {
  // 5n at 2 decimals is padded to '005' before the point goes in, giving '0.05'. At 0 decimals the
  // zeros of '100' are integer digits and must stay.
  it.each<[bigint, number, string, string]>([
    [150n, 2, '1.50', '1.5'],
    [100n, 2, '1.00', '1'],
    [5n, 2, '0.05', '0.05'],
    [1n, 8, '0.00000001', '0.00000001'],
    [100n, 0, '100', '100'],
    [maximumTargetMinor, 8, '999999999999999.99999999', '999999999999999.99999999'],
  ])('writes %s at %d decimals as %s and %s', (minor, decimals, input, exact) => {
    expect(targetInput(minor, decimals)).toBe(input);
    expect(exactTargetPrice(minor, decimals)).toBe(exact);
    expect(parseAlertTarget(input, decimals)).toBe(minor);
  });
});

describe('normalizeTradeAmount', () => {
  // Leading zeros go, but the last integer digit stays, so ' 0.50 ' keeps its '0'.
  it.each<[string, string | null]>([
    ['0012.5000', '12.5'],
    [' 0.50 ', '0.5'],
    ['0', null],
    ['0.000', null],
    ['12.', null],
    ['.5', null],
    ['1,000', null],
    ['7', '7'],
  ])('normalises %j to %s', (text, expected) => {
    expect(normalizeTradeAmount(text)).toBe(expected);
  });
});

describe('PriceTradeDetails', () => {
  it.each<[string, JsonObject]>([
    ['buy with a leverage of 1', { action: 'buy', leverage: 1 }],
    ['buy with a null leverage', { action: 'buy', leverage: null }],
    ['an unknown key', { action: 'long', note: 'x' }],
    ['an unknown action', { action: 'hold' }],
    ['a leverage of 126', { action: 'long', leverage: 126 }],
    ['a leverage of 0', { action: 'short', leverage: 0 }],
    ['a fractional leverage', { action: 'short', leverage: 2.5 }],
    ['an amount with a trailing zero', { action: 'buy', amount: '12.50', currency: 'KRW' }],
    ['an amount without a currency', { action: 'buy', amount: '12.5' }],
    ['a currency without an amount', { action: 'buy', currency: 'KRW' }],
    ['a lower-case currency', { action: 'sell', amount: '1', currency: 'krw' }],
    ['an amount that is a number', { action: 'sell', amount: 1 as never, currency: 'KRW' }],
  ])('refuses %s', (_, json) => {
    // Jest compares only the message when `toThrow` gets an error object.
    expect(() => PriceTradeDetails.fromJson(json)).toThrow(
      new FormatError('Invalid trade details'),
    );
  });

  it('reads a long without a leverage as leverage 1 and writes the leverage back', () => {
    const details = PriceTradeDetails.fromJson({ action: 'long' });
    expect(details.leverage).toBe(1);
    expect(details.toJson()).toEqual({ action: 'long', leverage: 1 });
  });

  // `toEqual` ignores key order, so the keys are compared on their own.
  it('round-trips a full note in its key order', () => {
    const json = { action: 'short', leverage: 20, amount: '12.5', currency: 'USDT' };
    const written = PriceTradeDetails.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['action', 'leverage', 'amount', 'currency']);
    expect(written).toEqual(json);
    expect(
      PriceTradeDetails.fromJson({ action: 'buy', amount: '3', currency: 'KRW' }).toJson(),
    ).toEqual({
      action: 'buy',
      amount: '3',
      currency: 'KRW',
    });
  });

  it('cannot be built as a buy with a leverage, which it could not read back', () => {
    // The constructor reports a bad combination as `ArgumentError`, while unreadable JSON is a
    // `FormatError`.
    expect(() => new PriceTradeDetails('buy', 3, null, null)).toThrow(ArgumentError);
  });
});
