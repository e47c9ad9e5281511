/*
 * Checks the home controller's tab selection, lifecycle handling, alarm feed, alarm publishing and
 * push opening. `homeOf` builds a real controller around recording services, a hand-driven frame
 * queue and a lifecycle that the tests move themselves. Tests then call the controller, release
 * pending answers or frames in a chosen order, and compare its tabs and the recorded calls.
 * Lifecycle changes reach the controller only after `start()`, because that is where it
 * subscribes. Each test disposes the home it made.
 */
import { AppLifecycleStandIn } from '../../../test/app_lifecycle_stand_in';
import { deferred, settle } from '../../../test/deferred';
import { postJson } from '../../../test/feed_fixtures';
import { sessionOf, userJson, withControllerServer } from '../../../test/vimzu_controller_harness';
import { FeedPost } from '../../feed/feed_post';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MarketFavoritesController } from '../../market/market_favorites_controller';
import { SecureMarketFavoritesStore } from '../../market/secure_market_favorites_store';
import type {
  HomeAlarmController,
  HomeAlarmFeedNavigation,
  HomeServiceFactory,
  HomeTracker,
} from './home_services';
import { VimzuHomeController } from './vimzu_home_controller';

const local = withControllerServer();

/**
 * Alarm controller that records what it is asked to do. Its single rule `r1` is the one
 * `composeAlarmPost` must find before it goes on; any other id counts as no longer held.
 */
class RecordingAlerts extends ChangeNotifier implements HomeAlarmController {
  rules: { readonly id: string }[] = [{ id: 'r1' }];
  readonly loading = false;
  readonly busy = false;
  readonly failed = false;
  readonly schedulesNatively = true;
  readonly deliversPriceAlarms = true;
  cancelled = 0;
  locales: string[] = [];
  updateAlarmLocale(code: string) {
    this.locales.push(code);
  }
  async cancelScheduled() {
    this.cancelled += 1;
  }
}

/**
 * Alarm feed whose answers the test gives by hand. Each `take()` stays pending and stores its
 * resolver, so `takes.length` counts the passes and `takes[n]!(true)` answers pass n.
 */
class ScriptedAlarmFeed extends ChangeNotifier implements HomeAlarmFeedNavigation {
  readonly takes: ((answer: boolean) => void)[] = [];
  take() {
    const answer = deferred<boolean>();
    this.takes.push(answer.resolve);
    return answer.promise;
  }
  available() {
    this.notifyListeners();
  }
}

async function homeOf({
  signedIn = true,
  favorites,
}: {
  signedIn?: boolean;
  /**
   * A function rather than an instance, because the storage it needs exists only after `setUp()`
   * has run.
   */
  favorites?: (storage: AppSecureStorage) => MarketFavoritesController;
} = {}) {
  const setup = await local.setUp();
  // Must come before the home is constructed: the constructor copies the user id into
  // `alarmAccountId` and compares later sessions with that copy.
  setup.controller.session = sessionOf(signedIn ? userJson('user-1') : null);
  const alerts = new RecordingAlerts();
  const alarmFeed = new ScriptedAlarmFeed();
  const warms: string[] = [];
  const trackers: Record<string, jest.Mocked<Required<HomeTracker>>> = {};
  // Returns a factory, so a mock exists only once the home's services ask for it. It is then filed
  // under its name, which is how a test reaches `trackers.monitor`.
  const tracker = (name: string) => () => {
    trackers[name] = { setActive: jest.fn(), sync: jest.fn(async () => {}), dispose: jest.fn() };
    return trackers[name];
  };
  const services: HomeServiceFactory<RecordingAlerts> = {
    alerts: () => alerts,
    backupSync: tracker('backup'),
    priceMonitor: tracker('monitor'),
    copyTracker: tracker('copies'),
    completionTracker: tracker('completions'),
    publicationSync: tracker('publications'),
    // Records a warm-up only when the controller's own `canWarm` agrees, so `warms` tests that
    // condition too: in the foreground, same account, route current and not on the prices tab.
    marketPreloader: (context) => ({
      warm: () => void (context.canWarm() && warms.push('warm')),
      dispose: () => {},
    }),
    alarmFeedNavigation: () => alarmFeed,
  };
  // Work deferred to the next frame waits here until a test calls `flushFrames`, so the state
  // before and after the frame can be checked separately.
  const frames: (() => void)[] = [];
  const lifecycle = new AppLifecycleStandIn();
  const pageChanged = jest.fn();
  // One log shared by the pop and the open, so their relative order can be asserted and not just
  // that both happened.
  const order: string[] = [];
  const popToHome = jest.fn(() => void order.push('pop'));
  const openPost = jest.fn(async (post: FeedPost, _alerts: HomeAlarmController) => {
    order.push(`open ${post.id}`);
  });
  const showPostError = jest.fn();
  const home = new VimzuHomeController({
    controller: setup.controller,
    services,
    storage: setup.storage,
    lifecycle,
    favorites: favorites?.(setup.storage) ?? null,
    // Fixed to true, so the outcome of `canWarm` depends on the tab, the lifecycle and the account
    // alone.
    isRouteCurrent: () => true,
    popToHome,
    openPost,
    showPostError,
    pageChanged,
    afterFrame: (callback) => frames.push(callback),
  });
  // `splice(0)` empties the queue before the callbacks run, so a callback queued during a flush
  // waits for the next one.
  const flushFrames = () => frames.splice(0).forEach((callback) => callback());
  return {
    ...setup,
    home,
    alerts,
    alarmFeed,
    warms,
    trackers,
    lifecycle,
    pageChanged,
    popToHome,
    openPost,
    showPostError,
    order,
    flushFrames,
  };
}

