/*
 * Runs the page controller against the demo backend client and an alarm set-up, with real timers.
 * Every test gets its own controller, and the wrapped transport notes when a posts request goes
 * out, so the tests judge refreshes by the count and time of those reads. Tests that need a slow
 * backup exchange swap in a deferred one before the first refresh, because a refresh picks up
 * backupSync as it starts.
 */
import { type AlarmSetup, alarmSetup } from '../../../test/alarm_controller_harness';
import { deferred } from '../../../test/deferred';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { AlarmCloudSnapshot } from '../../alarms/backup/alarm_cloud_snapshot';
import type { HttpRequest } from '../../foundation/platform/http/http_transport';
import { AlarmFeedPageController } from './alarm_feed_page_controller';

let demo: DemoBackendSetup;
let alarms: AlarmSetup;
let reads: number[];
let state: AlarmFeedPageController;
const haptic = jest.fn();
const shown = { visible: true, active: true, timelineSwipe: false };

beforeEach(async () => {
  demo = await signedInDemoClient();
  alarms = alarmSetup();
  await alarms.loaded([]);
  // Milliseconds from set-up to each request whose path ends in /feed/posts.
  reads = [];
  haptic.mockClear();
  const started = Date.now();
  // The bound original is kept because the wrapper replaces send on the same object and would
  // otherwise call itself.
  const send = demo.transport.send.bind(demo.transport);
  demo.transport.send = (request: HttpRequest) => {
    if (new URL(request.url).pathname.endsWith('/feed/posts')) reads.push(Date.now() - started);
    return send(request);
  };
  state = new AlarmFeedPageController(demo.client, alarms.controller, shown, { haptic });
});

afterEach(async () => {
  state.dispose();
  await closeDemoClient(demo);
});

/**
 * Checks at most 50 times, 50 ms apart, so a condition that never holds fails after about 2.5
 * seconds.
 */
const until = async (done: () => boolean) => {
  for (let step = 0; step < 50 && !done(); step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(done()).toBe(true);
};

describe('the feed pane’s refreshes', () => {
  it('waits only 120 ms for a slow backup exchange, then loads once more when it moved the revision', async () => {
    const exchange = deferred<void>();
    alarms.controller.backupSync = () => exchange.promise;
    state.start();
    await until(() => reads.length === 1);
    // An empty list waits 120 ms and a filled one 2,000 ms; the loose bound of 1,000 tells the two
    // apart even on a slow machine.
    expect(reads[0]).toBeLessThan(1_000);
    await until(() => !state.recommended.loading);

    // The revision has to be stored before the exchange resolves, since the controller compares
    // the interests key right after it. The key now ends in 7, which forces the second load.
    await alarms.store.writeCloud([], new AlarmCloudSnapshot(7, []), new Set());
    exchange.resolve();
    await until(() => reads.length === 2);
  });

  it('loads no more after a late exchange that changed nothing, or a failed one', async () => {
    const exchange = deferred<void>();
    alarms.controller.backupSync = () => exchange.promise;
    const refresh = state.refreshRecommended();
    // Callers share the refresh under way.
    expect(state.refreshRecommended({ force: true })).toBe(refresh);
    // The first read shows that the 120 ms ran out, so the rejection below arrives late.
    await until(() => !state.recommended.loading && reads.length === 1);
    exchange.reject(new Error('offline'));
    // The refresh resolves although the exchange failed, and only after the late key comparison,
    // so the count below is final.
    await refresh;
    expect(reads).toHaveLength(1);
  });

  it('ignores the tab already selected and any tab during a timeline swipe: no click, no load', async () => {
    state.start();
    await until(() => !state.recommended.loading);
    state.selectTimeline(false);
    state.configure({ ...shown, timelineSwipe: true });
    state.selectTimeline(true);
    expect([haptic.mock.calls.length, state.showingFollowing, state.state.followingOpened]).toEqual(
      [0, false, false],
    );
    state.configure(shown);
    state.selectTimeline(true);
    expect([haptic.mock.calls.length, state.showingFollowing]).toEqual([1, true]);
  });

  it('opens the following timeline once a swipe towards it starts, and loads it once', async () => {
    state.start();
    await until(() => !state.recommended.loading);
    const before = reads.length;
    state.prepareTimelineSwipe();
    // The second call returns early because the timeline already counts as opened.
    state.prepareTimelineSwipe();
    expect(state.state.followingOpened).toBe(true);
    await until(() => !state.following.loading);
    expect(reads.length).toBe(before + 1);
    state.finishTimelineSwipe(true);
    expect(state.feed).toBe(state.following);
  });

  it('fetches again on return to the home tab every time once the server offers no previews', async () => {
    state.start();
    await until(() => !state.recommended.loading);
    // A server without previews says so on the first check.
    demo.transport.send = async () => ({
      status: 404,
      headers: new Map([['content-type', 'application/json']]),
      body: new TextEncoder().encode(
        JSON.stringify({ ok: false, error: { code: 'NOT_FOUND', message: '없음' } }),
      ),
    });
    await state.recommended.checkNewPosts();
    expect(state.recommended.previewSupported).toBe(false);
    const requests: string[] = [];
    demo.transport.send = async (request) => {
      requests.push(request.url);
      throw new Error('unused');
    };
    // The tab has to go inactive first: only a change from inactive to active makes a fetch due.
    state.configure({ ...shown, active: false, visible: false });
    state.configure(shown);
    // Nothing is awaited before this check, so the request must leave within the configure call
    // itself.
    expect(requests.some((url) => url.includes('/feed/posts'))).toBe(true);
  });
});
