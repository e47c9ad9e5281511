import type { JsonObject } from '../src/foundation/json/json_helpers';

export const quoteTime = '2026-11-12T08:00:00Z';

/** The JSON of a quote, with overrides. */
export function quoteJson(fields: JsonObject = {}): JsonObject {
  return {
    price: '110',
    previousClosePrice: '100',
    volume24h: '1000',
    asOf: quoteTime,
    receivedAt: quoteTime,
    stale: false,
    ...fields,
  };
}

/** The JSON of a US stock instrument with a quote, with overrides. */
export function instrumentJson(id: string, fields: JsonObject = {}): JsonObject {
  const symbol = id.slice(id.indexOf(':') + 1);
  return {
    id,
    name: symbol,
    symbol,
    currency: 'USD',
    venue: 'NASDAQ',
    market: 'us',
    decimals: 2,
    active: true,
    trackingStatus: 'tracking',
    quote: quoteJson(),
    ...fields,
  };
}

/** The JSON of an instrument page of the given items. */
export function pageJson(items: readonly JsonObject[], fields: JsonObject = {}): JsonObject {
  return { items, total: items.length, nextOffset: null, hasMore: false, ...fields };
}
