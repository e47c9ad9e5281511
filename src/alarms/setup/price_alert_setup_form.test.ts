/*
 * Tests the price alarm form without rendering a screen, by calling its methods and reading the
 * state snapshot afterwards. Market reads are deferred promises that a test settles itself, so
 * edits and asset changes can be placed between a request and its answer. The cases follow the
 * form's path: set a target, leave the condition step, build or remove the saved rule, and reload
 * the quote. Messages are compared through setupTexts, so a change of wording there does not break
 * these checks.
 */
import { deferred } from '../../../test/deferred';
import { instrumentJson, quoteJson } from '../../../test/market_fixtures';
import { UtcTime } from '../../foundation/time/utc_time';
import type { MarketEndpoints } from '../../market/market_endpoints';
import { MarketInstrument } from '../../market/market_instrument';
import { MarketQuote } from '../../market/market_quote';
import type { DeviceAlertController } from '../device_alert_controller';
import { PriceAlertRule } from '../rules/price_alert_rule';
import { PriceAlertSetupForm, setupTexts } from './price_alert_setup_form';

/**
 * The instrument and its quote come from one fixture, so an id and a price are enough to tell two
 * answers apart.
 */
const instrument = (id = 'NASDAQ:AAPL', price = '100.5') =>
  MarketInstrument.fromJson(instrumentJson(id, { quote: quoteJson({ price }) }));
const quote = (price: string) => MarketQuote.fromJson(quoteJson({ price }));

/** The instrument reads answered as the test decides. */
function reads() {
  // Holds one entry for each call of marketInstrument, in call order, so pending[0] is the first
  // read even after a second has started.
  const pending: ReturnType<typeof deferred<MarketInstrument>>[] = [];
  const api = {
    marketInstrument: () => {
      const read = deferred<MarketInstrument>();
      pending.push(read);
      return read.promise;
    },
  } as unknown as MarketEndpoints;
  return { api, pending };
}

/**
 * Brings a new form to the condition step with a quote in place. Most cases need that quote,
 * because percent, direction and the equal-price check are all worked out against it.
 */
function conditionStep(price = '100.5') {
  const { api, pending } = reads();
  const apple = instrument('NASDAQ:AAPL', price);
  const form = new PriceAlertSetupForm(api, null, null);
  form.selectAsset(apple.asset, apple.quote);
  expect(form.next()).toBe(true);
  return { form, pending, apple };
}

describe('setting the target', () => {
  it('writes the target for a typed percent and turns the direction', () => {
    const { form } = conditionStep('100.5');
    // 5 percent over 100.5 is 105.525, which is written as 105.53 in the two decimals of this
    // instrument. For -3.5 the exact 96.9825 becomes 96.98.
    form.applyPercent('5');
    expect([form.state.target, form.state.direction]).toEqual(['105.53', 'above']);
    form.applyPercent('-3.5');
    expect([form.state.target, form.state.direction]).toEqual(['96.98', 'below']);
  });

  it('refuses a percent smaller than one price unit and keeps the target', () => {
    const { form } = conditionStep('1000');
    form.changeTarget('1100');
    // 0.0001 percent of 1000 is 0.001, less than the 0.01 unit, so the computed target falls back
    // on the price itself. The earlier 1100 has to survive that.
    form.applyPercent('0.0001');
    expect([form.state.target, form.state.percentValid, form.state.percentError]).toEqual([
      '1100',
      false,
      setupTexts.percentTooSmall,
    ]);
    // The target box still holds a valid 1100, so it is the failed percent alone that blocks the
    // step.
    expect(form.next()).toBe(false);
    expect(form.state.step).toBe(1);
  });

  // Percents are measured from 100.5: 120 is 19.5 higher, or +19.40, and 90 is 10.5 lower, or
  // -10.45.
  it.each([
    ['above the quote', '120', 'above', '+19.40'],
    ['below the quote', '90', 'below', '-10.45'],
    // an equal or unreadable target leaves the direction as it was
    ['equal to the quote', '100.5', 'below', '0.00'],
    ['unreadable', 'abc', 'below', ''],
  ])('a typed target %s', (_name, text, direction, percent) => {
    const { form } = conditionStep('100.5');
    // Turns the direction to below first. The form starts with above, so without this line the
    // last two rows could not show that the direction was left alone.
    form.changeTarget('90');
    form.changeTarget(text);
    expect([form.state.direction, form.state.percent]).toEqual([direction, percent]);
  });
});