// Runs after a failed test as well, so fake timers cannot leak into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('VimzuHomeController tab selection', () => {
  it('ignores a tap on the tab already shown, except the home tab', async () => {
    const { home, pageChanged } = await homeOf();
    home.selectTab(3);
    // An accepted selection stores a new object, so finding the same reference afterwards proves
    // that no state was set.
    const tabs = home.tabs;
    pageChanged.mockClear();
    home.selectTab(3);
    expect(home.tabs).toBe(tabs);
    expect(pageChanged).not.toHaveBeenCalled();
    home.dispose();
  });

  it('counts a second home tap within 300 ms as a double tap, and a third as a new first', async () => {
    // `nextTick` and `setImmediate` stay real so that the asynchronous setup inside `homeOf` can
    // finish while the timeout clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { home, pageChanged } = await homeOf();
    // Home is already shown, yet the tap is accepted and counted. The index did not change and it
    // is no double tap, so `pageChanged` stays silent.
    home.selectTab(0);
    expect(home.tabs).toMatchObject({ homeSelections: 1, homeReselections: 0 });
    expect(pageChanged).not.toHaveBeenCalled();
    // At 299 ms the 300 ms timer is still pending, and a pending timer is what turns the next home
    // tap into a double tap.
    jest.advanceTimersByTime(299);
    home.selectTab(0);
    expect(home.tabs).toMatchObject({ homeSelections: 2, homeReselections: 1 });
    expect(pageChanged).toHaveBeenCalledTimes(1);
    // The double tap cleared the timer without arming a new one, so this tap is a first again:
    // selections rise to 3 while reselections stay at 1.
    home.selectTab(0);
    expect(home.tabs).toMatchObject({ homeSelections: 3, homeReselections: 1 });
    // The third tap armed a new timer. Letting all 300 ms pass fires it, so the fourth tap is a
    // first as well.
    jest.advanceTimersByTime(300);
    home.selectTab(0);
    expect(home.tabs).toMatchObject({ homeSelections: 4, homeReselections: 1 });
    home.dispose();
  });

  it('warms the market catalog on every accepted selection but the prices tab', async () => {
    const { home, warms } = await homeOf();
    home.selectTab(1);
    expect(home.tabs.pricesVisited).toBe(true);
    expect(warms).toEqual([]);
    // The new tab is stored before the warm-up is requested, so `canWarm` already sees index 2
    // here and no longer the prices tab.
    home.selectTab(2);
    home.selectTab(3);
    expect(warms).toHaveLength(2);
    home.dispose();
  });

  it('shows the bottom bar on every selection', async () => {
    const { home, flushFrames } = await homeOf();
    home.navigation.value = false;
    home.selectTab(2);
    // The navigation controller shares the frame queue, so it is flushed before the bar's
    // visibility is read.
    flushFrames();
    expect(home.navigation.value).toBe(true);
    home.dispose();
  });
});

