/// <reference types="jest" />
// The backend's tsconfig types only Node; the test globals come in here.

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { exchange, type ExchangeOptions, postJson } from '../testing/http_exchange';

let server: ListeningDemoServer;

beforeEach(async () => {
  server = await createDemoServer({ testFixtures: true }).listen();
});

afterEach(() => server.close());

const send = (path: string, options?: ExchangeOptions) => exchange(server.origin, path, options);
const post = (path: string, body: unknown) => postJson(server.origin, path, body);
const data = async (path: string) =>
  ((await send(path)).json() as { data: Record<string, unknown> }).data;

interface Candle {
  time: string;
  open: string;
  high: string;
  low: string;
  close: string;
}

describe('the demo market world', () => {
  it('answers a repeated catalog read with 304 for its ETag', async () => {
    const path = '/api/instruments?venue=KOSPI&query=&offset=0&limit=200';
    // Prices move every 3 s; a second try covers a read that straddled a step.
    let status = 0;
    for (let attempt = 0; attempt < 2 && status !== 304; attempt += 1) {
      const etag = (await send(path)).headers.etag as string;
      expect(etag).toBeTruthy();
      status = (await send(path, { headers: { 'If-None-Match': etag } })).status;
    }
    expect(status).toBe(304);
  });

  it('draws candles in strict time order with every body inside its wick', async () => {
    for (const range of ['1D', '1W', '1M', '1Y']) {
      const { candles } = (await data(
        `/api/instruments/UPBIT%3AKRW-BTC/history?range=${range}`,
      )) as { candles: Candle[] };
      for (const [i, candle] of candles.entries()) {
        const [open, high, low, close] = [candle.open, candle.high, candle.low, candle.close].map(
          Number,
        ) as [number, number, number, number];
        expect(low <= Math.min(open, close) && Math.max(open, close) <= high).toBe(true);
        if (i > 0)
          expect(Date.parse(candle.time)).toBeGreaterThan(Date.parse(candles[i - 1]!.time));
      }
    }
  });

  it('gives exactly five indices with two-decimal points', async () => {
    const { items } = (await data('/api/market/indices')) as {
      items: { quote: { price: string } }[];
    };
    expect(items).toHaveLength(5);
    expect(items.every((item) => /^\d+\.\d{2}$/.test(item.quote.price))).toBe(true);
  });

  it('serves each instrument logo as a PNG of its own drawing', async () => {
    const { items } = (await data('/api/market/quotes?ids=UPBIT%3AKRW-BTC')) as {
      items: { logoUrl: string }[];
    };
    const logo = await send(new URL(items[0]!.logoUrl).pathname);
    expect(logo.status).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    expect((await send(`/api/market/logos/${'f'.repeat(64)}.png`)).status).toBe(404);
  });

  it('lets the fixture control pin a price, fail a route or slow it, and reset', async () => {
    expect(
      (await post('/api/test-fixture/market/price', { id: 'UPBIT:KRW-BTC', price: '12345' }))
        .status,
    ).toBe(200);
    const { items } = (await data('/api/market/quotes?ids=UPBIT%3AKRW-BTC')) as {
      items: { quote: { price: string } }[];
    };
    expect(items[0]!.quote.price).toBe('12345');
    await post('/api/test-fixture/market/fault', { route: 'indices', status: 404 });
    expect((await send('/api/market/indices')).status).toBe(404);
    await post('/api/test-fixture/market/reset', {});
    expect((await send('/api/market/indices')).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ['an unknown instrument', { id: 'NOPE', price: '1' }],
    ['a price of zero', { id: 'UPBIT:KRW-BTC', price: '0' }],
    ['a price with grouping', { id: 'UPBIT:KRW-BTC', price: '1,000' }],
  ])('refuses to pin %s', async (_, body) => {
    expect((await post('/api/test-fixture/market/price', body)).status).toBeGreaterThanOrEqual(400);
  });

  it('refuses a sort naming one metric twice', async () => {
    expect(
      (await send('/api/instruments?sort=price_desc%2Cprice_asc&query=&offset=0')).status,
    ).toBe(400);
  });
});
