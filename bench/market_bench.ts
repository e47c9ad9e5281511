/*
 * Registers market data cases on a shared bench, over instruments generated from an index so that
 * each run measures the same input. Fixtures are built once at registration, outside the timed
 * callbacks, and the callbacks reuse them on each iteration, so a callback must leave its input
 * unchanged.
 */
import type { Bench } from 'tinybench';

import { decodeJsonText } from '../src/foundation/json/json_codec';
import type { JsonObject } from '../src/foundation/json/json_helpers';
import { object } from '../src/foundation/json/json_helpers';
import { AlertAsset } from '../src/market/alert_asset';
import { compareMarketInstruments } from '../src/market/catalog/compare_market_instruments';
import { InstrumentPage } from '../src/market/catalog/instrument_page';
import { MarketSort } from '../src/market/catalog/market_sort';
import { validateMarketLogo } from '../src/market/logos/validate_market_logo';
import { MarketInstrument } from '../src/market/market_instrument';
import { pngBytes } from '../test/logo_images';
import { instrumentJson, pageJson, quoteJson } from '../test/market_fixtures';

/** A spread of prices, closes, volumes and capitalisations, some missing, from a fixed seed. */
function instrumentAt(index: number): JsonObject {
  // Both numbers are prime, so steps stay distinct for any 10,007 consecutive indexes and
  // neighbours land far apart: index 1 gives 7919, index 2 gives 5831.
  const step = (index * 7919) % 10_007;
  // For index 1 the price is 720.19, the previous close 358.25 and the volume 102947.125.
  // Multiples of 5 lack a market cap, multiples of 17 a quote and multiples of 11 a previous
  // close, so sorts also meet missing values.
  return instrumentJson(`NASDAQ:S${index}`, {
    logoUrl: `https://api.vimzu.example/api/market/logos/${index.toString(16).padStart(64, '0')}.png`,
    companyLinks: [{ kind: 'website', url: `https://s${index}.example/` }],
    marketCap:
      index % 5 === 0
        ? null
        : {
            amount: `${step * 1_000_003}.5`,
            currency: 'USD',
            coinId: `s-${index}`,
            source: 'Yahoo',
            basis: 'asset',
            asOf: '2026-11-12T08:00:00Z',
            stale: false,
          },
    quote:
      index % 17 === 0
        ? null
        : quoteJson({
            price: `${1 + (step % 900)}.${String(step % 100).padStart(2, '0')}`,
            previousClosePrice: index % 11 === 0 ? null : `${1 + ((step * 3) % 900)}.25`,
            volume24h: `${step * 13}.125`,
          }),
  });
}

/** Adds the market data cases: catalog pages, sorting, favourites' quotes and logo checks. */
export function addMarketBench(bench: Bench): void {
  const pageText = JSON.stringify(
    pageJson(
      Array.from({ length: 200 }, (_, i) => instrumentAt(i)),
      { venue: 'NASDAQ', sort: 'volume_desc', total: 4000, nextOffset: 200, hasMore: true },
    ),
  );
  bench.add('decode and read a 200-item instruments page from its JSON text', () => {
    InstrumentPage.fromJson(object(decodeJsonText(pageText)));
  });
  // Decoded once here, so the next case times reading and sorting without JSON parsing.
  const decodedPage = object(decodeJsonText(pageText));
  bench.add('read a decoded 200-item instruments page and sort it by change', () => {
    const page = InstrumentPage.fromJson(decodedPage);
    [...page.items].sort((a, b) => compareMarketInstruments(a, b, MarketSort.changeDesc));
  });

  const catalog = Array.from({ length: 4000 }, (_, i) =>
    MarketInstrument.fromJson(instrumentAt(i)),
  );
  for (const sort of MarketSort.singles) {
    bench.add(`sort 4,000 instruments by ${sort.code}`, () => {
      // Sorting works in place; without the copy, later iterations would time an already sorted
      // catalog.
      [...catalog].sort((a, b) => compareMarketInstruments(a, b, sort));
    });
  }

  const favorites = Array.from({ length: 50 }, (_, i) => AlertAsset.fromJson(instrumentAt(i * 3)));
  const quotesText = JSON.stringify({
    items: favorites.filter((_, i) => i % 10 !== 0).map((asset, i) => instrumentAt(i * 3)),
  });
  bench.add('merge the quotes of 50 favourites into their tab', () => {
    const items = object(decodeJsonText(quotesText)).items as readonly JsonObject[];
    const returned = new Map(
      items.map((item) => MarketInstrument.fromJson(item)).map((item) => [item.id, item]),
    );
    // Walking the favourites rather than the reply keeps their order and count; one without a
    // returned quote becomes a placeholder.
    favorites.map((asset) => returned.get(asset.id) ?? MarketInstrument.placeholder(asset));
  });

  const logo = pngBytes(512, 512, { length: 262_144 });
  bench.add('decode and validate a 256 KiB PNG logo header', () => {
    validateMarketLogo(logo);
  });
}
