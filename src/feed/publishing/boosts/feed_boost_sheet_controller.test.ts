/*
 * Runs the boost sheet's controller against a real demo store and a stubbed preparation read, with
 * no screen attached. The controller starts its first read in its constructor and a second one
 * inside pay(), so many cases turn on what the read answers the second time. Completed orders live
 * in the store, which is why the checks look there as well as at the sheet's own step and flags.
 */
import { deferred } from '../../../../test/deferred';
import { authorJson, postJson } from '../../../../test/feed_fixtures';
import { FeedPost } from '../../feed_post';
import { BoostDemoQuote } from './boost_demo_quote';
import { FeedBoostDemoStore } from './feed_boost_demo_store';
import { FeedBoostPreparation } from './feed_boost_preparation';
import { FeedBoostSheetController } from './feed_boost_sheet_controller';

const post = FeedPost.fromJson(postJson('p1', { body: '오늘의 알람' }));
/**
 * The overrides are spread last, so they win over the defaults. The default post id matches
 * `post`, because load() treats any other id as a failure.
 */
const answer = (fields: Record<string, unknown> = {}) =>
  FeedBoostPreparation.fromJson({
    postId: 'p1',
    eligible: true,
    status: 'preparing',
    purchaseAvailable: false,
    productType: 'consumable',
    viewer: authorJson('me'),
    boosters: [],
    ...fields,
  } as never);

function setUp(read: () => Promise<FeedBoostPreparation> = async () => answer()) {
  const store = new FeedBoostDemoStore();
  const client = { feedBoostPreparation: jest.fn(read) };
  const sheet = new FeedBoostSheetController(post, client, store);
  return { store, client, sheet };
}

/**
 * A zero timer fires after the pending promise callbacks, so a read that is already answered has
 * been applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waiting comes first because pay() returns at once while a read is under way. The quote is set
 * before confirm because entering confirm is what makes the checkout from it.
 */
async function toConfirm(sheet: FeedBoostSheetController) {
  await settle();
  sheet.go('configure');
  sheet.setQuote(new BoostDemoQuote({ reach: 2, ages: ['age25to34'] }));
  sheet.go('confirm');
}

describe('the boost sheet', () => {
  it('walks guide → configure → confirm → processing → success → report and records one order', async () => {
    const { sheet, store, client } = setUp();
    await toConfirm(sheet);
    await sheet.pay();
    expect(client.feedBoostPreparation).toHaveBeenCalledTimes(2);
    expect(sheet.step).toBe('processing');
    sheet.finish();
    // The second call finds the step at success, not processing, and returns without completing
    // the checkout again.
    sheet.finish();
    expect(sheet.step).toBe('success');
    expect(store.orderFor('p1')).toMatchObject({ body: '오늘의 알람', paidAmount: 6_250 });
    expect(store.orderFor('p1')?.author?.id).toBe('me');
    sheet.go('report');
    sheet.toggle();
    // The sheet reads the store's order before its own copy, so it sees the pause too.
    expect([store.orderFor('p1')?.status, sheet.order?.status]).toEqual(['paused', 'paused']);
  });

  it('steps back on the editing steps only', async () => {
    const { sheet } = setUp();
    await toConfirm(sheet);
    expect([sheet.back(), sheet.step]).toEqual([true, 'configure']);
    expect([sheet.back(), sheet.step]).toEqual([true, 'guide']);
    expect(sheet.back()).toBe(false);
  });

  it('opens on the report with the stored order, and a new boost replaces it only once paid', async () => {
    const { store } = setUp();
    const quote = new BoostDemoQuote({ reach: 3 });
    const old = store.completeCheckout(store.checkout('p1', quote), null, 'old');
    // Without endpoints load() answers at once and never sets loading, so this test need not
    // settle before paying.
    const sheet = new FeedBoostSheetController(post, null, store);
    expect([sheet.step, sheet.quote]).toEqual(['report', quote]);
    sheet.go('guide');
    // Going to the guide clears only the sheet's own copy; the store still holds the paid order.
    expect(sheet.order).toBe(old);
    sheet.go('confirm');
    await sheet.pay();
    sheet.finish();
    expect(sheet.order).not.toBe(old);
    expect(store.allOrders).toHaveLength(1);
  });

  it('shows the failure on confirm when the second read fails, and a retry brings the step back', async () => {
    let fail = false;
    const { sheet, store } = setUp(async () => {
      if (fail) throw new Error('offline');
      return answer();
    });
    await toConfirm(sheet);
    fail = true;
    await sheet.pay();
    expect([sheet.step, sheet.failed]).toEqual(['confirm', true]);
    expect(store.allOrders).toEqual([]);
    fail = false;
    // load() clears the failure but leaves the step alone, so paying again takes another pay().
    await expect(sheet.load()).resolves.toBe(true);
    expect([sheet.step, sheet.failed]).toEqual(['confirm', false]);
  });

  // A mismatched id throws inside load() and sets failed; an ineligible post is a proper answer,
  // so failed stays false. Both make load() answer false, which stops pay() on confirm.
  it.each([
    ['another post', () => answer({ postId: 'p2' }), true],
    ['an ineligible post', () => answer({ eligible: false }), false],
  ])('does not pay for %s', async (_, reply, failed) => {
    let second = false;
    const { sheet, store } = setUp(async () => (second ? reply() : answer()));
    await toConfirm(sheet);
    second = true;
    await sheet.pay();
    expect([sheet.step, sheet.failed, store.allOrders.length]).toEqual(['confirm', failed, 0]);
  });

  it('makes no order when the sheet goes away during the payment', async () => {
    const { sheet, store } = setUp();
    await toConfirm(sheet);
    await sheet.pay();
    sheet.popped();
    sheet.finish();
    expect(store.allOrders).toEqual([]);
  });

  it('closes itself on a store reset and drops a late answer', async () => {
    const late = deferred<FeedBoostPreparation>();
    const { sheet, store } = setUp(() => late.promise);
    const reset = jest.fn();
    sheet.bindEffects({ stepEntered: () => undefined, storeReset: reset });
    store.reset();
    expect(reset).toHaveBeenCalledTimes(1);
    late.resolve(answer({ boosters: [authorJson('b1')] }));
    await settle();
    // Loading stays true because load() touches the state after its wait only while the sheet is
    // valid.
    expect([sheet.valid, sheet.boosters, sheet.loading]).toEqual([false, null, true]);
  });

  it('issues a fresh checkout when the one on confirm went stale', async () => {
    const { sheet, store } = setUp();
    await toConfirm(sheet);
    // Another sheet of the same session paid for the post meanwhile.
    store.completeCheckout(store.checkout('p1', sheet.quote), null, 'other');
    // Reaching processing needs a checkout renewed by the store listener; with a stale one pay()
    // would only re-enter confirm and finish() would do nothing.
    await sheet.pay();
    sheet.finish();
    expect(sheet.step).toBe('success');
    expect(store.orderFor('p1')?.body).toBe('오늘의 알람');
  });
});
