/*
 * Turns the market capitalisation part of a record into an immutable value, or throws when a field
 * is missing or out of form. The private constructor makes fromJson the only way in, so an
 * instance has passed the checks. Currency and basis are checked but not kept.
 */
import { FormatError } from '../foundation/json/format_error';
import { type JsonObject, requiredText } from '../foundation/json/json_helpers';
import type { UtcTime } from '../foundation/time/utc_time';
import { marketTime } from './market_time';
import { metricPattern, metricUnits } from './market_units';

type MarketCapSource = 'CoinPaprika' | 'CoinGecko' | 'Hyperliquid' | 'Yahoo';

/**
 * The type above is gone at run time, so this set does the checking; the cast in fromJson is sound
 * only while both lists agree.
 */
const sources: ReadonlySet<string> = new Set(['CoinPaprika', 'CoinGecko', 'Hyperliquid', 'Yahoo']);
const coinIdPattern = /^[a-z0-9-]{1,100}$/;

/** The market capitalisation in US dollars that an instrument record may carry. */
export class MarketCapMetric {
  private _amountUnits: bigint | undefined;

  private constructor(
    readonly amount: string,
    readonly coinId: string,
    readonly source: MarketCapSource,
    readonly asOf: UtcTime,
    readonly stale: boolean,
  ) {}

  static fromJson(json: JsonObject): MarketCapMetric {
    const amount = requiredText(json, 'amount');
    const coinId = requiredText(json, 'coinId');
    const source = requiredText(json, 'source');
    const asOf = marketTime(requiredText(json, 'asOf'));
    const stale = json.stale;
    if (typeof stale !== 'boolean') throw new TypeError('"stale" must be a bool');
    // The digit test refuses zero: "0.00" contains no digit from 1 to 9.
    const valid =
      metricPattern.test(amount) &&
      /[1-9]/.test(amount) &&
      json.currency === 'USD' &&
      sources.has(source) &&
      coinIdPattern.test(coinId) &&
      (json.basis === 'asset' || json.basis === 'underlying');
    if (!valid) throw new FormatError('Invalid market capitalization');
    return new MarketCapMetric(amount, coinId, source as MarketCapSource, asOf, stale);
  }

  /** The amount in 10^-18 units. */
  get amountUnits(): bigint {
    // Converted at the first access and then kept.
    return (this._amountUnits ??= metricUnits(this.amount));
  }
}
