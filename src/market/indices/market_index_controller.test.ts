/*
 * Tests the index ticker in two halves. The first runs MarketIndexController against a local HTTP
 * server and a device store, with a clock moved by hand, so spacing and back-off are checked
 * without waiting. The second drives MarketIndexHeaderController with a fake source and Jest's
 * fake timers, so rolling and visibility are checked without any requests.
 */
import { clientOf, type ClientSetup } from '../../../test/api_client_harness';
import { LocalHttpServer, okEnvelope } from '../../../test/local_http_server';
import { encodeJson } from '../../foundation/json/json_codec';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { MarketIndex } from '../market_index';
import { MarketIndexController } from './market_index_controller';
import {
  MarketIndexHeaderController,
  type MarketIndexSource,
} from './market_index_header_controller';
import { SecureMarketIndexStore } from './secure_market_index_store';

const ids = [
  ['KOSPI', '^KS11'],
  ['KOSDAQ', '^KQ11'],
  ['NASDAQ', '^IXIC'],
  ['HKEX', '^HSI'],
  ['JPX', '^N225'],
] as const;

/**
 * Builds a page in the backend's shape, with the same price and times for each quoted index. The
 * cast on previous lets a test pass null for a lost previous close.
 */
function indexPage({
  enabled = true,
  asOf = '2026-11-12T06:30:00Z',
  previous = '2640.00' as string | null,
  price = '2650.00',
  quoted = 5,
} = {}): JsonObject {
  return {
    enabled,
    items: ids.map(([id, symbol], order) => ({
      id,
      venue: id,
      symbol,
      quote:
        order < quoted
          ? { price, previousClosePrice: previous, asOf, receivedAt: asOf, stale: false }
          : null,
    })),
  };
}

let local: LocalHttpServer;
let setup: ClientSetup;
let controller: MarketIndexController;
let store: SecureMarketIndexStore;
/**
 * Called anew for each request, so a test can reassign it midway and the next request gets the new
 * answer.
 */
let reply: () => ReturnType<typeof okEnvelope> | { status: number; body: string };

beforeEach(async () => {
  local = await LocalHttpServer.start();
  setup = await clientOf(local);
  reply = () => okEnvelope(indexPage());
  local.handle(() => reply());
  store = new SecureMarketIndexStore(setup.storage, setup.client.config.apiBase.href);
  controller = new MarketIndexController(setup.client, store, setup.clock);
});

afterEach(async () => {
  setup.client.close();
  await local.close();
});

/**
 * Counts only calls to the index endpoint, so other traffic of the client cannot upset the
 * numbers.
 */
const requests = () =>
  local.requests.filter((request) => request.url === '/api/market/indices').length;