describe('VimzuHomeController lifecycle', () => {
  it('pauses the trackers and the poll in the background and catches up on return', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { home, controller, lifecycle, trackers } = await homeOf();
    // Both refreshes are replaced before `start()`, since starting already refreshes the unread
    // count and starts the campaign poll.
    const campaigns = jest.spyOn(controller.campaigns, 'refreshCampaigns').mockResolvedValue();
    const unread = jest.spyOn(controller.notifications, 'refreshUnread').mockResolvedValue();
    home.start();
    lifecycle.moveTo('hidden');
    expect(trackers.monitor!.setActive).toHaveBeenLastCalledWith(false);
    expect(trackers.backup!.setActive).toHaveBeenLastCalledWith(false);
    expect(trackers.copies!.setActive).toHaveBeenLastCalledWith(false);
    campaigns.mockClear();
    unread.mockClear();
    // Twice the 60,000 ms after which the poll is expected to fire at the end of this test, so a
    // poll still running would show up here.
    jest.advanceTimersByTime(120_000);
    expect(campaigns).not.toHaveBeenCalled();

    lifecycle.moveTo('resumed');
    expect(trackers.completions!.sync).toHaveBeenCalled();
    expect(trackers.publications!.sync).toHaveBeenCalled();
    expect(campaigns).toHaveBeenCalledTimes(1);
    expect(unread).toHaveBeenCalledWith({ force: true });
    // Campaign refreshes never overlap. The one started on resume has to finish first, or the
    // poll's next tick would fold into it and the count would stay at 0.
    await settle();
    campaigns.mockClear();
    jest.advanceTimersByTime(60_000);
    expect(campaigns).toHaveBeenCalledTimes(1);
    home.dispose();
  });

  it.each([
    // [lifecycle at start, timeline warmed]
    ['resumed', 1],
    ['hidden', 0],
  ] as const)('warms the feed timeline after the first frame when %s: %i', async (state, warms) => {
    const { home, lifecycle, flushFrames } = await homeOf();
    const warm = jest.spyOn(home.feed, 'warmFeedTimeline').mockResolvedValue();
    home.start();
    // Moved after `start()` but before the frame: the frame callback reads the lifecycle when it
    // runs, so `hidden` gives 0 warm-ups although the callback was queued earlier.
    lifecycle.moveTo(state);
    expect(warm).not.toHaveBeenCalled();
    flushFrames();
    expect(warm).toHaveBeenCalledTimes(warms);
    home.dispose();
  });

  it.each([
    // [where the favourites come from, handed down]
    ['handed down by the navigator', true],
    ['made by the home itself', false],
  ])('loads the favourites %s; disposes them only when it made them', async (_, handed) => {
    const { home } = await homeOf({
      favorites: handed
        ? (storage) =>
            new MarketFavoritesController(
              new SecureMarketFavoritesStore(storage, 'https://api.test/', 'user-1'),
            )
        : undefined,
    });
    // Not null in either row, because the home is signed in: it holds the controller handed to it
    // or creates its own.
    const favorites = home.favorites!;
    const load = jest.spyOn(favorites, 'load');
    home.start();
    expect(load).toHaveBeenCalledTimes(1);
    home.dispose();
    // Whoever created the favourites disposes them. A handed-down controller outlives this home,
    // so the expected value is the opposite of `handed`.
    expect(favorites.disposed).toBe(!handed);
  });

  it('refreshes the campaigns once at a time', async () => {
    const { home, controller } = await homeOf();
    const reply = deferred<void>();
    const campaigns = jest
      .spyOn(controller.campaigns, 'refreshCampaigns')
      .mockReturnValue(reply.promise);
    const first = home.refreshCampaignCatalog();
    void home.refreshCampaignCatalog();
    expect(campaigns).toHaveBeenCalledTimes(1);
    // The rejection must not reach the caller: awaiting `first` would fail the test if the refresh
    // passed the error on.
    reply.reject(new Error('offline'));
    await first;
    home.dispose();
  });

  it.each([
    // [what happened before dispose, scheduled alarms cancelled]
    ['the same user is still signed in', false],
    ['the user signed out', true],
  ])('on dispose when %s cancels the scheduled alarms: %s', async (_, signedOut) => {
    const { home, controller, alerts, trackers } = await homeOf();
    // The home still remembers `user-1`, so a session without a user makes `sameAccount()` false,
    // and `dispose` then has the scheduled alarms cancelled.
    if (signedOut) controller.session = sessionOf(null);
    home.dispose();
    expect(alerts.cancelled).toBe(signedOut ? 1 : 0);
    for (const tracker of Object.values(trackers)) expect(tracker.dispose).toHaveBeenCalled();
  });

  it('hands the language to the alarms and the push registration', async () => {
    const { home, alerts, controller } = await homeOf();
    const configure = jest.spyOn(controller.postPush.controller, 'configure');
    home.languageChanged('en');
    expect(alerts.locales).toEqual(['en']);
    expect(configure).toHaveBeenCalledWith('user-1', { language: 'en' });
    home.dispose();
  });
});

