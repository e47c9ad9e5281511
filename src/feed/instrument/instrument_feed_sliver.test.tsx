/*
 * Tests the feed section of an instrument's detail page against the demo backend, through the real
 * page and its navigation. The setup signs in a client for each test, fixture requests add posts
 * or make page loads fail, and the helpers open the page, wait for a state and read the shown post
 * ids from test ids. Paging is checked twice over: by the posts on screen and by the cursors of
 * the requests that were sent. The last test draws the section on its own, without a timeline.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { alertAssetById } from '../../market/alert_asset';
import {
  InstrumentFeedSectionContext,
  instrumentFeedSectionOf,
} from '../../market/detail/instrument_feed_section';
import { marketDetailPage } from '../../market/detail/market_detail_page';
import { provisionalInstrument } from '../../market/detail/open_alarm_instrument';
import { FeedEndpoints } from '../feed_endpoints';
import { InstrumentFeedSliver } from './instrument_feed_sliver';

/**
 * An empty page for the app to start on, so that the detail page is pushed over it like a real
 * route.
 */
const entryPage = definePage('test/entry', () => null);
const BTC = 'UPBIT:KRW-BTC';

let setup: DemoBackendSetup;

beforeEach(async () => {
  // A new setup per test keeps added posts, page faults and the list of sent requests from leaking
  // into the next one.
  setup = await signedInDemoClient();
});

afterEach(async () => {
  await closeDemoClient(setup);
});

/**
 * Changes the state of the demo backend, so it has to be awaited before the action that should see
 * the change.
 */
const fixture = (route: string, body: JsonObject) =>
  setup.client.request(`test-fixture/feed/${route}`, { method: 'POST', body });

/**
 * Real time passes inside act, so state updates that arrive during the wait are applied before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits in plain steps: spinners keep animating, which `waitFor` would wait out. */
async function until(done: () => boolean) {
  // At most 50 steps of 80 ms, about four seconds. The condition is checked before each wait, so
  // one that already holds costs no time.
  for (let step = 0; step < 50 && !done(); step += 1) await pause(80);
  // Turns a wait that ran out into a failure here rather than in a later, less clear check.
  expect(done()).toBe(true);
}

/**
 * Returns ids in the order drawn, so comparing with a list also checks the order.
 */
const shownPosts = () =>
  screen
    .queryAllByTestId(/^instrument-feed-post-/)
    .map((element) => String(element.props.testID).replace('instrument-feed-post-', ''));

/**
 * Gives the cursor of each request for an instrument's posts, null for a first page. It reads
 * everything sent so far, so tests that count requests empty the sent list first.
 */
const instrumentRequests = () =>
  setup.transport.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith('/feed/posts') && url.searchParams.has('instrumentId'))
    .map((url) => url.searchParams.get('cursor'));

/**
 * The section reaches the detail page through a context, so the provider has to wrap the pages;
 * the page does not import the sliver for it here.
 */
async function openDetail({ feedSource = setup.client as typeof setup.client | null } = {}) {
  const app = renderAppHarness([entryPage, marketDetailPage], {
    wrap: (page) => (
      <InstrumentFeedSectionContext.Provider value={instrumentFeedSectionOf(InstrumentFeedSliver)}>
        {page}
      </InstrumentFeedSectionContext.Provider>
    ),
  });
  const instrument = provisionalInstrument(alertAssetById(BTC)!);
  act(() => {
    void app.navigator.push(
      InstantPageRoute(marketDetailPage, { client: setup.client, instrument, feedSource }),
    );
  });
  // Waits for the feed section itself, not for its posts; tests wait for those separately.
  await screen.findByTestId('detail-feed');
  return app;
}

async function serverPosts(): Promise<string[]> {
  const ids: string[] = [];
  let cursor: string | null = null;
  // Null is both the cursor of the first page and the sign that none follows, hence the check
  // after the request rather than before it.
  do {
    const page = await new FeedEndpoints(setup.client).instrumentFeedPosts(BTC, cursor, true);
    ids.push(...page.items.map((post) => post.id));
    cursor = page.nextCursor;
  } while (cursor !== null);
  return ids;
}

