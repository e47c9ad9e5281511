/*
 * Checks the boost records without rendering anything: parsing the preparation, pricing and
 * validating a quote, and the life of demo orders in the store. The fixtures are a valid
 * preparation whose fields a test can override, and a store with a fixed clock. Store tests go
 * through a checkout first, since that is how an order comes to exist.
 */
import { FormatError } from '../../../foundation/json/format_error';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { BoostDemoQuote } from './boost_demo_quote';
import { FeedBoostDemoStore } from './feed_boost_demo_store';
import { FeedBoostPreparation } from './feed_boost_preparation';

const viewer = { id: 'u1', name: '민지' };
/**
 * The spread comes last, so a test overrides just the field it is about. `boosters` is left out on
 * purpose of the base: without an override it reads as null.
 */
const preparation = (fields: JsonObject = {}): JsonObject => ({
  postId: 'p1',
  eligible: true,
  status: 'preparing',
  purchaseAvailable: false,
  productType: 'consumable',
  viewer,
  ...fields,
});

describe('reading a boost preparation', () => {
  it('reads the post, the viewer and the boosters in reply order', () => {
    const read = FeedBoostPreparation.fromJson(
      preparation({ boosters: [viewer, { id: 'u2', name: 'Ann' }] }),
    );
    expect([read.postId, read.eligible, read.viewer?.id]).toEqual(['p1', true, 'u1']);
    expect(read.boosters?.map((booster) => booster.id)).toEqual(['u1', 'u2']);
  });

  // An empty list means nobody boosted the post, a missing one that the list is unavailable; the
  // two must not be merged.
  it('tells an empty booster list from a missing one', () => {
    expect(FeedBoostPreparation.fromJson(preparation({ boosters: [] })).boosters).toEqual([]);
    expect(FeedBoostPreparation.fromJson(preparation()).boosters).toBeNull();
    expect(FeedBoostPreparation.fromJson(preparation({ viewer: null })).viewer).toBeNull();
  });

  // Each row breaks one condition of the same guard. A missing `purchaseAvailable` is undefined,
  // which is not strictly false, so it is refused like a true one.
  it.each<[string, JsonObject]>([
    ['no purchaseAvailable', (({ purchaseAvailable: _, ...rest }) => rest)(preparation())],
    ['a purchase on offer', preparation({ purchaseAvailable: true })],
    ['purchaseAvailable as a text', preparation({ purchaseAvailable: 'false' })],
    ['another status', preparation({ status: 'ready' })],
    ['another product', preparation({ productType: 'subscription' })],
    ['eligible as a text', preparation({ eligible: 'true' })],
  ])('refuses %s', (_, json) => {
    expect(() => FeedBoostPreparation.fromJson(json)).toThrow(
      new FormatError('Unsupported boost preparation'),
    );
  });

  // These replies pass the guard on status and product and fail later, while single fields are
  // read. The error type differs between them, so only the throw is checked.
  it.each<[string, JsonObject]>([
    ['a numeric post id', { postId: 7 }],
    ['a viewer that is a text', { viewer: 'u1' }],
    ['boosters that are an object', { boosters: { u1: viewer } }],
    ['a booster without a name', { boosters: [{ id: 'u3' }] }],
  ])('fails the reader on %s', (_, fields) => {
    expect(() => FeedBoostPreparation.fromJson(preparation(fields))).toThrow();
  });
});

describe('a boost quote', () => {
  // Targeting raises the price: reach 1 costs 3,000 won untargeted, as the store test below shows,
  // and 3,750 with one region, a quarter more.
  it.each([
    [{ reach: 0 }, 1_000],
    [{ reach: 2, ages: ['age25to34' as const] }, 6_250],
    [{ reach: 1, regions: ['KR'] }, 3_750],
    [{ reach: 4, ages: ['age65plus' as const], regions: ['KR:seoul'] }, 30_000],
    [{ reach: 3, ages: ['age18to24' as const], regions: ['JP', 'KR'] }, 15_000],
  ])('prices %j at %i won', (fields, amount) => {
    expect(new BoostDemoQuote(fields).amount).toBe(amount);
  });

  it.each([
    ['reach 5', { reach: 5 }],
    ['reach -1', { reach: -1 }],
    ['a fractional reach', { reach: 1.5 }],
    [
      'eleven regions',
      { regions: ['KR', 'US', 'JP', 'VN', 'TH', 'ID', 'HK', 'TW', 'GB', 'FR', 'DE'] },
    ],
    ['a city the table lacks', { regions: ['KR:suwon'] }],
  ])('refuses %s', (_, fields) => {
    expect(() => new BoostDemoQuote(fields)).toThrow('Invalid boost targeting or reach');
  });

  it('collapses repeated ranges and keeps a country with its own city', () => {
    const quote = new BoostDemoQuote({
      ages: ['age25to34', 'age18to24', 'age25to34'],
      regions: ['KR:seoul', 'KR'],
    });
    // A repeated age keeps the place of its first appearance.
    expect([...quote.ages]).toEqual(['age25to34', 'age18to24']);
    expect([...quote.regions]).toEqual(['KR:seoul', 'KR']);
    expect(quote.copyWith({ reach: 2 })).toMatchObject({ reach: 2, ages: quote.ages });
    // A copy is validated like a new quote, so an edit cannot slip past the limits.
    expect(() => quote.copyWith({ reach: 9 })).toThrow(RangeError);
  });
});

