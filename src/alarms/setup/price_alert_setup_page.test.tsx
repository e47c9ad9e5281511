/*
 * Drives the setup page as a user would, inside the app harness and against the demo backend, with
 * the price of one instrument pinned. open() pushes the page over a launcher and records what it
 * closes with, and pickBitcoin() takes it on to the target step. The first group covers search,
 * category chips, selection and paging in the asset list. The second goes through to a saved
 * alarm, or to a refusal, and checks the returned rule or the controller's list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { alarmSetup, testRandom } from '../../../test/alarm_controller_harness';
import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { pinPrice } from '../../../test/market_demo';
import { definePage } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { setChannelBackend } from '../../foundation/platform/channels/method_channel';
import { marketCategoryInfo } from '../../market/catalog/market_category';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import { priceAlertSetupPage } from './price_alert_setup_page';

const launcher = definePage('launcher', () => <View testID="launcher" />);
const bitcoin = 'UPBIT:KRW-BTC';

let demo: DemoBackendSetup;
beforeEach(async () => {
  demo = await signedInDemoClient();
  // The expected numbers below rest on this price: 5 percent above 100,000,000 is 105,000,000, and
  // 90,000,000 is 10 percent below it.
  await pinPrice(demo.client, bitcoin, '100000000');
});
afterEach(() => closeDemoClient(demo));

/**
 * Opens the page with the given rule, or for a new alarm when there is none, and returns the alarm
 * setup with a getter for the page's result.
 */
async function open(rule: PriceAlertRule | null = null) {
  const alarms = alarmSetup();
  setChannelBackend(alarms.backend);
  await alarms.loaded(rule ? [rule] : []);
  const app = renderAppHarness([launcher, priceAlertSetupPage]);
  // The text open marks a page that has not closed yet. An undefined result could not do this,
  // because a page closed without a rule may give it too.
  let result: PriceAlertRule | undefined | 'open' = 'open';
  act(() => {
    // The promise settles only when the page closes, so awaiting it here would hang the test.
    void app.navigator
      .push(
        pageRoute(priceAlertSetupPage, {
          alerts: alarms.controller,
          api: demo.client,
          random: testRandom,
          rule,
        }),
      )
      .then((value) => {
        result = value;
      });
  });
  await screen.findByTestId('price-alert-setup-page');
  // A function rather than the value, since result is assigned later and a copy taken now would
  // stay open.
  return { ...alarms, result: () => result };
}

/**
 * The async act lets promise work started by the press settle before the next line looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Ends once the target box is on screen, which can be before the quote has arrived. Tests that use
 * a percent wait for target-current-price as well.
 */
async function pickBitcoin() {
  await type('price-asset-search', 'BTC');
  await screen.findByTestId(`asset-${bitcoin}`);
  await press(`asset-${bitcoin}`);
  await press('alert-setup-next');
  await screen.findByTestId('alert-target');
}

/**
 * Counts requests for the list itself by comparing the whole path, so reads under any other path
 * don't disturb the paging test.
 */
const instrumentReads = () =>
  demo.transport.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/api/instruments');

