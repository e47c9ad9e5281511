/*
 * Drives the home search page end to end: every test gets a new demo client, alarm controller and
 * account, then opens the page over a blank entry page. Text goes in through the real input, and
 * results are read back by test id. Timeline results arrive after a 300 ms debounce and one or
 * more page loads, so they are polled for, while alarm matches are drawn from rules in memory and
 * can be checked straight after typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type AlarmSetup, alarmSetup, testRandom } from '../../../test/alarm_controller_harness';
import { morning, stopwatch } from '../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import { morningAlarmSetupPage } from '../../alarms/setup/morning_alarm_setup_page';
import { stopwatchPage } from '../../alarms/stopwatch/stopwatch_page';
import { definePage } from '../../foundation/navigation/page_definition';
import { Session } from '../../foundation/session/session';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { type FeedPostPageRoutines, FeedPostPagesContext } from '../card/feed_post_pages';
import { feedPostDetailPage } from '../detail/feed_post_detail_page';
import { homeSearchPage, openHomeSearch } from './home_search_page';

/**
 * Lies beneath the search, so the navigator holds two pages while searching and three once a
 * result has opened; the tests wait for that count.
 */
const entry = definePage('entry', () => <View testID="entry" />);

/**
 * Stands in for the session holder. The controller reads `session` afresh at each check, so
 * swapping it is enough to end the match with the user who opened the search.
 */
class TestAccount extends ChangeNotifier {
  constructor(public session: Session) {
    super();
  }

  switchTo(session: Session): void {
    // The session is replaced before listeners hear of it, because they read it back during the
    // notification and would otherwise still see the old user.
    this.session = session;
    this.notifyListeners();
  }
}

/**
 * All three are assigned in `beforeEach`, so `open` works only inside a running test.
 */
let demo: DemoBackendSetup;
let alarms: AlarmSetup;
let account: TestAccount;

beforeEach(async () => {
  demo = await signedInDemoClient();
  alarms = alarmSetup();
  account = new TestAccount(await demo.client.session());
});

afterEach(async () => {
  alarms.controller.dispose();
  await closeDemoClient(demo);
});

/**
 * The wait runs inside `act`, so state updates from timers and loads that land meanwhile are
 * applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Checks before each pause, up to 60 pauses of 60 ms, so about 3.6 seconds in all. The closing
 * expect turns a timeout into a failure. Conditions should use `queryBy` lookups, since a `getBy`
 * that finds nothing throws and ends the polling at once.
 */
async function until(done: () => boolean) {
  for (let step = 0; step < 60 && !done(); step += 1) await pause(60);
  expect(done()).toBe(true);
}

/** Opens the search; `postPages` stands for the signed-in app's, else none is given. */
async function open(rules: readonly DeviceAlertRule[] = [], postPages?: FeedPostPageRoutines) {
  await alarms.loaded(rules);
  const app = renderAppHarness(
    [entry, homeSearchPage, feedPostDetailPage, stopwatchPage, morningAlarmSetupPage],
    {
      wrap: (page) =>
        postPages ? (
          <FeedPostPagesContext.Provider value={postPages}>{page}</FeedPostPagesContext.Provider>
        ) : (
          page
        ),
    },
  );
  // The promise settles only when the search closes, so awaiting it here would hang the test.
  act(() => {
    void openHomeSearch(app.navigator, {
      account,
      alerts: alarms.controller,
      client: demo.client,
      market: demo.client,
      random: testRandom,
    });
  });
  await screen.findByTestId('home-search-input');
  return app;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('home-search-input'), text);
/**
 * Counts post rows alone; alarm rows carry the prefix `home-search-alarm-`.
 */
const shownPosts = () => screen.queryAllByTestId(/^home-search-post-/);