describe('the demo boost store', () => {
  const quote = new BoostDemoQuote({ reach: 1 });
  // Each call makes a separate store, with its own orders and its own epoch.
  const store = () => new FeedBoostDemoStore(() => new Date('2026-12-27T09:00:00'));

  it('makes one running order per checkout, however often it is completed', () => {
    const demo = store();
    const notified = jest.fn();
    demo.addListener(notified);
    const checkout = demo.checkout('p1', quote);
    expect(notified).not.toHaveBeenCalled();
    const first = demo.completeCheckout(checkout, null, 'body');
    // The second completion returns the very same object and ignores the other body, because the
    // checkout remembers its order. It sends no notice either, so the count below stays at 1.
    expect(demo.completeCheckout(checkout, null, 'other body')).toBe(first);
    expect(first).toMatchObject({
      status: 'running',
      delivered: 0,
      body: 'body',
      paidAmount: 3_000,
    });
    expect(demo.allOrders).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps 64 orders, dropping the oldest, and moves a post boosted again to the newest place', () => {
    const demo = store();
    // Fills the store exactly to its limit with p0 to p63, p0 being the oldest.
    for (let i = 0; i < 64; i += 1) demo.completeCheckout(demo.checkout(`p${i}`, quote), null, '');
    // Boosting p0 again replaces its order, so the size stays 64 and nothing is dropped; p0 moves
    // to the end and p1 becomes the oldest.
    demo.completeCheckout(demo.checkout('p0', quote), null, 'again');
    expect(demo.allOrders).toHaveLength(64);
    expect(demo.allOrders.at(-1)?.body).toBe('again');
    expect(demo.allOrders[0]?.postId).toBe('p1');
    // This would be the 65th order, so p1 is dropped to get back to 64.
    demo.completeCheckout(demo.checkout('p64', quote), null, '');
    expect(demo.orderFor('p1')).toBeNull();
    expect(demo.allOrders).toHaveLength(64);
  });

  it('pauses, resumes and stops, and leaves a stopped order alone without a notice', () => {
    const demo = store();
    demo.completeCheckout(demo.checkout('p1', quote), null, '');
    const statuses: string[] = [];
    // Records the status at each notice, so calls that change nothing leave no entry: six calls
    // follow, but just three statuses.
    demo.addListener(() => statuses.push(demo.orderFor('p1')?.status ?? 'none'));
    demo.toggle('p1');
    demo.toggle('p1');
    demo.stop('p1');
    demo.toggle('p1');
    demo.stop('p1');
    demo.toggle('missing');
    expect(statuses).toEqual(['paused', 'running', 'stopped']);
  });

  it('publishes a snapshot of the orders that keeps its identity until an order changes', () => {
    const demo = store();
    demo.completeCheckout(demo.checkout('p1', quote), null, '');
    // The state holds a copy of the order map, so this snapshot still says running after the
    // toggle below.
    const before = demo.state;
    expect(demo.state).toBe(before);
    demo.toggle('p1');
    expect(demo.state).not.toBe(before);
    expect([before.orders.get('p1')?.status, demo.state.orders.get('p1')?.status]).toEqual([
      'running',
      'paused',
    ]);
    demo.reset();
    expect(demo.state.orders.size).toBe(0);
  });

  it('never completes a checkout issued before a reset or by another store', () => {
    const demo = store();
    // Issued in epoch 0; the reset moves the store to epoch 1, and the mismatch makes the checkout
    // void.
    const stale = demo.checkout('p1', quote);
    demo.reset();
    expect(demo.canComplete(stale)).toBe(false);
    expect(demo.completeCheckout(stale, null, '')).toBeNull();
    expect(demo.completeCheckout(store().checkout('p1', quote), null, '')).toBeNull();
    expect(demo.allOrders).toEqual([]);
  });
});
