import type { Context } from 'hono';

import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, notFound, okReply } from '../envelope';
import { drawInitialsLogo } from '../logo_png';
import type { SeededInstrument } from '../market_seed';
import type { MarketRouteName, MarketWorld } from '../market_world';
import { marketWorldOf, TICK_MS } from '../market_world';

const PAGE_LIMIT = 200;
const MAX_OFFSET = 1_000_000;
const MAX_QUOTE_IDS = 200;
const SORT_CODES = new Set([
  'volume_desc',
  'volume_asc',
  'change_desc',
  'change_asc',
  'market_cap_desc',
  'market_cap_asc',
  'price_desc',
  'price_asc',
]);
const MARKETS = new Set(['korea', 'us', 'japan', 'hongkong', 'crypto', 'perps', 'fx']);
const RANGES = new Set(['1D', '1W', '1M', '1Y']);

/** Applies what the fixture control set for a route: a delay, then maybe a failure. */
async function faultOf(world: MarketWorld, route: MarketRouteName): Promise<void> {
  const fault = world.fault(route);
  if (!fault) return;
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.status === 404) throw notFound();
  if (fault.status === 500) {
    throw new EnvelopeError(500, 'INTERNAL_ERROR', '서버에서 요청을 처리하지 못했습니다.');
  }
}

function logoUrl(c: Context, item: SeededInstrument): string {
  return `${new URL(c.req.url).origin}/api/market/logos/${item.logoHash}.png`;
}

function instrumentJson(
  c: Context,
  world: MarketWorld,
  item: SeededInstrument,
  tick = world.tick(),
) {
  const quote = world.quoteJson(item, tick);
  return {
    id: item.id,
    name: item.name,
    ...(item.englishName !== undefined && { englishName: item.englishName }),
    symbol: item.symbol,
    currency: item.currency,
    ...(item.venue !== undefined && { venue: item.venue }),
    market: item.market,
    decimals: item.decimals,
    ...(item.perpetual && { perpetual: item.perpetual }),
    ...(item.spot && { productType: 'spot', spot: item.spot }),
    logoUrl: logoUrl(c, item),
    logoBackground: item.logoColor >>> 0,
    active: true,
    trackingStatus: 'tracking',
    quote,
    marketCap:
      item.marketCapUsd === null
        ? null
        : {
            amount: item.marketCapUsd.toFixed(2),
            currency: 'USD',
            coinId: item.family.toLowerCase().replace(/[^a-z0-9-]/g, '-'),
            source: item.market === 'crypto' ? 'CoinPaprika' : 'Yahoo',
            basis: 'asset',
            asOf: quote.receivedAt,
            stale: false,
          },
    companyLinks: item.companyLinks,
  };
}

type Metric = 'volume' | 'change' | 'market_cap' | 'price';

function metricValue(
  world: MarketWorld,
  item: SeededInstrument,
  metric: Metric,
  tick: number,
): number | null {
  const quote = world.quoteJson(item, tick);
  switch (metric) {
    case 'volume':
      return Number(quote.volume24h);
    case 'price':
      return Number(quote.price);
    case 'market_cap':
      return item.marketCapUsd;
    case 'change':
      return Number(quote.price) / Number(quote.previousClosePrice) - 1;
  }
}

function sorted(
  world: MarketWorld,
  items: SeededInstrument[],
  codes: readonly string[],
  tick: number,
) {
  const keyed = items.map((item) => ({
    item,
    keys: codes.map((code) =>
      metricValue(world, item, code.slice(0, code.lastIndexOf('_')) as Metric, tick),
    ),
  }));
  keyed.sort((a, b) => {
    for (const [index, code] of codes.entries()) {
      const [x, y] = [a.keys[index] ?? null, b.keys[index] ?? null];
      if (x === null || y === null) {
        if (x !== y) return x === null ? 1 : -1;
        continue;
      }
      if (x !== y) return (x < y ? -1 : 1) * (code.endsWith('_asc') ? 1 : -1);
    }
    return 0;
  });
  return keyed.map(({ item }) => item);
}

function sortCodes(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  const codes = text.split(',');
  const metrics = new Set(codes.map((code) => code.slice(0, code.lastIndexOf('_'))));
  if (
    codes.length > 4 ||
    metrics.size !== codes.length ||
    !codes.every((code) => SORT_CODES.has(code))
  ) {
    throw invalidRequest('정렬 기준이 올바르지 않습니다.');
  }
  return codes;
}

function wholeQuery(c: Context, name: string, fallback: number, max: number): number {
  const text = c.req.query(name);
  if (text === undefined) return fallback;
  if (!/^\d{1,7}$/.test(text) || Number(text) > max) throw invalidRequest();
  return Number(text);
}

/** One instrument per coin, the first quote currency seen standing for the rest. */
/**
 * How well an instrument answers a search, best first: its code or name is the query, then
 * begins with it, then holds it somewhere (a coin quoted in it, say).
 */