describe('MarketIndexController.refresh', () => {
  it('makes one request for two refreshes within 60 s, and another after', async () => {
    // The second call comes while the first is pending and gets the same promise. The call at 30 s
    // is stopped by the spacing, and the one at exactly 60 s goes through.
    await Promise.all([controller.refresh(), controller.refresh()]);
    setup.clock.advance(30_000);
    await controller.refresh();
    expect(requests()).toBe(1);
    setup.clock.advance(30_000);
    await controller.refresh();
    expect(requests()).toBe(2);
    expect(controller.available.map((index) => index.id)).toEqual([
      'KOSPI',
      'KOSDAQ',
      'NASDAQ',
      'HKEX',
      'JPX',
    ]);
  });

  it('backs off 1, 2, then 5 minutes after failures, keeping what it showed', async () => {
    await controller.refresh();
    setup.clock.advance(60_000);
    reply = () => ({ status: 500, body: 'down' });
    const notified = jest.fn();
    controller.addListener(notified);
    // The wait after each failure in a row; from the third on it stays at 5 minutes. Each round
    // fails once, proves that a refresh 1 ms early sends nothing, then steps to the exact end of
    // the wait.
    const waits = [60_000, 120_000, 300_000, 300_000];
    for (const wait of waits) {
      await controller.refresh();
      const before = requests();
      setup.clock.advance(wait - 1);
      await controller.refresh();
      expect(requests()).toBe(before);
      setup.clock.advance(1);
    }
    // One success and four failures. The early refreshes added none.
    expect(requests()).toBe(5);
    expect(notified).toHaveBeenCalled();
    // A failed fetch merges nothing, so the five indices of the first answer are still there.
    expect(controller.available).toHaveLength(5);
  });

  it('empties the ticker when the backend switches it off and spaces refreshes 300 s apart', async () => {
    reply = () => okEnvelope(indexPage({ enabled: false }));
    await controller.refresh();
    expect(controller.available).toEqual([]);
    // The switched-off answer replaces the usual 60 s spacing, so even a refresh 1 ms before 300 s
    // sends nothing.
    setup.clock.advance(299_999);
    await controller.refresh();
    expect(requests()).toBe(1);
    setup.clock.advance(1);
    await controller.refresh();
    expect(requests()).toBe(2);
  });

  it('counts a malformed page as a failed fetch', async () => {
    // One decimal instead of the two in the default page is enough for the whole page to be
    // refused. The first back-off of one minute then applies.
    reply = () => okEnvelope(indexPage({ price: '2650.5' }));
    await controller.refresh();
    expect(controller.items).toEqual([]);
    setup.clock.advance(59_999);
    await controller.refresh();
    expect(requests()).toBe(1);
  });

  it('stores what it merged for the next start', async () => {
    await controller.refresh();
    // The second controller never refreshes, so its prices can only come from the store. Awaiting
    // the first refresh is enough, as that promise also covers the write.
    const next = new MarketIndexController(setup.client, store, setup.clock);
    await next.restore();
    expect(next.available.map((index) => index.quote!.price)).toEqual(Array(5).fill('2650.00'));
  });

  it('is one controller per client', () => {
    expect(MarketIndexController.forSource(setup.client)).toBe(
      MarketIndexController.forSource(setup.client),
    );
  });
});

describe('MarketIndexController merging', () => {
  it('keeps newer stored quotes over an older answer, and a stored previous close the answer lost', async () => {
    // The stored quote is an hour newer than the answer, so the merge keeps it.
    await store.write(encodeJson(indexPage({ asOf: '2026-11-12T07:00:00Z', price: '2700.00' })));
    await controller.restore();
    reply = () => okEnvelope(indexPage({ asOf: '2026-11-12T06:00:00Z', price: '2600.00' }));
    await controller.refresh();
    expect(controller.available[0]!.quote!.price).toBe('2700.00');

    // A new controller is needed because each one reads the store only once. Here time and price
    // match the stored quote, which is the condition for carrying the previous close over.
    const fresh = new MarketIndexController(setup.client, store, setup.clock);
    await store.write(encodeJson(indexPage()));
    await fresh.restore();
    reply = () => okEnvelope(indexPage({ previous: null }));
    await fresh.refresh();
    expect(fresh.available[0]!.quote!.previousClosePrice).toBe('2640.00');
  });

  it('never lets a stored copy override what the backend said in this run', async () => {
    reply = () => okEnvelope(indexPage({ enabled: false }));
    await controller.refresh();
    await store.write(encodeJson(indexPage({ enabled: true, asOf: '2026-11-12T09:00:00Z' })));
    const late = new MarketIndexController(setup.client, store, setup.clock);
    reply = () => okEnvelope(indexPage({ enabled: false }));
    // This refresh starts the restore itself, so the explicit restore below returns at once.
    // Whichever finishes first, the result is off: a stored copy may set the switch only while no
    // items are held, and the backend's answer sets it regardless.
    await late.refresh();
    await late.restore();
    expect(late.enabled).toBe(false);
  });

  // The first copy is a valid page made longer than the 32,768 characters the controller accepts,
  // so its length alone rules it out. The second fails in decoding, and restore swallows the
  // error.
  it.each<[string, string]>([
    [
      'a copy of 40,000 characters',
      JSON.stringify({ ...indexPage(), padding: 'x'.repeat(40_000) }),
    ],
    ['a copy that is not JSON', '{'],
    ['a copy of four indices', JSON.stringify({ enabled: true, items: [] })],
  ])('ignores %s', async (_, text) => {
    await store.write(text);
    await controller.restore();
    expect(controller.items).toEqual([]);
  });
});

