/*
 * Runs the home search controller against the demo backend and observes it through the feed pages
 * it asks for. Debounce time is moved by hand with fake timers, while the backend's replies arrive
 * through real event loop turns. A test therefore sets a query, advances the clock and then waits
 * until the controller is no longer busy. The recorded loads show how far a scan went and whether
 * it asked for a page twice.
 */
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { Session } from '../../foundation/session/session';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { HomeSearchController, searchDebounceMillis } from './home_search_controller';

/** A session holder whose signed-in user a test can switch. */
class TestAccount extends ChangeNotifier {
  constructor(public session: Session) {
    super();
  }

  /**
   * The session is replaced before listeners are told, so a listener that reads it sees the new
   * user.
   */
  switchTo(session: Session): void {
    this.session = session;
    this.notifyListeners();
  }
}

let demo: DemoBackendSetup;
let account: TestAccount;
let search: HomeSearchController;
let loads: (string | null)[];

beforeEach(async () => {
  demo = await signedInDemoClient();
  account = new TestAccount(await demo.client.session());
  // These three stay real because replies and the waiting loop in settled depend on them; faked,
  // they would stand still until a test advanced them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  search = new HomeSearchController(demo.client, account, appLocalizationsFor('ko'));
  loads = [];
  const feed = search.feed;
  // Bound before the spy replaces the method, so the wrapper calls the real load and not itself.
  const load = feed.load.bind(feed);
  jest.spyOn(feed, 'load').mockImplementation((options = {}) => {
    // Recorded before the real load runs, since that call can move nextCursor on. Null stands for
    // a first page.
    loads.push(options.more === true ? feed.nextCursor : null);
    return load(options);
  });
});

afterEach(async () => {
  search.dispose();
  jest.useRealTimers();
  await closeDemoClient(demo);
});

/** Lets the server's replies in until no scan runs. */
async function settled() {
  // At least one turn passes before busy is checked, and the limit turns a scan that never ends
  // into an error instead of a hang.
  for (let turn = 0; turn < 2000; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!search.busy) return;
  }
  throw new Error('the scan did not end');
}

const matches = () => search.index.countPosts(search.feed.posts, search.query);

const fixture = (body: Record<string, boolean>) =>
  demo.client.request('test-fixture/feed/page-faults', { method: 'POST', body });

async function searchFor(text: string) {
  search.search(text);
  jest.advanceTimersByTime(searchDebounceMillis);
  await settled();
}

describe('a home search scan', () => {
  // The demo's recommended timeline: a first page of 8 posts, then pages of 20.
  it.each([
    ['reaches 20 matches with its third load', '같이', 3, 20],
    ['stops at 20 matches before its third load', '@vimzu_', 2, 20],
    ['stops after three loads with fewer matches', '@vimzu_7', 3, 'fewer'],
    ['stops after three loads when nothing matches', '없는검색어', 3, 0],
  ] as const)('%s ("%s")', async (_case, query, expectedLoads, expectedMatches) => {
    // Two loads bring at most 8 + 20 = 28 posts and three at most 48, so the rows differ in how
    // many of those posts match.
    await searchFor(query);
    expect(loads).toHaveLength(expectedLoads);
    expect(new Set(loads).size).toBe(loads.length);
    // A cursor is still left, so the scan ended at its match target or its load limit and not at
    // the end of the timeline.
    expect(search.feed.nextCursor).not.toBeNull();
    if (expectedMatches === 'fewer') {
      expect(matches()).toBeGreaterThan(0);
      expect(matches()).toBeLessThan(20);
    } else if (expectedMatches === 0) {
      expect(matches()).toBe(0);
    } else {
      // Pages arrive whole, so the count may pass 20 with the last one.
      expect(matches()).toBeGreaterThanOrEqual(expectedMatches);
    }
  });

  it('never asks for one cursor twice, also when the server names the same next page again', async () => {
    await fixture({ repeatCursor: true });
    await searchFor('없는검색어');
    // Nothing matches, so a third load would be due; the scan ends after two because the next
    // cursor was already used.
    expect(loads).toHaveLength(2);
    expect(loads[0]).toBeNull();
    expect(loads[1]).not.toBeNull();
  });

  it('runs one scan, for the whole text, for typing within the debounce', async () => {
    search.search('같');
    jest.advanceTimersByTime(100);
    search.search('같이');
    jest.advanceTimersByTime(100);
    search.search(' 같이 ');
    // The wait restarts with each edit. A timer left from the first text, set 200 ms earlier,
    // would have fired within this step.
    jest.advanceTimersByTime(searchDebounceMillis - 1);
    await Promise.resolve();
    expect(loads).toEqual([]);
    jest.advanceTimersByTime(1);
    await settled();
    expect(search.query).toBe('같이');
    expect(loads.length).toBeGreaterThan(0);
    expect(matches()).toBeGreaterThanOrEqual(20);
  });

  it('runs no scan for a query of blanks', async () => {
    await searchFor('   ');
    expect(search.query).toBe('');
    expect(loads).toEqual([]);
  });

  it('continues with a target of the current matches plus 20 for older posts', async () => {
    await searchFor('같이');
    const before = matches();
    const loadsBefore = loads.length;
    await search.scan({ more: true });
    await settled();
    expect(matches()).toBeGreaterThanOrEqual(before + 20);
    // The limit of three loads applies to the continued scan anew, not to both scans together.
    expect(loads.length - loadsBefore).toBeLessThanOrEqual(3);
  });

  it('loads the first page for the trends with an empty query, and counts a failed one as not loaded', async () => {
    await fixture({ first: true });
    await search.scan({ discovery: true });
    await settled();
    expect(search.loaded).toBe(false);
    expect(search.feed.error).not.toBeNull();
    await fixture({});
    await search.scan({ discovery: true });
    await settled();
    expect(search.loaded).toBe(true);
    expect(search.feed.posts.length).toBeGreaterThan(0);
    // Two nulls: the scan after the failure asks for the first page again.
    expect(loads).toEqual([null, null]);
  });

  it('starts a fresh scan for an edit made during a scan, once that scan ends', async () => {
    search.search('없는검색어');
    jest.advanceTimersByTime(searchDebounceMillis);
    await Promise.resolve();
    expect(search.busy).toBe(true);
    // The edit lands while the first page is on its way.
    search.search('같이');
    // The fake clock stands still here, so the running scan ends before the edit's debounce has
    // passed; only the next advance starts the scan for the new text.
    await settled();
    jest.advanceTimersByTime(searchDebounceMillis);
    await settled();
    expect(search.query).toBe('같이');
    expect(matches()).toBeGreaterThanOrEqual(20);
  });

  it('stops scanning once another account is signed in', async () => {
    search.search('없는검색어');
    jest.advanceTimersByTime(searchDebounceMillis);
    await Promise.resolve();
    account.switchTo(Session.empty);
    await settled();
    expect(search.sameAccount).toBe(false);
    // With the same query and no switch a scan makes three loads, as the table above shows. Here
    // the first page was already requested, and nothing follows it.
    expect(loads).toHaveLength(1);
    await search.scan({ discovery: true });
    expect(loads).toHaveLength(1);
  });
});