function matchRank(item: SeededInstrument, query: string): number {
  const code = (item.symbol.split('/')[0] ?? item.symbol).toLowerCase();
  const names = [code, item.symbol.toLowerCase(), item.name.toLowerCase()];
  if (item.englishName !== undefined) names.push(item.englishName.toLowerCase());
  if (names.includes(query) || item.id.toLowerCase() === query) return 0;
  if (names.some((name) => name.startsWith(query))) return 1;
  return 2;
}

function groupedByCoin(items: SeededInstrument[]): SeededInstrument[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (item.market !== 'crypto') return true;
    if (seen.has(item.family)) return false;
    seen.add(item.family);
    return true;
  });
}

export const marketRoutes: RouteFamily = (api, context) => {
  const world = marketWorldOf(context);
  const itemOf = (c: Context) => {
    const item = world.instrument(c.req.param('id') ?? '');
    if (!item) throw new EnvelopeError(404, 'INSTRUMENT_NOT_FOUND', '종목을 찾을 수 없습니다.');
    return item;
  };

  api.get('/market/quotes', async (c) => {
    await faultOf(world, 'quotes');
    const ids = (c.req.query('ids') ?? '').split(',').filter((id) => id !== '');
    if (ids.length > MAX_QUOTE_IDS) throw invalidRequest();
    const items = [...new Set(ids)].flatMap((id) => {
      const item = world.instrument(id);
      return item ? [instrumentJson(c, world, item)] : [];
    });
    return okReply(c, { items });
  });

  api.get('/instruments', async (c) => {
    await faultOf(world, 'instruments');
    const market = c.req.query('market');
    const venue = c.req.query('venue');
    const query = (c.req.query('query') ?? '').trim().toLowerCase();
    const offset = wholeQuery(c, 'offset', 0, MAX_OFFSET);
    const limit = wholeQuery(c, 'limit', PAGE_LIMIT, PAGE_LIMIT);
    const codes = sortCodes(c.req.query('sort'));
    if (market !== undefined && !MARKETS.has(market)) throw invalidRequest();
    let items = world.instruments.filter(
      (item) =>
        (market === undefined || item.market === market) &&
        (venue === undefined || item.category === venue) &&
        (query === '' ||
          `${item.name} ${item.englishName ?? ''} ${item.symbol} ${item.id}`
            .toLowerCase()
            .includes(query)),
    );
    if (c.req.query('group') === 'coin') items = groupedByCoin(items);
    // Sorted and answered at one tick: prices move between ticks, and a page sorted by one
    // tick's quotes but showing the next one's would not be in order.
    const tick = world.tick();
    if (codes.length > 0) items = sorted(world, items, codes, tick);
    // The order asked for holds within each rank of a search (the sort is stable).
    if (query !== '') items = [...items].sort((a, b) => matchRank(a, query) - matchRank(b, query));
    const page = items.slice(offset, offset + limit);
    const next = offset + page.length;
    const nextOffset = next < items.length && next <= MAX_OFFSET ? next : null;
    return okReply(c, {
      items: page.map((item) => instrumentJson(c, world, item, tick)),
      venue: venue ?? null,
      sort: codes[0] ?? null,
      ...(codes.length > 1 && { sorts: codes }),
      total: items.length,
      nextOffset,
      hasMore: nextOffset !== null,
    });
  });

  api.get('/instruments/:id', async (c) => {
    await faultOf(world, 'instrument');
    return okReply(c, instrumentJson(c, world, itemOf(c)));
  });

  api.get('/instruments/:id/pairs', async (c) => {
    await faultOf(world, 'pairs');
    return okReply(c, {
      items: world.pairs(itemOf(c)).map((item) => instrumentJson(c, world, item)),
    });
  });

  api.get('/instruments/:id/history', async (c) => {
    await faultOf(world, 'history');
    const item = itemOf(c);
    const range = c.req.query('range') ?? '';
    if (!RANGES.has(range)) throw invalidRequest('차트 기간이 올바르지 않습니다.');
    const { interval, candles } = world.candles(item, range);
    const mode = world.chartMode;
    const shown = mode === 'empty' || mode === 'unavailable' ? [] : candles;
    return okReply(c, {
      instrumentId: item.id,
      range,
      interval,
      source: 'demo',
      status: mode === 'unavailable' ? 'unavailable' : 'available',
      stale: false,
      errorCode: null,
      receivedAt: new Date(world.tick() * TICK_MS).toISOString(),
      candles: mode === 'unordered' ? [...shown].reverse() : shown,
    });
  });

  api.get('/market/indices', async (c) => {
    await faultOf(world, 'indices');
    return okReply(c, { enabled: true, items: world.indicesJson() });
  });

  api.get('/market/capitalizations', async (c) => {
    await faultOf(world, 'capitalizations');
    const id = c.req.query('instrumentId');
    if (id !== undefined && !world.instrument(id)) throw notFound();
    return okReply(c, { prepared: true });
  });

  api.get('/market/logos/:file', async (c) => {
    await faultOf(world, 'logos');
    const match = /^([a-f0-9]{64})\.png$/.exec(c.req.param('file') ?? '');
    const item = match ? world.instruments.find((other) => other.logoHash === match[1]) : undefined;
    if (!item) throw notFound();
    const png = drawInitialsLogo(item.initials, item.logoColor);
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
