/*
 * Drives the instrument detail page through a rendered app harness and a signed-in demo backend,
 * checking what the screen shows, which requests went out and which pages the navigator holds.
 * Tests mostly open the page through `openBtc`, which goes by way of `openAlarmInstrument`; the
 * favourites tests push the page route themselves. A fresh `setup` is made before each test and
 * closed after it, and faults or chart modes are set through its client. When such a fault is set
 * decides which load it hits: before opening for the pairs, after the first chart for the history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { chartMode, marketFault } from '../../../test/market_demo';
import { scriptedStorage } from '../../../test/market_storage';
import { contentBrowserPage } from '../../foundation/content_browser/open_content_link';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { AlertAsset } from '../alert_asset';
import { alertAssetById } from '../alert_asset';
import { MarketEndpoints } from '../market_endpoints';
import { MarketFavoritesController } from '../market_favorites_controller';
import { SecureMarketFavoritesStore } from '../secure_market_favorites_store';
import { marketDetailPage } from './market_detail_page';
import { openAlarmInstrument, provisionalInstrument } from './open_alarm_instrument';

/**
 * Renders nothing and lies at the bottom of the stack, so a page count of 2 means this entry plus
 * one detail page.
 */
const entryPage = definePage('test/entry', () => null);
const BTC = 'UPBIT:KRW-BTC';

let setup: DemoBackendSetup;

beforeEach(async () => {
  setup = await signedInDemoClient();
});

afterEach(() => closeDemoClient(setup));

/**
 * The lookup answers null for an id it does not know. Throwing here gives the tests a non-null
 * asset and stops them early with a clear reason.
 */
function btcAsset(): AlertAsset {
  const asset = alertAssetById(BTC);
  if (asset === null) throw new Error('BTC is a built-in asset');
  return asset;
}

/**
 * Reads the log anew on each call, so it can be polled inside `waitFor`. The host is dropped and
 * the rest decoded, so an id sent as `UPBIT%3AKRW-BTC` still compares equal to the plain
 * `UPBIT:KRW-BTC`.
 */
const sent = () =>
  setup.transport.sent.map((request) => {
    const url = new URL(request.url);
    return decodeURIComponent(url.pathname + url.search);
  });

/**
 * Opens the page and returns once its chart is drawn. `closed` settles only when the page closes,
 * so it is handed back inside an object: an async function that returned the promise itself would
 * make `await openBtc()` wait for that close.
 */
async function openBtc(setupPriceAlert?: (asset: AlertAsset) => Promise<string | null>) {
  const app = renderAppHarness([entryPage, marketDetailPage, contentBrowserPage]);
  const created: string[] = [];
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    const request = {
      client: setup.client,
      asset: btcAsset(),
      setupPriceAlert,
      // Called with the rule only if the setup answered one and the opened page is still active,
      // so `created` stays empty after a null answer.
      onCreated: async (rule: string) => {
        created.push(rule);
      },
    };
    // This call runs synchronously up to its wait for the page to close, so the asset id is
    // already in the navigator's set when the next call looks there. With null as the calling
    // route there is no route name to compare, which leaves that set to stop the second push.
    closed = openAlarmInstrument(app.navigator, null, request);
    // A second tap while the first page opens pushes nothing more.
    void openAlarmInstrument(app.navigator, null, request);
  });
  await screen.findByTestId('market-chart');
  return { app, created, closed };
}

/** Lays the chart out at a phone's width, so touches land on candles. */
function layOutChart() {
  fireEvent(screen.getByTestId('market-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 303 } },
  });
}

