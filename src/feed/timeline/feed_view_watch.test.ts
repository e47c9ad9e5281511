/*
 * Checks the visibility rule with plain boxes, then drives the watch through a fake host under
 * fake timers. The host answers from a `state` object that the tests change midway, and a `record`
 * mock counts the views. A normal run goes: frame at 16 ms, first check, one second of dwell, then
 * a record at about 1,016 ms, which is why the tests look at 1,000 ms and again at 1,300 ms.
 */
import { deferred } from '../../../test/deferred';
import { FeedViewWatch, viewContentVisible, type ViewWatchHost } from './feed_view_watch';

const window = { width: 400, height: 800 };
/**
 * Vertical place and size come first; x and width default to the full window width.
 */
const box = (y: number, height: number, x = 0, width = 400) => ({ x, y, width, height });

describe('viewContentVisible', () => {
  it.each([
    ['a card fully on screen', box(100, 300), null, true],
    // Only the top 160 px count: half of them (80) showing is enough for a 1000 px card.
    ['a tall card whose top shows by half', box(720, 1000), null, true],
    ['a tall card whose top shows by less than half', box(721, 1000), null, false],
    ['a card half off the side', box(100, 100, 200, 400), null, true],
    ['a card more than half off the side', box(100, 100, 201, 400), null, false],
    ['a card not laid out yet', box(100, 0), null, false],
    ['a card above the window', box(-200, 100), null, false],
    ['a card under the list it scrolls in', box(500, 100), box(0, 400), false],
    ['a card within the list it scrolls in', box(100, 100), box(0, 400), true],
  ])('tells whether %s shows', (_case, target, scrollable, expected) => {
    expect(viewContentVisible(target, window, scrollable)).toBe(expected);
  });

  it('sees nothing before the window is known', () => {
    expect(viewContentVisible(box(0, 100), { width: 0, height: 0 }, null)).toBe(false);
  });
});

describe('FeedViewWatch', () => {
  // Months count from zero, so this is 12 November, two minutes before UTC midnight: short tests
  // stay within one day and a 120-second advance crosses into the next.
  const lastMinuteOfDay = Date.UTC(2026, 10, 12, 23, 58, 0);
  let state: { eligible: boolean; visible: boolean };
  let record: jest.Mock<Promise<boolean>, []>;
  let watch: FeedViewWatch;

  beforeEach(() => {
    jest.useFakeTimers({ now: lastMinuteOfDay });
    state = { eligible: true, visible: true };
    record = jest.fn(async () => true);
    const host: ViewWatchHost = {
      eligible: () => state.eligible,
      visible: async () => state.visible,
      record: () => record(),
      // A timer plays the frame, so the fake clock drives it and `getTimerCount` sees it.
      afterFrame: (callback) => setTimeout(callback, 16),
    };
    watch = new FeedViewWatch(host);
  });
  afterEach(() => {
    watch.dispose();
    jest.useRealTimers();
  });

  // The async form lets pending promises settle between timers; the watch awaits `visible()` and
  // `record()` before it sets its next timer.
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('records once after a second on screen and then lets every timer go', async () => {
    watch.start();
    await advance(1_000);
    expect(record).not.toHaveBeenCalled();
    await advance(300);
    expect(record).toHaveBeenCalledTimes(1);
    await advance(10_000);
    watch.schedule();
    await advance(10_000);
    expect(record).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The dwell begun at 16 ms is cleared by the check at 1,000 ms. The content is back at 1,150 ms,
  // the check at 1,250 ms starts a new second, and the record comes at 2,250 ms.
  it('needs a full second again after the content left the screen for a moment', async () => {
    watch.start();
    await advance(900);
    state.visible = false;
    await advance(250);
    state.visible = true;
    await advance(900);
    expect(record).not.toHaveBeenCalled();
    await advance(400);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('cancels the second when the app goes to the background and watches again on return', async () => {
    watch.start();
    await advance(600);
    state.eligible = false;
    watch.stop();
    await advance(5_000);
    expect(record).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    state.eligible = true;
    watch.start();
    await advance(1_300);
    expect(record).toHaveBeenCalledTimes(1);
  });

  // The failed record at 1,016 ms sets a retry for 31,016 ms, and that retry still needs a frame
  // and a full second.
  it('tries again 30 seconds after a view that did not count', async () => {
    record.mockResolvedValueOnce(false);
    watch.start();
    await advance(1_300);
    expect(record).toHaveBeenCalledTimes(1);
    await advance(29_000);
    expect(record).toHaveBeenCalledTimes(1);
    await advance(2_300);
    expect(record).toHaveBeenCalledTimes(2);
  });

  it('counts again on the next UTC day once the content is watched again', async () => {
    watch.start();
    await advance(1_300);
    await advance(120_000);
    watch.schedule();
    await advance(1_300);
    expect(record).toHaveBeenCalledTimes(2);
  });

  // `reset` moves the generation on, so the late `true` must not mark the day as recorded; if it
  // did, the second record would not happen.
  it('drops a record in flight for content it no longer watches', async () => {
    const reply = deferred<boolean>();
    record.mockReturnValueOnce(reply.promise);
    watch.start();
    await advance(1_300);
    watch.reset();
    reply.resolve(true);
    watch.start();
    await advance(1_300);
    expect(record).toHaveBeenCalledTimes(2);
  });

  it('never records while not eligible', async () => {
    state.eligible = false;
    watch.start();
    watch.schedule();
    await advance(60_000);
    expect(record).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