/**
 * Counts refreshes and never calls its listeners, so what the header shows after a timer tick
 * comes from its own rolling. Tests set available directly.
 */
class FakeSource implements MarketIndexSource {
  available: MarketIndex[] = [];
  refreshes = 0;
  private listeners = new Set<() => void>();
  refresh() {
    this.refreshes += 1;
    return Promise.resolve();
  }
  restore() {
    return Promise.resolve();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe('MarketIndexHeaderController', () => {
  const five = (indexPage().items as JsonObject[]).map((item) => MarketIndex.fromJson(item));
  let source: FakeSource;
  let header: MarketIndexHeaderController;

  // Fake timers must be in place before configure, which creates the roll and refresh intervals.
  // It also asks for the first refresh, so each test starts with a count of one.
  beforeEach(() => {
    jest.useFakeTimers();
    source = new FakeSource();
    source.available = five;
    header = new MarketIndexHeaderController(source, true);
    header.configure();
  });

  afterEach(() => {
    header.dispose();
    jest.useRealTimers();
  });

  it('shows each index in turn every 5 s and wraps from JPX to KOSPI', () => {
    const shown = [header.state.current!.id];
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(5_000);
      shown.push(header.state.current!.id);
    }
    // Five rolls in 25 s: from JPX at position 4, (4 + 1) % 5 leads back to 0. JPX stays as the
    // index rolling out until the animation is reported complete.
    expect(shown).toEqual(['KOSPI', 'KOSDAQ', 'NASDAQ', 'HKEX', 'JPX', 'KOSPI']);
    expect(header.state.rollingOut!.id).toBe('JPX');
    header.animationCompleted();
    expect(header.state.rollingOut).toBeNull();
  });

  it('does not roll with one index, nor when accessible navigation is asked for', () => {
    source.available = five.slice(0, 1);
    jest.advanceTimersByTime(5_000);
    expect(header.state.rollingOut).toBeNull();
    source.available = five;
    // This leaves the running timers alone; the wish is read at each tick, so the three ticks in
    // the next 15 s do nothing.
    header.setAccessibility({ accessibleNavigation: true, disableAnimations: false });
    jest.advanceTimersByTime(15_000);
    expect(header.state.current!.id).toBe('KOSPI');
  });

  it('rolls without an animation when animations are off', () => {
    header.setAccessibility({ accessibleNavigation: false, disableAnimations: true });
    jest.advanceTimersByTime(5_000);
    expect(header.state.current!.id).toBe('KOSDAQ');
    expect(header.state.animating).toBe(false);
  });

  it('stops both timers in the background and refreshes at once on return', () => {
    expect(source.refreshes).toBe(1);
    header.setResumed(false);
    // Long enough for two refreshes and 24 rolls if either timer were still running.
    jest.advanceTimersByTime(120_000);
    expect(source.refreshes).toBe(1);
    expect(header.state.current!.id).toBe('KOSPI');
    // Returning refreshes at once and starts new intervals, so the next refresh is due a full 60 s
    // from here.
    header.setResumed(true);
    expect(source.refreshes).toBe(2);
    jest.advanceTimersByTime(60_000);
    expect(source.refreshes).toBe(3);
  });

  it('starts over from the first index of another client', () => {
    // Moves the header on to KOSDAQ with KOSPI rolling out. Both sources hold the same ids, so
    // KOSDAQ would stay shown if the switch did not clear the remembered id.
    jest.advanceTimersByTime(5_000);
    const other = new FakeSource();
    other.available = five;
    header.setSource(other);
    expect(header.state.current!.id).toBe('KOSPI');
    expect(header.state.rollingOut).toBeNull();
  });
});