describe('opening an alarm instrument', () => {
  it('opens one page per asset, named by its encoded id, and shows the backend record', async () => {
    const { app } = await openBtc();
    // The entry route has no name, hence null. The colon of the id becomes `%3A` because the id
    // must stay one URI component.
    expect(app.navigator.pages.map((page) => page.name)).toEqual([
      null,
      '/market/instruments/UPBIT%3AKRW-BTC',
    ]);
    expect(screen.getByTestId('detail-base-ticker')).toHaveTextContent('BTC');
    expect(screen.getByTestId('detail-instrument-subtitle')).toHaveTextContent('비트코인');
    // The page opens on a provisional record built from the asset alone, so the market cap has to
    // be waited for until the backend's record replaces it.
    await waitFor(() => expect(screen.getByTestId('detail-market-cap')).toHaveTextContent(/USD$/));
    expect(screen.getByTestId('detail-price')).not.toHaveTextContent('—');
  });

  it('keeps the alarm button off until the backend says the instrument is active, then starts an alarm', async () => {
    const asked: string[] = [];
    const { created } = await openBtc(async (asset) => {
      asked.push(asset.id);
      return 'rule-1';
    });
    // The button needs both a setup callback and an active instrument. The provisional record is
    // inactive, so the callback alone does not enable it.
    await waitFor(() => expect(screen.getByTestId('detail-create-alert')).toBeEnabled());
    fireEvent.press(screen.getByTestId('detail-create-alert'));
    await waitFor(() => expect(created).toEqual(['rule-1']));
    expect(asked).toEqual([BTC]);
  });

  it('has no alarm button to press without a price alarm setup', async () => {
    await openBtc();
    // Without a setup callback `openAlarmInstrument` passes null as the page's alarm action, so
    // the button stays disabled whatever the backend says about the instrument.
    await waitFor(() => expect(sent()).toContain(`/api/instruments/${BTC}`));
    expect(screen.getByTestId('detail-create-alert')).toBeDisabled();
  });

  it('opens nothing from the visible page of the same asset, or from a route of that name', async () => {
    const { app } = await openBtc();
    // Passing the detail page's own route makes this a call from the page already on screen, which
    // must return before any push and leave the count at 2.
    const page = app.navigator.currentRoute;
    act(
      () =>
        void openAlarmInstrument(app.navigator, page, { client: setup.client, asset: btcAsset() }),
    );
    expect(app.navigator.pages).toHaveLength(2);
    expect(provisionalInstrument(btcAsset())).toMatchObject({
      active: false,
      trackingStatus: 'waiting_for_feed',
    });
  });

  it('ends when its page closes, and the asset can be opened again', async () => {
    const { app, closed } = await openBtc();
    act(() => void app.navigator.pop());
    // Must settle before the asset is opened again: the id leaves the navigator's set only after
    // the close, and until then a new call returns without pushing. The count is then 2 again, the
    // entry plus the new page.
    await closed;
    act(
      () =>
        void openAlarmInstrument(app.navigator, null, { client: setup.client, asset: btcAsset() }),
    );
    expect(app.navigator.pages).toHaveLength(2);
  });
});

