/*
 * Drives the polling controller through its public methods with a scripted timeline, a real list
 * scroll and fake timers, then reads how often the timeline was checked and applied and whether
 * the pill shows. The attached list feeds each programmatic move back as a scroll event, so moves
 * the controller starts pass through the same handlers as a reader's scrolling. The timeline,
 * scroll and overlay are shared variables: a test that needs another timeline must assign it
 * before calling `start` or `inputs`, which read them at that moment. Time passes only when a test
 * advances it.
 */
import { authorJson, postJson } from '../../../test/feed_fixtures';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { FeedPost } from '../feed_post';
import type { TimelineKind } from '../timeline/feed_timeline_controller_base';
import { FeedListScroll } from './feed_list_scroll';
import {
  type FeedUpdatesInputs,
  FeedUpdatesOverlayController,
  type PolledTimeline,
} from './feed_updates_overlay_controller';

/** A timeline whose preview answers as the test scripts it. */
class ScriptedTimeline extends ChangeNotifier implements PolledTimeline {
  previewSupported = true;
  followingCount: number | null = 3;
  newPosts: readonly FeedPost[] = [];
  checks = 0;
  applied = 0;
  /** What the next checks answer; a post list means success with those posts. */
  answers: (readonly FeedPost[] | 'fail')[] = [];

  constructor(readonly kind: TimelineKind = 'recommended') {
    super();
  }

  get canApplyNewPosts(): boolean {
    return this.newPosts.length > 0;
  }

  async checkNewPosts(): Promise<boolean> {
    this.checks += 1;
    // Once the script is used up, a check succeeds with nothing found, which keeps the interval at
    // 30 seconds.
    const answer = this.answers.shift() ?? [];
    if (answer === 'fail') return false;
    if (answer.length > 0) {
      this.newPosts = answer;
      // This runs the controller's listener while its poll is still checking, so the listener
      // applies nothing; the poll itself decides after this answer resolves.
      this.notifyListeners();
    }
    return true;
  }

  async applyNewPosts(): Promise<void> {
    this.applied += 1;
    // Emptied before notifying, so the controller's listener finds nothing left to apply and asks
    // for no second apply.
    this.newPosts = [];
    this.notifyListeners();
  }
}

const post = (id: string, author = 'a1') =>
  FeedPost.fromJson(postJson(id, { author: authorJson(author) }));

/**
 * With these sizes the list can scroll 5000 - 800 = 4200 pixels, so the offsets used below all lie
 * within its range.
 */
const scrollEvent = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  }) as never;

/** Frames run on the fake clock, one 16 ms step after they are asked for. */
const frame = (run: () => void) => {
  const timer = setTimeout(run, 16);
  return () => clearTimeout(timer);
};

let timeline: ScriptedTimeline;
let scroll: FeedListScroll;
let overlay: FeedUpdatesOverlayController;

function start(overrides: Partial<FeedUpdatesInputs> = {}, resumed = true) {
  // Attaching comes first because the pill shows, and accepting works, only with an attached list.
  scroll.attach({ scrollToOffset: ({ offset }) => scroll.onScroll(scrollEvent(offset)) });
  overlay = new FeedUpdatesOverlayController(inputs(overrides), { resumed, frame });
}

function inputs(overrides: Partial<FeedUpdatesInputs> = {}): FeedUpdatesInputs {
  return { timeline, scroll, enabled: true, routeCurrent: true, reduceMotion: false, ...overrides };
}

/** Scrolls to `y` and lets the scroll come to rest. */
async function restAt(y: number) {
  scroll.onScroll(scrollEvent(y));
  // The scroll ends after 150 quiet milliseconds and an apply it triggers waits one 16 ms frame,
  // so both fit: 150 + 16 = 166. The 200 ms also count towards the running poll interval.
  await jest.advanceTimersByTimeAsync(200);
}

const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

beforeEach(() => {
  // Must precede anything that sets a timer; the faked clock also moves `Date.now`, which the
  // scroll to the top measures its progress by.
  jest.useFakeTimers();
  timeline = new ScriptedTimeline();
  scroll = new FeedListScroll();
});

afterEach(() => {
  // Disposed while the scroll still exists and the timers are still fake, so its listeners and
  // pending timers go before either is taken away. A second dispose returns at once.
  overlay.dispose();
  scroll.dispose();
  jest.useRealTimers();
});