describe('VimzuHomeController alarm feed', () => {
  it('folds requests that arrive while asking into exactly one more pass', async () => {
    const { home, alarmFeed, pageChanged } = await homeOf();
    // The first call asks at once and stays pending. The two calls after it arrive during that
    // pass, so together they cause one further `take()`, not two.
    const running = home.openFeedAfterAlarm();
    void home.openFeedAfterAlarm();
    void home.openFeedAfterAlarm();
    expect(alarmFeed.takes).toHaveLength(1);
    alarmFeed.takes[0]!(true);
    await settle();
    expect(alarmFeed.takes).toHaveLength(2);
    // Answering false ends the second pass without showing the feed, which is why `feedRequests`,
    // `homeSelections` and `pageChanged` all stop at 1.
    alarmFeed.takes[1]!(false);
    await running;
    expect(alarmFeed.takes).toHaveLength(2);
    expect(home.tabs).toMatchObject({ tabIndex: 0, feedRequests: 1, homeSelections: 1 });
    expect(pageChanged).toHaveBeenCalledTimes(1);
    home.dispose();
  });

  it('shows nothing once the account changed while asking', async () => {
    const { home, alarmFeed, controller } = await homeOf();
    const running = home.openFeedAfterAlarm();
    // The answer is still yes, but the account is compared again after the wait, so the feed of
    // `user-1` is not shown to `user-2`.
    controller.session = sessionOf(userJson('user-2'));
    alarmFeed.takes[0]!(true);
    await running;
    expect(home.tabs.feedRequests).toBe(0);
    home.dispose();
  });
});

describe('VimzuHomeController publishing an alarm', () => {
  // `accepted` is the answer to the offer and `posted` tells whether the composer wrote a post.
  // Both are mocks, so a test can also check that a step was never reached.
  const steps = (posted: boolean, accepted = true) => ({
    offer: jest.fn(async () => accepted),
    compose: jest.fn(async () => posted),
  });

  it('offers, opens the composer and shows the feed pane with the new post', async () => {
    const { home, popToHome } = await homeOf();
    // Starts away from home, so `tabIndex` 0 at the end proves that publishing switched the tab.
    home.selectTab(1);
    const publishing = steps(true);
    await home.composeAlarmPost({ id: 'r1', kind: 'morning' }, true, publishing);
    expect(publishing.offer).toHaveBeenCalledTimes(1);
    expect(publishing.compose).toHaveBeenCalledTimes(1);
    expect(popToHome).toHaveBeenCalled();
    expect(home.tabs).toMatchObject({ tabIndex: 0, feedRequests: 1 });
    home.dispose();
  });

  it('ends quietly when the offer is declined or no post was written', async () => {
    const { home, popToHome } = await homeOf();
    const declined = steps(true, false);
    await home.composeAlarmPost({ id: 'r1', kind: 'price' }, true, declined);
    expect(declined.compose).not.toHaveBeenCalled();
    // With `offer` false the question is skipped and the composer opens directly; it reports no
    // post, so nothing is popped. Getting this far also relies on the declined attempt having
    // released its lock.
    await home.composeAlarmPost({ id: 'r1', kind: 'price' }, false, steps(false));
    expect(popToHome).not.toHaveBeenCalled();
    expect(home.tabs.feedRequests).toBe(0);
    home.dispose();
  });

  it.each([
    // [what stands in the way, how it is set up]
    ['a stopwatch', { id: 'r1', kind: 'stopwatch' }, () => {}],
    ['a rule no longer held', { id: 'gone', kind: 'morning' }, () => {}],
    [
      'the app in the background',
      { id: 'r1', kind: 'morning' },
      (lifecycle: AppLifecycleStandIn) => lifecycle.moveTo('hidden'),
    ],
  ])('does nothing for %s', async (_, rule, arrange) => {
    const { home, lifecycle } = await homeOf();
    // Without `start()` the controller would not hear the move to `hidden`, and the background row
    // would go on to publish.
    home.start();
    arrange(lifecycle);
    const publishing = steps(true);
    await home.composeAlarmPost(rule, true, publishing);
    expect(publishing.offer).not.toHaveBeenCalled();
    expect(publishing.compose).not.toHaveBeenCalled();
    home.dispose();
  });

  it('publishes one alarm at a time', async () => {
    const { home } = await homeOf();
    const answer = deferred<boolean>();
    const first = { offer: jest.fn(() => answer.promise), compose: jest.fn(async () => false) };
    // The unanswered offer keeps the first publication open, so the second call returns before
    // asking anything.
    const running = home.composeAlarmPost({ id: 'r1', kind: 'morning' }, true, first);
    const second = steps(false);
    await home.composeAlarmPost({ id: 'r1', kind: 'morning' }, true, second);
    expect(second.offer).not.toHaveBeenCalled();
    // Declining ends the first run, and its `finally` block clears the lock. That lets the same
    // `second` steps go through afterwards.
    answer.resolve(false);
    await running;
    await home.composeAlarmPost({ id: 'r1', kind: 'morning' }, true, second);
    expect(second.offer).toHaveBeenCalledTimes(1);
    home.dispose();
  });
});