describe('the asset picker', () => {
  it('empties the search with its clear button and lists the whole market again', async () => {
    await open();
    await type('price-asset-search', 'BTC');
    await screen.findByTestId(`asset-${bitcoin}`);
    await press('price-asset-search-clear');
    expect(screen.getByTestId('price-asset-search').props.value).toBe('');
    // The clear button is there only while the box holds text.
    expect(screen.queryByTestId('price-asset-search-clear')).toBeNull();
    // This row does not match BTC, so its return shows that the list was read again without the
    // search.
    await screen.findByTestId('asset-UPBIT:KRW-ETH');
  });

  it('shows the mascot and says so when nothing matches', async () => {
    await open();
    await type('price-asset-search', 'zzqqxx');
    await screen.findByTestId('price-asset-empty');
    expect(screen.getByText('조건에 맞는 종목이 없어요.')).toBeTruthy();
  });

  it('draws the category chips of the price list, the glyph only on the selected one', async () => {
    await open();
    // Queries can leave out elements hidden from accessibility, so they are included here;
    // otherwise an empty list of glyphs would prove nothing.
    const hidden = { includeHiddenElements: true };
    const glyphs = () =>
      screen.queryAllByTestId(/^market-category-icon-/, hidden).map((glyph) => glyph.props.testID);
    expect(screen.getByTestId('asset-market-all').props.accessibilityRole).toBe('tab');
    // No category is selected at the start, so no glyph is drawn yet.
    expect(glyphs()).toEqual([]);
    await press(`asset-market-${marketCategoryInfo.crypto.venue}`);
    expect(glyphs()).toEqual(['market-category-icon-crypto']);
    expect(
      screen.getByTestId(`asset-market-${marketCategoryInfo.crypto.venue}`).props
        .accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('marks the chosen instrument, and only that one, with a check', async () => {
    await open();
    await type('price-asset-search', 'BTC');
    await screen.findByTestId(`asset-${bitcoin}`);
    expect(screen.queryByTestId(`asset-${bitcoin}-chosen`)).toBeNull();
    await press(`asset-${bitcoin}`);
    expect(screen.getByTestId(`asset-${bitcoin}-chosen`)).toBeTruthy();
    // The pattern covers every row, so a check left on another instrument would be counted too.
    expect(screen.getAllByTestId(/-chosen$/)).toHaveLength(1);
  });

  it('asks for the next page once the list is scrolled to its end', async () => {
    await open();
    // The first page has to be on screen before scrolling, so that the end reached is the end of
    // loaded rows.
    await screen.findAllByTestId(/^asset-UPBIT:/);
    expect(instrumentReads().map((url) => url.searchParams.get('offset') ?? '0')).toEqual(['0']);
    // An offset of 20000 plus a viewport of 800 equals the content height of 20800, which is
    // exactly the end of the list.
    fireEvent.scroll(screen.getByTestId('price-alert-setup-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 20000 },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: 20800 },
      },
    });
    await waitFor(() => expect(instrumentReads()).toHaveLength(2));
    // The second read starts at row 200, right after the rows of the first page.
    expect(instrumentReads()[1]?.searchParams.get('offset')).toBe('200');
  });
});

describe('PriceAlertSetupPage', () => {
  it('creates an alarm whose target was set by a percent of the quote', async () => {
    const page = await open();
    await pickBitcoin();
    // Without a quote a percent can't be turned into a target, so the test waits for the price
    // before typing.
    await waitFor(() => expect(screen.getByTestId('target-current-price')).toBeTruthy());
    await type('alert-target-percent', '5');
    expect(screen.getByTestId('alert-target').props.value).toBe('105000000');
    await press('alert-setup-next');
    // The review writes the typed target grouped, as every other price of the app.
    expect(screen.getByTestId('price-review-target').props.children).toBe('105,000,000 KRW');
    // The first press in this test opened the review; this one saves, and the page then closes
    // with the rule.
    await press('alert-setup-next');
    await waitFor(() => expect(page.result()).not.toBe('open'));
    const saved = page.result() as PriceAlertRule;
    // The target has no decimals here, so the minor units equal the typed number. Delivery is
    // alarm because that is the form's default.
    expect([saved.targetMinor, saved.direction, saved.delivery]).toEqual([
      105000000n,
      'above',
      'alarm',
    ]);
    expect(page.controller.rules.map((rule) => rule.id)).toEqual([saved.id]);
  });

  it('refuses a typed target finer than the instrument’s unit and saves nothing', async () => {
    const page = await open();
    await pickBitcoin();
    // This instrument has no decimals, so 100.5 can't be read as a target. That check comes before
    // the one for a missing quote, which is why the test need not wait for the price.
    await type('alert-target', '100.5');
    await press('alert-setup-next');
    expect(screen.getByText('0보다 큰 가격을 정확히 입력해 주세요.')).toBeTruthy();
    expect(page.controller.rules).toEqual([]);
  });

  it('turns the direction below for a target under the quote', async () => {
    const page = await open();
    await pickBitcoin();
    await waitFor(() => expect(screen.getByTestId('target-current-price')).toBeTruthy());
    await type('alert-target', '90000000');
    expect(screen.getByTestId('alert-target-percent').props.value).toBe('-10.00');
    await press('alert-setup-next');
    // The alarm is the only delivery chosen at first, so this press leaves none and the button
    // must be disabled until push is added.
    await press('price-delivery-alarm');
    expect(screen.getByTestId('alert-setup-next').props.accessibilityState?.disabled).toBe(true);
    await press('price-delivery-push');
    await press('alert-setup-next');
    await waitFor(() => expect(page.result()).not.toBe('open'));
    const saved = page.result() as PriceAlertRule;
    // Repeating was on by default and was not switched off here; it is saved as false because push
    // is the only delivery.
    expect([saved.direction, saved.delivery, saved.repeatUntilAcknowledged]).toEqual([
      'below',
      'push',
      false,
    ]);
  });
});