describe('the home search page', () => {
  it('shows the trends of the first posts while the query is empty, and a trend searches its term', async () => {
    await open();
    // The lookahead skips ids starting with `home-trend-s-`, so those cannot satisfy the wait.
    await until(() => screen.queryAllByTestId(/^home-trend-(?!s-)/).length > 0);
    expect(screen.queryByTestId('home-trends-loading')).toBeNull();
    const tag = screen.getByTestId('home-trend-루틴');
    expect(tag).toHaveTextContent(/#루틴/);
    fireEvent.press(tag);
    // Needs no wait: pressing a trend sets the field's text and the query in the same call.
    expect(screen.getByTestId('home-search-input').props.value).toBe('루틴');
    await until(() => shownPosts().length > 0);
    expect(screen.queryByTestId('home-search-trends')).toBeNull();
  });

  it('finds posts by an @handle and opens the chosen one', async () => {
    const app = await open();
    await until(() => screen.queryByTestId('home-trends-loading') === null);
    type('@vimzu_7');
    await until(() => shownPosts().length > 0);
    // Checks each row, so a single post found without the handle on show fails the test.
    for (const row of shownPosts()) expect(row).toHaveTextContent(/@vimzu_7/);
    fireEvent.press(shownPosts()[0]!);
    await until(() => app.navigator.pages.length === 3);
    expect(app.navigator.pages.at(-1)?.name).toMatch(/^\/feed\/posts\//);
  });

  it('finds a stopwatch by the word in either language and a time alarm by its clock text, and opens their pages', async () => {
    const watch = stopwatch({ id: 'watch', label: '러닝' });
    const wake = morning({ id: 'wake', hour: 7, minute: 5, label: '기상' });
    const app = await open([watch, wake]);
    type('스톱워치');
    await until(() => screen.queryByTestId('home-search-alarm-watch') !== null);
    expect(screen.getByText('알람')).toBeTruthy();
    expect(screen.queryByTestId('home-search-alarm-wake')).toBeNull();
    type('stopwatch');
    // The query changes at once and alarms are matched while drawing, so no debounce stands
    // between typing and this row.
    expect(screen.getByTestId('home-search-alarm-watch')).toHaveTextContent(/러닝/);
    // Hour 7 and minute 5 must be found as "7:05", with the minute padded to two digits.
    type('7:05');
    expect(screen.queryByTestId('home-search-alarm-watch')).toBeNull();
    fireEvent.press(screen.getByTestId('home-search-alarm-wake'));
    await until(() => app.navigator.pages.length === 3);
    expect(app.navigator.pages.at(-1)?.page.name).toBe('morning-alarm-setup');
  });

  it('opens the source post of a copied alarm', async () => {
    const opened: string[] = [];
    const copied = morning({
      id: 'copied',
      label: '필사',
      copiedFrom: { postId: 'post-0002', authorId: 'author-1', authorName: '작성자' },
    });
    await open([copied], {
      openFeedPost: async () => {},
      // Records the post id instead of opening a page, which lets the test check which post was
      // asked for.
      openCopiedAlarmPost: async (_context, _alerts, source) => {
        opened.push(source.postId);
      },
    });
    type('필사');
    fireEvent.press(await screen.findByTestId('home-search-alarm-copied'));
    await until(() => opened.length === 1);
    expect(opened).toEqual(['post-0002']);
  });

  it('shows the empty state only once the timeline has no more pages, and never over a matching alarm', async () => {
    await open([stopwatch({ id: 'watch' })]);
    type('없는검색어');
    // This button needs a remaining cursor, no error and no running load, so its presence shows
    // that the timeline has not ended.
    await until(() => screen.queryByTestId('home-search-older') !== null);
    expect(screen.queryByTestId('home-search-empty')).toBeNull();
    // Each press scans up to three more pages, until the timeline ends.
    for (
      let press = 0;
      press < 12 && screen.queryByTestId('home-search-empty') === null;
      press += 1
    ) {
      // While a scan runs the spinner takes the button's place, so a press has to wait for it to
      // go.
      await until(() => screen.queryByTestId('feed-loading') === null);
      const older = screen.queryByTestId('home-search-older');
      if (older !== null) fireEvent.press(older);
      await pause(50);
    }
    expect(screen.getByTestId('home-search-empty')).toHaveTextContent(/검색 결과가 없습니다/);
    expect(screen.queryByTestId('home-search-older')).toBeNull();
    type('stopwatch');
    expect(screen.getByTestId('home-search-alarm-watch')).toBeTruthy();
    expect(screen.queryByTestId('home-search-empty')).toBeNull();
  });

  it('shows the failure with "다시 시도" in the results, and the retry loads the posts', async () => {
    // Set before the page opens, so that the opening load is the one that fails.
    await demo.client.request('test-fixture/feed/page-faults', {
      method: 'POST',
      body: { first: true },
    });
    await open();
    await until(() => screen.queryByTestId('home-trends-error') !== null);
    type('같이');
    await until(() => screen.queryByTestId('home-search-error') !== null);
    await demo.client.request('test-fixture/feed/page-faults', { method: 'POST', body: {} });
    fireEvent.press(screen.getByTestId('home-search-retry'));
    // The retry scans with a target of 20 matches, loading up to three pages to get there.
    await until(() => shownPosts().length >= 20);
  });

  it('shows nothing once another account is signed in', async () => {
    await open();
    act(() => account.switchTo(Session.empty));
    expect(screen.queryByTestId('home-search-input')).toBeNull();
    // The page itself stays open with its app bar; only the field and what lies below it
    // disappear.
    expect(screen.getByTestId('home-search-page')).toBeTruthy();
  });
});