describe('market detail chart', () => {
  it('loads each range once it is chosen and keeps the chart of the last one', async () => {
    await openBtc();
    for (const code of ['1W', '1M', '1Y']) {
      fireEvent.press(screen.getByTestId(`chart-range-${code}`));
      // Waits for the chart to be back before the next range is pressed, so the loads run one
      // after another.
      await screen.findByTestId('market-chart');
      expect(sent()).toContain(`/api/instruments/${BTC}/history?range=${code}`);
    }
    expect(screen.getByTestId('chart-range-1Y')).toBeSelected();
    expect(screen.getByTestId('detail-chart-first-date')).toHaveTextContent(/^\d\d\/\d\d\/\d\d$/);
  });

  it('shows the chart error with a retry that brings the chart back', async () => {
    await openBtc();
    // Set after the page has opened, so the first chart loads normally and the failure meets the
    // 1W request.
    await marketFault(setup.client, 'history', 500);
    fireEvent.press(screen.getByTestId('chart-range-1W'));
    expect(await screen.findByTestId('detail-chart-message')).toHaveTextContent(
      '차트를 불러오지 못했어요.',
    );
    // The fault has to be lifted before the retry is pressed, or the retry would fail the same
    // way.
    await marketFault(setup.client, 'history', null);
    fireEvent.press(screen.getByTestId('detail-chart-retry'));
    await screen.findByTestId('market-chart');
    expect(screen.queryByTestId('detail-chart-retry')).toBeNull();
  });

  it.each([
    ['empty', '이 기간의 거래 데이터가 없어요.'],
    ['unavailable', '차트 데이터 미연결'],
    // Candles out of order are refused by the reader, so the chart reports a failure.
    ['unordered', '차트를 불러오지 못했어요.'],
  ] as const)('reads a chart that is %s as "%s"', async (mode, message) => {
    await openBtc();
    await chartMode(setup.client, mode);
    fireEvent.press(screen.getByTestId('chart-range-1M'));
    expect(await screen.findByTestId('detail-chart-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('detail-chart-first-date')).toBeNull();
    // The second tab gets its figures from the same candles as the chart. With no history that
    // list is empty, so there is no opening price to show.
    fireEvent.press(screen.getByTestId('detail-tab-1'));
    expect(screen.queryByTestId('detail-stat-open')).toBeNull();
  });

  it('replaces the change badges by the range change of a tapped candle', async () => {
    await openBtc();
    // Comes before the touch, since the test renderer measures nothing by itself and a touch
    // position needs a chart width to map to a candle.
    layOutChart();
    const chart = screen.getByTestId('market-chart');
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 0 } });
    fireEvent(chart, 'responderRelease', { nativeEvent: { locationX: 0 } });
    // The pattern demands a sign and two decimals, such as `+1.25%`. Its minus is the typographic
    // character, not the keyboard hyphen.
    await waitFor(() =>
      expect(screen.getByTestId('detail-price-change')).toHaveTextContent(/^[+−]\d+\.\d\d%$/),
    );
    fireEvent.press(screen.getByTestId('detail-tab-1'));
    // The hero and the facts tab receive the same picked candle, so the close is compared with the
    // price on screen instead of a fixed number.
    expect(screen.getByTestId('detail-stat-close')).toHaveTextContent(
      screen.getByTestId('detail-price').props.children,
    );
  });

  it('switches the chart style', async () => {
    await openBtc();
    fireEvent.press(screen.getByTestId('chart-style'));
    expect(screen.getByLabelText('선 차트')).toBeTruthy();
  });
});

describe('market detail pairs and links', () => {
  it('switches to another pair of the same coin', async () => {
    await openBtc();
    const chip = await screen.findByTestId('coin-pair-UPBIT:USDT-BTC');
    fireEvent.press(chip);
    await waitFor(() => expect(screen.getByTestId('coin-pair-UPBIT:USDT-BTC')).toBeSelected());
    // No range was pressed, so the new pair's history is asked for with the page's starting range,
    // 1D.
    await waitFor(() =>
      expect(sent()).toContain('/api/instruments/UPBIT:USDT-BTC/history?range=1D'),
    );
    expect(screen.getByTestId('coin-pair-UPBIT:KRW-BTC')).not.toBeSelected();
  });

  it('shows the pairs notice when the pairs fail, and its retry loads them', async () => {
    // Set before the page opens, because the pairs load along with it. `openBtc` still finds the
    // chart, so failing pairs do not take the chart down.
    await marketFault(setup.client, 'pairs', 500);
    await openBtc();
    expect(await screen.findByTestId('detail-pairs-error')).toHaveTextContent(
      /거래쌍을 불러오지 못했어요./,
    );
    await marketFault(setup.client, 'pairs', null);
    fireEvent.press(screen.getByTestId('detail-pairs-retry'));
    await screen.findByTestId('coin-pair-UPBIT:USDT-BTC');
    expect(screen.queryByTestId('detail-pairs-error')).toBeNull();
  });

  it('opens a company link in the content browser', async () => {
    const { app } = await openBtc();
    fireEvent.press(screen.getByTestId('detail-tab-1'));
    const website = await screen.findByTestId('company-link-website');
    fireEvent.press(website);
    await waitFor(() => expect(app.navigator.currentRoute?.name).toBe('/content/browser'));
  });

  it('pins the price into the app bar once the hero scrolls exactly past the top', async () => {
    await openBtc();
    // The hero's measured height is the threshold: with 120, an offset of 119 leaves the bar
    // unpinned and 120 pins the price.
    fireEvent(screen.getByTestId('detail-hero'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } },
    });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    scroll(119);
    expect(screen.queryByTestId('detail-pinned-price')).toBeNull();
    scroll(120);
    expect(screen.getByTestId('detail-pinned-price')).toHaveTextContent(
      screen.getByTestId('detail-price').props.children,
    );
    // The pinned price takes the place of the share button, which returns once the page is
    // scrolled back to the top.
    expect(screen.queryByTestId('detail-share')).toBeNull();
    scroll(0);
    expect(screen.getByTestId('detail-share')).toBeTruthy();
  });
});

