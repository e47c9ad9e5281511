/*
 * Reads a chart reply into frozen candles and refuses the whole chart if one part is wrong.
 * MarketHistory.fromJson checks the header fields, hands each item to MarketCandle.fromJson, then
 * checks what concerns the list as a whole: its length, its fit with the status and its order in
 * time. Wrong JSON types found here raise TypeError, while values that break a rule raise
 * FormatError.
 */
import { FormatError } from '../foundation/json/format_error';
import {
  isJsonObject,
  type JsonObject,
  optionalText,
  requiredText,
} from '../foundation/json/json_helpers';
import { recordClass } from '../foundation/json/record_class';
import type { UtcTime } from '../foundation/time/utc_time';
import { type MarketRange, marketRangeOf } from './market_range';
import { marketTime } from './market_time';
import { isPositiveQuotePrice, quoteUnits } from './market_units';

/**
 * A chart of 200 candles is accepted, one of 201 is refused rather than cut.
 */
const maxCandles = 200;
// A decimal number in any plain notation, exponent included; hex and blanks are not numbers.
const volumePattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

interface MarketCandleFields {
  readonly time: UtcTime;
  readonly open: string;
  readonly high: string;
  readonly low: string;
  readonly close: string;
  readonly volume: string;
}

/** One candle of a chart; prices stay decimal texts. */
export class MarketCandle extends recordClass<MarketCandleFields>() {
  static fromJson(json: JsonObject): MarketCandle {
    const time = marketTime(requiredText(json, 'time'));
    const [open, high, low, close, volume] = ['open', 'high', 'low', 'close', 'volume'].map((key) =>
      requiredText(json, key),
    ) as [string, string, string, string, string];
    // Runs before the conversion below, so quoteUnits is given only texts that passed as positive
    // prices.
    if (![open, high, low, close].every(isPositiveQuotePrice)) {
      throw new FormatError('Invalid candle price');
    }
    // Compared in exact units rather than as floats, so two prices that differ past the
    // 16th digit are still told apart.
    const [o, h, l, c] = [open, high, low, close].map(quoteUnits) as [
      bigint,
      bigint,
      bigint,
      bigint,
    ];
    // Low and high must enclose open and close: open 100, high 110, low 95, close 105 passes, but
    // with high 104 the close lies outside. Volume may be 0 or "1.5e3"; "-1" fits the pattern but
    // fails the sign test, and "1e999" fits it too but becomes Infinity.
    const consistent =
      volumePattern.test(volume) &&
      Number.isFinite(Number(volume)) &&
      Number(volume) >= 0 &&
      l <= h &&
      l <= o &&
      o <= h &&
      l <= c &&
      c <= h;
    if (!consistent) throw new FormatError('Invalid candle');
    return new MarketCandle({ time, open, high, low, close, volume });
  }
}

type HistoryStatus = 'available' | 'unavailable';

interface MarketHistoryFields {
  readonly instrumentId: string;
  readonly status: HistoryStatus;
  readonly errorCode: string | null;
  readonly range: MarketRange;
  readonly stale: boolean;
  readonly candles: readonly MarketCandle[];
}

/** The chart of one instrument over one range, oldest candle first. */
export class MarketHistory extends recordClass<MarketHistoryFields>() {
  static fromJson(json: JsonObject): MarketHistory {
    const instrumentId = requiredText(json, 'instrumentId');
    const range = marketRangeOf(requiredText(json, 'range'));
    if (range === null) throw new FormatError('Invalid chart range');
    // Interval and source are read here, but their values are not kept in the record.
    optionalText(json, 'interval');
    optionalText(json, 'source');
    const status = requiredText(json, 'status');
    const stale = json.stale;
    if (typeof stale !== 'boolean') throw new TypeError('"stale" must be a bool');
    const errorCode = optionalText(json, 'errorCode');
    const receivedAt = optionalText(json, 'receivedAt');
    // Parsed only as a check; the time itself is dropped.
    if (receivedAt !== null) marketTime(receivedAt);
    const list = json.candles;
    if (!Array.isArray(list)) throw new TypeError('"candles" must be a list');
    const candles = (list as readonly unknown[]).map((item) => {
      if (!isJsonObject(item)) throw new TypeError('A candle must be an object');
      return MarketCandle.fromJson(item);
    });
    // An unavailable chart must have no candles, while an available one may still be empty.
    const valid =
      (status === 'available' || status === 'unavailable') &&
      candles.length <= maxCandles &&
      (status === 'available' || candles.length === 0);
    if (!valid) throw new FormatError('Invalid chart');
    // Times must strictly increase, so two candles of the same time are refused as well. Starting
    // at 1 lets an empty or single-candle list pass.
    for (let i = 1; i < candles.length; i += 1) {
      if (!candles[i]!.time.isAfter(candles[i - 1]!.time)) throw new FormatError('Unordered chart');
    }
    return new MarketHistory({
      instrumentId,
      status,
      errorCode,
      range,
      stale,
      candles: Object.freeze(candles),
    });
  }
}
