import { FormatError } from '../foundation/json/format_error';
import { type JsonObject, optionalText, requiredText } from '../foundation/json/json_helpers';
import type { UtcTime } from '../foundation/time/utc_time';
import type { AlertDirection, PricePosition } from './alert_target';
import { MarketPriceChange } from './market_price_change';
import { marketTime, utcNow } from './market_time';
import { isPositiveQuotePrice, metricPattern, metricUnits, quoteUnits } from './market_units';

const staleAfterSeconds = 60;

function requiredFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a bool`);
  return value;
}

function targetUnits(target: string): bigint {
  if (!isPositiveQuotePrice(target)) throw new FormatError('Invalid target price');
  return quoteUnits(target);
}

/** The latest price of an instrument or index, with its reference price and times. */
export class MarketQuote {
  private _priceUnits: bigint | undefined;
  private _previousUnits: bigint | null | undefined;
  private _volumeUnits: bigint | null | undefined;
  private _change: MarketPriceChange | null | undefined;

  constructor(
    readonly price: string,
    /** The previous close, or the mark price 24 hours earlier for Hyperliquid contracts. */
    readonly previousClosePrice: string | null,
    readonly volume24h: string | null,
    readonly asOf: UtcTime,
    readonly receivedAt: UtcTime,
    readonly stale: boolean,
    readonly delayed: boolean,
  ) {}

  static fromJson(json: JsonObject): MarketQuote {
    const price = requiredText(json, 'price');
    const previous = optionalText(json, 'previousClosePrice');
    const volume = optionalText(json, 'volume24h');
    const asOf = marketTime(requiredText(json, 'asOf'));
    const receivedAt = marketTime(requiredText(json, 'receivedAt'));
    const stale = requiredFlag(json, 'stale');
    const valid =
      isPositiveQuotePrice(price) &&
      (previous === null || isPositiveQuotePrice(previous)) &&
      (volume === null || metricPattern.test(volume));
    if (!valid) throw new FormatError('Invalid quote');
    return new MarketQuote(price, previous, volume, asOf, receivedAt, stale, json.delayed === true);
  }

  /** The stored form of an index quote; the volume is not kept. */
  toJson(): JsonObject {
    return {
      price: this.price,
      previousClosePrice: this.previousClosePrice,
      asOf: this.asOf.toIsoString(),
      receivedAt: this.receivedAt.toIsoString(),
      stale: this.stale,
      delayed: this.delayed,
    };
  }

  /** The same quote with another previous close. */
  withPreviousClose(previousClosePrice: string | null): MarketQuote {
    return new MarketQuote(
      this.price,
      previousClosePrice,
      this.volume24h,
      this.asOf,
      this.receivedAt,
      this.stale,
      this.delayed,
    );
  }

  /** The price in 10^-8 units. */
  get priceUnits(): bigint {
    return (this._priceUnits ??= quoteUnits(this.price));
  }

  get previousUnits(): bigint | null {
    if (this._previousUnits === undefined) {
      this._previousUnits =
        this.previousClosePrice === null ? null : quoteUnits(this.previousClosePrice);
    }
    return this._previousUnits;
  }

  /** The 24-hour volume in 10^-18 units. */
  get volumeUnits(): bigint | null {
    if (this._volumeUnits === undefined) {
      this._volumeUnits = this.volume24h === null ? null : metricUnits(this.volume24h);
    }
    return this._volumeUnits;
  }

  /** Price against the previous close; null without a previous close. */
  get change(): MarketPriceChange | null {
    if (this._change === undefined) {
      const previous = this.previousUnits;
      this._change =
        previous === null ? null : new MarketPriceChange(this.priceUnits - previous, previous);
    }
    return this._change;
  }

  /** Stale by the backend's flag, or from 61 whole seconds after `asOf`; a future quote is fresh. */
  isStale(now: UtcTime = utcNow()): boolean {
    if (this.stale) return true;
    const elapsedMs = now.epochMs - this.asOf.epochMs;
    return Math.trunc(elapsedMs / 1000) > staleAfterSeconds;
  }

  /** The move still needed to reach a target, relative to the price; zero once reached. */
  distanceToTarget(target: string, direction: AlertDirection): MarketPriceChange {
    const t = targetUnits(target);
    const p = this.priceUnits;
    const reached = direction === 'above' ? p >= t : p <= t;
    const gap = t > p ? t - p : p - t;
    return new MarketPriceChange(reached ? 0n : gap, p);
  }

  /** The return of a position opened at the target; a short gains as the price falls. */
  returnFromTarget(target: string, position: PricePosition): MarketPriceChange {
    const t = targetUnits(target);
    const difference = this.priceUnits - t;
    return new MarketPriceChange(position === 'short' ? -difference : difference, t);
  }
}