// Each row breaks a single rule and leaves the other boxes valid, so the expected message can only
// come from that rule. The leverage 126 fits the three digits the box accepts and is stopped only
// by the range check.
describe('leaving the condition step', () => {
  it.each([
    [
      'a target that is not a unit of the instrument',
      { target: '100.555' },
      setupTexts.targetInvalid,
    ],
    ['the current price', { target: '100.5' }, setupTexts.targetIsPrice],
    ['no leverage for a long', { target: '110', leverage: '' }, setupTexts.leverageInvalid],
    ['a leverage of 126', { target: '110', leverage: '126' }, setupTexts.leverageInvalid],
    ['a malformed amount', { target: '110', amount: '1e3' }, setupTexts.amountInvalid],
  ])('refuses %s', (_name, fields, message) => {
    const { form } = conditionStep();
    form.changeTarget(fields.target);
    if ('leverage' in fields) form.changeLeverage(fields.leverage);
    if ('amount' in fields) form.changeAmount(fields.amount);
    expect(form.next()).toBe(false);
    // The message may sit under any of the three boxes; this check proves that it appears, not
    // where.
    expect([form.state.targetError, form.state.leverageError, form.state.amountError]).toContain(
      message,
    );
  });

  it('passes a buy with an empty leverage box and saves leverage 1', () => {
    const { form } = conditionStep();
    form.changeTarget('110');
    form.update({ tradeAction: 'buy' });
    // An empty leverage box would stop a long, but a buy does not use leverage. The form then
    // leaves the field out of the JSON, and the rule reads back with leverage 1.
    form.changeLeverage('');
    expect(form.next()).toBe(true);
    const rule = form.buildRule('r1', UtcTime.fromEpochMs(0));
    expect([rule.trade?.action, rule.trade?.leverage, rule.position]).toEqual(['buy', 1, null]);
  });

  it('asks for a quote before a new target can be set', () => {
    const { api } = reads();
    // Passing an asset without a rule opens the form on the condition step with no quote. The
    // target 110 is readable, so the check gets as far as the missing quote.
    const form = new PriceAlertSetupForm(api, null, instrument().asset);
    form.changeTarget('110');
    expect(form.next()).toBe(false);
    expect(form.state.targetError).toBe(setupTexts.quoteNeeded);
  });
});

