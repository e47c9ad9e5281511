import type { MarketInstrument } from '../../market/market_instrument';
import type { ObservedQuote } from '../price_quote_firing';
import type { DeviceAlertRule } from '../rules/device_alert_rule';

/** The most asset ids one quote read asks for. */
const quoteChunkSize = 50;

/** Reads the latest quotes of instruments by id. */
export interface AlarmQuoteSource {
  marketQuotes(ids: readonly string[]): Promise<MarketInstrument[]>;
}

/** The asset ids the price rules watch, in rule order, each once. */
export function watchedAssetIds(rules: readonly DeviceAlertRule[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const rule of rules) if (rule.kind === 'price') ids.add(rule.assetId);
  return ids;
}

export function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** What each price rule was when the quotes were asked for, so a changed rule is not fired. */
export function observationKeys(rules: readonly DeviceAlertRule[]): ReadonlyMap<string, string> {
  const keys = new Map<string, string>();
  for (const rule of rules) if (rule.kind === 'price') keys.set(rule.id, rule.observationKey);
  return keys;
}

/**
 * Reads the quotes of `ids` in chunks of at most 50; a failed chunk is skipped. Stops after
 * the chunk during which `stillCurrent` turned false, and then answers null.
 */
export async function fetchAlarmQuotes(
  source: AlarmQuoteSource,
  ids: readonly string[],
  stillCurrent: () => boolean,
): Promise<Map<string, MarketInstrument> | null> {
  const fetched = new Map<string, MarketInstrument>();
  for (let offset = 0; offset < ids.length; offset += quoteChunkSize) {
    const chunk = ids.slice(offset, offset + quoteChunkSize);
    const asked = new Set(chunk);
    try {
      for (const instrument of await source.marketQuotes(chunk)) {
        // Only rows that were asked for count; a reply may carry others.
        if (asked.has(instrument.asset.id)) fetched.set(instrument.asset.id, instrument);
      }
    } catch {
      // The next tick asks again; the cards keep their last price meanwhile.
    }
    if (!stillCurrent()) return null;
  }
  return fetched;
}

/**
 * Folds fetched rows into the stored ones: a row replaces the stored one of its asset unless
 * that one has a quote and the new row has none or an earlier one. Answers the merged map (null
 * when nothing shown changed) and the rows that were taken in.
 */
export function mergeAlarmInstruments(
  stored: ReadonlyMap<string, MarketInstrument>,
  fetched: ReadonlyMap<string, MarketInstrument>,
): { merged: Map<string, MarketInstrument> | null; taken: MarketInstrument[] } {
  const merged = new Map(stored);
  const taken: MarketInstrument[] = [];
  let changed = false;
  for (const [id, instrument] of fetched) {
    const old = stored.get(id)?.quote ?? null;
    const next = instrument.quote;
    if (old !== null && (next === null || next.asOf.isBefore(old.asOf))) continue;
    taken.push(instrument);
    // The same quote again keeps the stored row, so the cards have nothing to redraw.
    const same =
      old !== null &&
      next !== null &&
      next.asOf.equals(old.asOf) &&
      next.price === old.price &&
      next.stale === old.stale;
    if (!same) {
      merged.set(id, instrument);
      changed = true;
    }
  }
  return { merged: changed ? merged : null, taken };
}

/** The quotes of the rows taken in, as the alarm controller observes them. */
export function observedQuotes(taken: readonly MarketInstrument[]): Map<string, ObservedQuote> {
  const quotes = new Map<string, ObservedQuote>();
  for (const { asset, quote } of taken) {
    if (quote === null) continue;
    const { asOf, price, receivedAt, stale } = quote;
    quotes.set(asset.id, { asOf, price, receivedAt, stale });
  }
  return quotes;
}
