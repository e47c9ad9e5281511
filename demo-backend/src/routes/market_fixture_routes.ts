import type { RouteFamily } from '../demo_context';
import { invalidRequest, notFound, okReply } from '../envelope';
import type { ChartMode, MarketRouteName } from '../market_world';
import { CHART_MODES, marketWorldOf } from '../market_world';
import { readJsonObject } from '../request_body';

const ROUTES: ReadonlySet<string> = new Set([
  'quotes',
  'instruments',
  'instrument',
  'pairs',
  'history',
  'indices',
  'capitalizations',
  'logos',
]);
const PRICE = /^\d{1,15}(?:\.\d{1,8})?$/;
const MAX_DELAY_MS = 30_000;

/**
 * The demo's test fixture control, under a prefix that says so: journeys set a price to
 * cross an alarm's target, make a market route fail or answer late, or shape the charts. No such route
 * exists on the real backend.
 */
export const marketFixtureRoutes: RouteFamily = (api, context) => {
  const world = marketWorldOf(context);

  api.post('/test-fixture/market/price', async (c) => {
    const body = await readJsonObject(c);
    const { id, price } = body;
    if (typeof id !== 'string') throw invalidRequest();
    if (
      price !== null &&
      (typeof price !== 'string' || !PRICE.test(price) || !/[1-9]/.test(price))
    ) {
      throw invalidRequest('가격 형식이 올바르지 않습니다.');
    }
    if (!world.setPrice(id, price)) throw notFound();
    return okReply(c, { id, price });
  });

  api.post('/test-fixture/market/fault', async (c) => {
    const { route, status = null, delayMs = 0 } = await readJsonObject(c);
    if (typeof route !== 'string' || !ROUTES.has(route)) throw invalidRequest();
    if (status !== null && status !== 404 && status !== 500) throw invalidRequest();
    if (
      typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS
    ) {
      throw invalidRequest();
    }
    const cleared = status === null && delayMs === 0;
    world.setFault(route as MarketRouteName, cleared ? null : { status, delayMs });
    return okReply(c, { route, status, delayMs });
  });

  api.post('/test-fixture/market/chart', async (c) => {
    const { mode } = await readJsonObject(c);
    if (typeof mode !== 'string' || !CHART_MODES.has(mode)) throw invalidRequest();
    world.chartMode = mode as ChartMode;
    return okReply(c, { mode });
  });

  api.post('/test-fixture/market/reset', async (c) => {
    await readJsonObject(c);
    world.reset();
    return okReply(c, {});
  });
};