describe('editing a price alarm', () => {
  const apple = instrument();
  // The target of 10050 minor units is 100.50, equal by value to the fixture's quote of 100.5. The
  // first test below depends on that match.
  const saved = PriceAlertRule.fromJson({
    kind: 'price',
    id: 'p1',
    assetId: apple.asset.id,
    asset: apple.asset.toJson(),
    targetMinor: '10050',
    direction: 'above',
    delivery: 'both',
    repeatUntilAcknowledged: true,
    enabled: true,
    createdAt: '2026-11-01T00:00:00.000Z',
  });

  it('passes an untouched target without a quote, even when it equals the price', () => {
    const { api } = reads();
    const form = new PriceAlertSetupForm(api, saved, null);
    expect([form.state.step, form.state.target, [...form.state.deliveries]]).toEqual([
      1,
      '100.50',
      ['push', 'alarm'],
    ]);
    // Passes with no quote loaded, since the target still equals the saved one.
    expect(form.next()).toBe(true);
    // Selecting the same asset id keeps the target text and only adds the quote, so the second
    // pass meets a target equal to the price and must still accept it.
    form.selectAsset(apple.asset, apple.quote);
    form.back();
    expect(form.next()).toBe(true);
  });

  it('refuses a changed target equal to the current price', () => {
    const { api } = reads();
    const form = new PriceAlertSetupForm(api, saved, null);
    form.selectAsset(apple.asset, quote('101'));
    // 101 differs from the saved 100.50, so the exemption for an untouched target no longer
    // applies and the equal-price check runs.
    form.changeTarget('101');
    expect(form.next()).toBe(false);
    expect(form.state.targetError).toBe(setupTexts.targetIsPrice);
  });

  it('keeps the id and creation time, and push alone never repeats', () => {
    const { api } = reads();
    const form = new PriceAlertSetupForm(api, saved, null);
    // The saved rule delivers both ways and repeats. With the alarm switched off only push is
    // left, and repeating is dropped although its own setting was not touched.
    form.toggleDelivery('alarm');
    const rule = form.buildRule('ignored', UtcTime.fromEpochMs(0));
    expect(rule.toJson()).toMatchObject({
      id: 'p1',
      createdAt: '2026-11-01T00:00:00.000Z',
      delivery: 'push',
      repeatUntilAcknowledged: false,
    });
    form.toggleDelivery('push');
    // An empty delivery set does not hold back the condition step; it counts only on step 2, where
    // the second next() call is refused.
    expect(form.state.canContinue).toBe(true);
    form.next();
    form.next();
    expect(form.state.step).toBe(2);
    expect(form.state.canContinue).toBe(false);
  });
  it.each([
    [
      'a refused delete unlocks the form with its error',
      false,
      { saving: false, error: setupTexts.deleteFailed },
    ],
    ['a delete keeps the form locked until the page closes', true, { saving: true, error: null }],
  ])('%s', async (_, stored, after) => {
    const { api } = reads();
    const form = new PriceAlertSetupForm(api, saved, null);
    const removal = deferred<void>();
    const alerts = { remove: () => removal.promise } as unknown as DeviceAlertController;
    // Kept to show that a notification produces a new snapshot rather than altering the one a
    // screen already holds.
    const before = form.state;
    const done = form.remove(alerts);
    // The lock is set before remove() first awaits, so it can be seen while the removal is still
    // pending.
    expect(form.state).not.toBe(before);
    expect([form.state.saving, form.state.canContinue]).toEqual([true, false]);
    if (stored) removal.resolve();
    else removal.reject(new Error('store refused'));
    expect(await done).toBe(stored);
    expect({ saving: form.state.saving, error: form.state.error }).toEqual(after);
    expect(Object.isFrozen(form.state)).toBe(true);
  });
});

describe('reloading the quote', () => {
  it('keeps the older quote and the texts when the user edited during the read', async () => {
    const { form, pending } = conditionStep('100.5');
    const reload = form.reloadQuote();
    // This edit falls between the request and its answer. Taking the 130 quote now would change
    // the percent beside a target the user has just typed against 100.5.
    form.changeTarget('120');
    pending[0]?.resolve(instrument('NASDAQ:AAPL', '130'));
    await reload;
    expect([form.state.quote?.price, form.state.target, form.state.quoteLoading]).toEqual([
      '100.5',
      '120',
      false,
    ]);
  });

  it('drops the answer for an instrument the user left, and may reload at once', async () => {
    const { form, pending } = conditionStep('100.5');
    const late = form.reloadQuote();
    const other = instrument('NASDAQ:MSFT', '300');
    form.selectAsset(other.asset, null);
    // Leaving the instrument releases the loading flag at once. Otherwise the next reloadQuote()
    // would return early while the abandoned read was still open.
    expect(form.state.quoteLoading).toBe(false);
    const fresh = form.reloadQuote();
    // The abandoned read is answered first and belongs to an older generation, so neither its
    // quote nor its end may touch the read for the new instrument.
    pending[0]?.resolve(instrument('NASDAQ:AAPL', '130'));
    pending[1]?.resolve(instrument('NASDAQ:MSFT', '310'));
    await Promise.all([late, fresh]);
    expect([form.state.asset?.id, form.state.quote?.price]).toEqual(['NASDAQ:MSFT', '310']);
  });

  // Both rows end in the same message: a rejected read, and an answer whose id differs from the
  // one requested, which the form turns into an error itself. The 100.5 quote stays usable in
  // both.
  it.each([
    ['the read fails', () => Promise.reject(new Error('down'))],
    ['another instrument answers', async () => instrument('NASDAQ:MSFT')],
  ])('shows "시세 미연결" when %s', async (_name, answer) => {
    const { form, pending } = conditionStep('100.5');
    const reload = form.reloadQuote();
    await answer().then(
      (value) => pending[0]?.resolve(value),
      (error) => pending[0]?.reject(error),
    );
    await reload;
    expect([form.state.error, form.state.quote?.price]).toEqual([setupTexts.noQuote, '100.5']);
  });
});