describe('market detail favourite', () => {
  // Pushes the route directly because `openAlarmInstrument` passes no favourites on, and without
  // them the page has no favourite button. The wait for the enabled button matters, as a press on
  // a disabled one does nothing.
  async function openWithFavorites() {
    const { store, storage } = scriptedStorage();
    const favorites = new MarketFavoritesController(
      new SecureMarketFavoritesStore(storage, setup.client.config.apiBase.toString(), 'user-1'),
    );
    const app = renderAppHarness([entryPage, marketDetailPage]);
    const instrument = await new MarketEndpoints(setup.client).marketInstrument(BTC);
    act(() => {
      void app.navigator.push(
        InstantPageRoute(marketDetailPage, { client: setup.client, instrument, favorites }),
      );
    });
    await waitFor(() => expect(screen.getByTestId('detail-favorite')).toBeEnabled());
    return { store, favorites };
  }

  it('adds the shown instrument and shows it selected', async () => {
    const { favorites } = await openWithFavorites();
    fireEvent.press(screen.getByTestId('detail-favorite'));
    await waitFor(() => expect(screen.getByTestId('detail-favorite')).toBeSelected());
    expect(favorites.state.assets.map((asset) => asset.id)).toEqual([BTC]);
    expect(screen.getByLabelText('즐겨찾기 해제')).toBeTruthy();
  });

  it('says so when the favourites cannot be saved', async () => {
    const { store, favorites } = await openWithFavorites();
    // Set only after the helper has seen the button enabled, so the failure falls on the save that
    // the press starts. The list must then remain empty and the button unselected.
    store.failures = 1;
    fireEvent.press(screen.getByTestId('detail-favorite'));
    expect(
      await screen.findByText('즐겨찾기를 저장하지 못했어요. 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(favorites.state.assets).toEqual([]);
    expect(screen.getByTestId('detail-favorite')).not.toBeSelected();
  });
});

describe('market detail sharing', () => {
  // `Share` is one object used by both tests here, so its replaced method is put back after each.
  afterEach(() => jest.restoreAllMocks());

  it('opens one share sheet at a time with the instrument text', async () => {
    // Stays pending until resolved by hand, which keeps the first sheet open while the second
    // press arrives.
    const sheet = deferred<{ action: 'sharedAction' }>();
    const share = jest.spyOn(Share, 'share').mockReturnValue(sheet.promise);
    await openBtc();
    fireEvent.press(screen.getByTestId('detail-share'));
    fireEvent.press(screen.getByTestId('detail-share'));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0]!;
    expect(content).toMatchObject({ title: 'TAMRIK · 비트코인' });
    expect((content as { message: string }).message).toMatch(
      /^TAMRIK · 비트코인\nBTC\/KRW · UPBIT\n/,
    );
    // The async `act` lets the updates that follow the closed sheet finish before the button is
    // read.
    await act(async () => sheet.resolve({ action: 'sharedAction' }));
    expect(screen.getByTestId('detail-share')).toBeEnabled();
  });

  it('says so when the share sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await openBtc();
    fireEvent.press(screen.getByTestId('detail-share'));
    expect(await screen.findByText('공유창을 열지 못했어요. 다시 시도해 주세요.')).toBeTruthy();
    // A failed sheet must release the one-at-a-time lock too, or the user could not try again as
    // the message asks.
    expect(screen.getByTestId('detail-share')).toBeEnabled();
  });
});