describe('the instrument feed on the detail page', () => {
  it('lists the posts of the instrument in the server order and pages with "더 보기" to the end', async () => {
    await fixture('instrument-posts', { instrumentId: BTC, count: 22 });
    await openDetail();
    await until(() => shownPosts().length > 0);
    const all = await serverPosts();
    // The 22 added posts join the 4 the instrument has already, giving a first page of 20 and a
    // second of 6.
    expect(all).toHaveLength(26);
    expect(shownPosts()).toEqual(all.slice(0, 20));
    fireEvent.press(screen.getByTestId('instrument-feed-more'));
    await until(() => shownPosts().length === 26);
    expect(shownPosts()).toEqual(all);
    // The last page shows nothing under the posts.
    expect(screen.queryByTestId('instrument-feed-more')).toBeNull();
    expect(screen.queryByTestId('instrument-feed-retry-more')).toBeNull();
  });

  it('loads the next page when the page is scrolled near its end, once per cursor', async () => {
    await fixture('instrument-posts', { instrumentId: BTC, count: 22 });
    await openDetail();
    await until(() => shownPosts().length === 20);
    // Content of 5000 in a window of 800 leaves 4200 minus y below the window: 400 at 3800, 250 at
    // 3950 and 200 at 4000.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 5000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    // Emptied in place after the first page has arrived, so its request is not counted below.
    setup.transport.sent.length = 0;
    scroll(3800);
    // With 400 still below the window no request may go out yet.
    expect(instrumentRequests()).toEqual([]);
    scroll(3950);
    // The second scroll comes while the next page is still on its way and must not ask for the
    // same cursor again.
    scroll(4000);
    await until(() => shownPosts().length === 26);
    expect(instrumentRequests()).toHaveLength(1);
  });

  it('shows the notice with "다시 시도" when the first page fails, and the posts once it loads', async () => {
    // Set before the page opens, because opening it starts the first load.
    await fixture('page-faults', { first: true });
    await openDetail();
    await until(() => screen.queryByTestId('instrument-feed-error') !== null);
    expect(
      within(screen.getByTestId('instrument-feed-error')).getByText(
        '종목 피드를 불러오지 못했어요.',
      ),
    ).toBeTruthy();
    expect(shownPosts()).toEqual([]);
    // An empty body clears the fault, so the retry can succeed.
    await fixture('page-faults', {});
    fireEvent.press(screen.getByTestId('instrument-feed-retry'));
    await until(() => shownPosts().length === 4);
    expect(screen.queryByTestId('instrument-feed-error')).toBeNull();
  });

  it('keeps the posts when a next page fails, and its lone "다시 시도" asks for that page again', async () => {
    await fixture('instrument-posts', { instrumentId: BTC, count: 22 });
    await openDetail();
    await until(() => shownPosts().length === 20);
    // Set once the first page is shown, so that the failure meets a list that already has posts.
    await fixture('page-faults', { more: true });
    fireEvent.press(screen.getByTestId('instrument-feed-more'));
    await until(() => screen.queryByTestId('instrument-feed-retry-more') !== null);
    expect(shownPosts()).toHaveLength(20);
    expect(screen.queryByTestId('instrument-feed-error')).toBeNull();
    await fixture('page-faults', {});
    setup.transport.sent.length = 0;
    fireEvent.press(screen.getByTestId('instrument-feed-retry-more'));
    await until(() => shownPosts().length === 26);
    expect(instrumentRequests()).toHaveLength(1);
    // A cursor that is not null shows that the retry asked for the failed page and did not start
    // over from the first.
    expect(instrumentRequests()[0]).not.toBeNull();
  });

  it('keeps the shown posts, without the skeleton, while a pull-to-refresh reloads them', async () => {
    await openDetail();
    await until(() => shownPosts().length === 4);
    // The handler is called directly from the scroll view's refresh control, in place of a pull
    // gesture.
    const refresh = screen.getByTestId('detail-scroll').props.refreshControl;
    act(() => {
      refresh.props.onRefresh();
    });
    // Checked without waiting, while the reload is under way; this is the moment a skeleton would
    // replace the posts.
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(shownPosts()).toHaveLength(4);
    // The control is read from the screen anew at each step, because the element taken earlier
    // keeps the props of its own render.
    await until(() => !screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing);
    expect(shownPosts()).toHaveLength(4);
  });

  it('shows the posts of another pair once that pair is chosen, and keeps them across the tabs', async () => {
    await openDetail();
    await until(() => shownPosts().length === 4);
    const before = shownPosts();
    fireEvent.press(await screen.findByTestId('coin-pair-UPBIT:USDT-BTC'));
    await until(() => shownPosts().length === 6);
    // A matching count alone could hide posts left over from the first pair, so the ids are
    // compared as well.
    expect(shownPosts().some((id) => before.includes(id))).toBe(false);
    const tabs = screen.getByTestId('detail-scroll');
    fireEvent.press(within(tabs).getByText('종목 정보'));
    expect(screen.queryByTestId('detail-feed')).toBeNull();
    fireEvent.press(within(tabs).getByText('피드'));
    // Read straight after the press with no wait, so the posts must have been kept and not loaded
    // again.
    expect(shownPosts()).toHaveLength(6);
  });

  it('says the feed could not be loaded when it has no timeline', async () => {
    // Drawn directly, since a null controller is handled before anything needs a timeline.
    const page = definePage('test/sliver', () => (
      <InstrumentFeedSliver controller={null} market={setup.client} alerts={null} visible />
    ));
    renderAppHarness([page]);
    expect(await screen.findByTestId('instrument-feed-unavailable')).toHaveTextContent(
      '종목 피드를 불러오지 못했어요.',
    );
  });
});