describe('VimzuHomeController push open', () => {
  const open = {
    notificationId: 'a0a0a0a0-0000-4000-8000-000000000001',
    userId: 'user-1',
    postId: 'p1',
  };

  it('reads the post of a tapped push first, then shows the feed, marks it read and opens it', async () => {
    const { home, controller, popToHome, openPost, order } = await homeOf();
    // Hands out the tapped push a single time; the cast is needed because `open` is a plain
    // object.
    const take = jest
      .spyOn(controller.postPush.controller, 'takeOpen')
      .mockReturnValueOnce(open as never);
    const reply = deferred<FeedPost>();
    // Writes to the same log as the pop and the open, so the final order shows that the read came
    // first.
    jest.spyOn(home.feed, 'feedPost').mockImplementation((id) => {
      order.push(`read ${id}`);
      return reply.promise;
    });
    // Marking as read fails on purpose, to show that opening the post does not depend on it.
    const read = jest
      .spyOn(controller.notifications.endpoints, 'readNotification')
      .mockRejectedValue(new Error('offline'));
    const opening = home.openPostPush();
    expect(take).toHaveBeenCalledWith('user-1');
    await settle();
    // Nothing is popped or switched while the post is still being read.
    expect(popToHome).not.toHaveBeenCalled();
    expect(home.tabs.feedRequests).toBe(0);
    reply.resolve(FeedPost.fromJson(postJson('p1')));
    await opening;
    expect(order).toEqual(['read p1', 'pop', 'open p1']);
    expect(home.tabs).toMatchObject({ tabIndex: 0, feedRequests: 1, homeSelections: 1 });
    expect(read).toHaveBeenCalledWith(open.notificationId);
    // A failed mark-read does not keep the post from opening.
    expect(openPost).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }), home.alerts);
    home.dispose();
  });

  it('leaves the pages as they were and shows the failure when the pushed post cannot be read', async () => {
    const { home, controller, popToHome, openPost, showPostError } = await homeOf();
    jest.spyOn(controller.postPush.controller, 'takeOpen').mockReturnValueOnce(open as never);
    // The same error instance is expected in `showPostError`, so the cause has to arrive
    // unchanged.
    const failure = new Error('gone');
    jest.spyOn(home.feed, 'feedPost').mockRejectedValue(failure);
    await home.openPostPush();
    expect(popToHome).not.toHaveBeenCalled();
    expect(openPost).not.toHaveBeenCalled();
    expect(home.tabs.feedRequests).toBe(0);
    expect(showPostError).toHaveBeenCalledWith(failure);
    home.dispose();
  });

  it('takes nothing in the background or once another account is signed in', async () => {
    const { home, lifecycle, controller } = await homeOf();
    const take = jest.spyOn(controller.postPush.controller, 'takeOpen');
    home.start();
    lifecycle.moveTo('hidden');
    await home.openPostPush();
    // Resuming queues another look for a push on the next frame. The frames are not flushed here,
    // so only the explicit call below runs, after the account has changed.
    lifecycle.moveTo('resumed');
    controller.session = sessionOf(userJson('user-2'));
    await home.openPostPush();
    expect(take).not.toHaveBeenCalled();
    home.dispose();
  });
});