describe('new-post polling', () => {
  it('polls first one interval after it starts, then every 30 seconds', async () => {
    start();
    await seconds(29);
    expect(timeline.checks).toBe(0);
    await seconds(1);
    expect(timeline.checks).toBe(1);
    await seconds(30);
    expect(timeline.checks).toBe(2);
  });

  it('backs off to 60, 120 and 120 seconds after failures and returns to 30 after a success', async () => {
    start();
    // The checks fall at 30, 90, 210 and 330 seconds: the interval doubles to 60, then 120, stays
    // there because 240 is capped, and the success resets it.
    timeline.answers = ['fail', 'fail', 'fail', []];
    await seconds(30);
    expect(overlay.interval).toBe(60);
    await seconds(60);
    expect(overlay.interval).toBe(120);
    await seconds(119);
    expect(timeline.checks).toBe(2);
    await seconds(1);
    expect([timeline.checks, overlay.interval]).toEqual([3, 120]);
    await seconds(120);
    expect([timeline.checks, overlay.interval]).toEqual([4, 30]);
  });

  it('puts new posts in place at once at the top, and shows no pill', async () => {
    start();
    timeline.answers = [[post('n1')]];
    await seconds(30);
    expect(timeline.applied).toBe(1);
    expect(overlay.pillShown).toBe(false);
  });

  it('between the top and 96 pixels neither applies nor offers, and applies once scrolled back up', async () => {
    start();
    // 50 lies above the 2 pixels that count as the top and below the 96 the pill needs.
    await restAt(50);
    timeline.answers = [[post('n1')]];
    await seconds(30);
    expect([timeline.applied, overlay.pillShown]).toEqual([0, false]);
    await restAt(0);
    expect(timeline.applied).toBe(1);
  });

  it('offers three new posts by the pill when scrolled down; accepting scrolls up in 350 ms, then applies', async () => {
    start();
    await restAt(500);
    const notified = jest.fn();
    overlay.addListener(notified);
    timeline.answers = [[post('n1', 'a'), post('n2', 'b'), post('n3', 'a')]];
    await seconds(30);
    expect(overlay.pillShown).toBe(true);
    expect(notified).toHaveBeenCalled();
    expect(timeline.applied).toBe(0);

    // Not awaited yet: the scroll waits on fake timers, so awaiting here would never finish.
    const accepted = overlay.accept();
    expect(overlay.pillShown).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    // The last step ran at 192 ms, where the curve leaves 500 × (1 - 192/350)³, about 46 pixels.
    // The step at 352 ms is the first past 350 and lands on 0.
    expect(scroll.offset).toBeGreaterThan(0);
    expect(timeline.applied).toBe(0);
    await jest.advanceTimersByTimeAsync(200);
    await accepted;
    expect([scroll.offset, timeline.applied]).toEqual([0, 1]);
  });

  it('jumps to the top when motion is reduced', async () => {
    start({ reduceMotion: true });
    await restAt(500);
    timeline.answers = [[post('n1')]];
    await seconds(30);
    // Can be awaited directly, since a jump sets no timer to wait for.
    await overlay.accept();
    expect([scroll.offset, timeline.applied]).toEqual([0, 1]);
  });

  it('does not announce every pixel of a scroll', async () => {
    start();
    const notified = jest.fn();
    overlay.addListener(notified);
    for (const y of [10, 20, 30, 40]) scroll.onScroll(scrollEvent(y));
    expect(notified).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<FeedUpdatesInputs>, () => void]>([
    ['not enabled by its owner', { enabled: false }, () => {}],
    ['its route is covered', { routeCurrent: false }, () => {}],
    ['previews are not supported', {}, () => (timeline.previewSupported = false)],
    [
      'the following timeline follows nobody',
      {},
      () => {
        timeline = new ScriptedTimeline('following');
        // Only a count of 0 stops a following timeline; an unknown count, null, still polls.
        timeline.followingCount = 0;
      },
    ],
    ['an author timeline', {}, () => (timeline = new ScriptedTimeline('author'))],
    ['an instrument timeline', {}, () => (timeline = new ScriptedTimeline('instrument'))],
  ])('never polls when %s', async (_, overrides, prepare) => {
    // Runs before `start` because some cases replace the timeline that `start` hands to the
    // controller.
    prepare();
    start(overrides);
    await seconds(300);
    expect(timeline.checks).toBe(0);
  });

  it('polls a following timeline whose count is not known yet', async () => {
    timeline = new ScriptedTimeline('following');
    timeline.followingCount = null;
    start();
    await seconds(30);
    expect(timeline.checks).toBe(1);
  });

  it('stops in the background and polls right after the next frame on return', async () => {
    start();
    await seconds(10);
    overlay.setResumed(false);
    await seconds(60);
    expect(timeline.checks).toBe(0);
    overlay.setResumed(true);
    // Polling had already started once, so the return asks for a poll after one 16 ms frame
    // instead of arming a new 30-second wait.
    await jest.advanceTimersByTimeAsync(20);
    expect(timeline.checks).toBe(1);
  });

  it('never starts two polls within 5 seconds', async () => {
    start();
    await seconds(30);
    expect(timeline.checks).toBe(1);
    // Disabled and enabled again at once: the poll it asks for falls in the cool-down.
    overlay.configure(inputs({ enabled: false }));
    // Two calls are needed, as only a change between inactive and active asks for a poll. It comes
    // 16 ms later, meets the cool-down and arms a full interval, so the second check falls at
    // 60.016 seconds, just inside the 60.02 reached below.
    overlay.configure(inputs({ enabled: true }));
    await jest.advanceTimersByTimeAsync(20);
    expect(timeline.checks).toBe(1);
    await seconds(30);
    expect(timeline.checks).toBe(2);
  });

  it('starts afresh for another timeline and leaves the old one alone', async () => {
    start();
    await seconds(20);
    const old = timeline;
    timeline = new ScriptedTimeline();
    overlay.configure(inputs());
    // 40 seconds in, the old timeline's poll, due at 30, was cancelled, and the new one's full
    // interval, begun at 20, ends at 50.
    await seconds(20);
    expect([old.checks, timeline.checks]).toEqual([0, 0]);
    await seconds(10);
    expect([old.checks, timeline.checks]).toEqual([0, 1]);
  });

  it('keeps polling after a failed apply', async () => {
    start();
    // The posts are never emptied, so the apply is tried again after a frame and is rejected
    // again; both rejections are caught. The check itself succeeded, so the interval stays at 30
    // seconds.
    timeline.applyNewPosts = () => Promise.reject(new Error('lost'));
    timeline.answers = [[post('n1')], []];
    await seconds(30);
    await seconds(30);
    expect(timeline.checks).toBe(2);
  });

  it('stops its timers when disposed', async () => {
    start();
    overlay.dispose();
    await seconds(300);
    expect(timeline.checks).toBe(0);
  });
});
