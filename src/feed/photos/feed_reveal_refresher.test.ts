/*
 * Runs the refresher against a fake host and a fake clock to check when it asks, when it holds off
 * and what it reports. `setUp` builds the refresher, starts its schedule at once and returns the
 * spies; the tests then move time forward. The clock starts at the moment the images were checked,
 * so expected waits can be read straight from the condition times.
 */
import { datedAlarmJson, imageJson, priceAlarmJson } from '../../../test/feed_fixtures';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { FeedImage } from '../feed_image';
import { FeedRevealRefresher, type RevealRefresherHost } from './feed_reveal_refresher';

const checkedAt = '2026-11-01T00:00:00.000Z';

/**
 * Defaults to a closed price lock whose original is withheld. `at` moves the check time, from
 * which the wait for a time condition is counted.
 */
function image(
  id: string,
  reveal: { condition?: JsonObject; locked?: boolean; canViewOriginal?: boolean; at?: string },
) {
  return FeedImage.fromJson(
    imageJson(id, {
      reveal: {
        condition: reveal.condition ?? priceAlarmJson(),
        locked: reveal.locked ?? true,
        canViewOriginal: reveal.canViewOriginal ?? false,
        checkedAt: reveal.at ?? checkedAt,
      },
    }),
  );
}

const timeCondition = (scheduledAt: string) => datedAlarmJson({ scheduledAt });

function setUp(
  start: FeedImage,
  answers: (FeedImage | Error)[],
  overrides: Partial<RevealRefresherHost> = {},
) {
  const asks = jest.fn(async () => {
    // Answers are used up in order; after the last one the start image returns, which stands for
    // "nothing has changed". An `Error` in the list becomes a failed request.
    const answer = answers.shift() ?? start;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const replaced = jest.fn();
  const revealed = jest.fn();
  let visible = true;
  const host: RevealRefresherHost = {
    client: { refreshFeedImageReveal: asks },
    keepLocked: true,
    foreground: () => true,
    // Reads the variable on each call, so `hide` takes effect in the middle of a test.
    visible: async () => visible,
    replaced,
    revealed,
    ...overrides,
  };
  const refresher = new FeedRevealRefresher(start, host);
  refresher.schedule();
  return { refresher, asks, replaced, revealed, hide: (hidden: boolean) => (visible = !hidden) };
}

/**
 * The async variant also runs promise callbacks between timers. The visibility check and the
 * request are both asynchronous, and the next timer depends on them.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('asking again about a locked photo', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse(checkedAt) }));
  afterEach(() => jest.useRealTimers());

  it('asks about a price lock every 20 s', async () => {
    const { asks } = setUp(image('p', {}), []);
    // Stopping 1 ms short and then stepping over pins the exact moment; the same pattern returns
    // below.
    await advance(19_999);
    expect(asks).not.toHaveBeenCalled();
    await advance(1);
    expect(asks).toHaveBeenCalledTimes(1);
    await advance(20_000);
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('asks about a time lock at its moment, then every 5 s while it stays locked', async () => {
    const condition = timeCondition('2026-11-01T00:01:00.000Z');
    const locked = image('t', { condition });
    // The first wait is 60,000 ms, from check to scheduled time. This answer was checked at the
    // scheduled time itself, so the wait is 0 and the 5 s interval applies.
    const stillLocked = image('t', { condition, at: '2026-11-01T00:01:00.000Z' });
    const { asks } = setUp(locked, [stillLocked, stillLocked]);
    await advance(59_999);
    expect(asks).not.toHaveBeenCalled();
    await advance(1);
    expect(asks).toHaveBeenCalledTimes(1);
    // The server checked it at the moment and it is still locked: overdue now.
    await advance(5_000);
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('stops asking and tells the photo once the lock opens', async () => {
    const open = image('p', { locked: false, canViewOriginal: true });
    const { asks, replaced, revealed } = setUp(image('p', {}), [open]);
    await advance(20_000);
    expect(replaced).toHaveBeenCalledWith(open, true);
    expect(revealed).toHaveBeenCalledWith(open);
    // Long enough for three more price questions if the schedule were still running.
    await advance(60_000);
    expect(asks).toHaveBeenCalledTimes(1);
  });

  it('makes no request while the photo cannot be seen, and looks again every 30 s', async () => {
    const { asks, hide } = setUp(image('p', {}), []);
    hide(true);
    // The first look at 20 s finds the photo hidden, so the next is due at 50 s. This stops at
    // 49,999 ms, and the single millisecond below reaches it.
    await advance(20_000 + 29_999);
    expect(asks).not.toHaveBeenCalled();
    hide(false);
    await advance(1);
    expect(asks).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer about another image', image('other', { locked: false, canViewOriginal: true })],
    ['a failed request', new Error('offline')],
  ])('treats %s as a silent failure and keeps the schedule', async (_case, answer) => {
    const { asks, replaced, revealed } = setUp(image('p', {}), [answer]);
    await advance(20_000);
    expect(replaced).not.toHaveBeenCalled();
    expect(revealed).not.toHaveBeenCalled();
    // A failure does not stretch the interval: the second question comes 20 s after the first.
    await advance(20_000);
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the photo went away', async () => {
    let answer: (image: FeedImage) => void = () => {};
    // The request stays open until the test calls `answer`, which allows disposing in between.
    const { refresher, replaced } = setUp(image('p', {}), [], {
      client: { refreshFeedImageReveal: () => new Promise((resolve) => (answer = resolve)) },
    });
    await advance(20_000);
    refresher.dispose();
    answer(image('p', { locked: false, canViewOriginal: true }));
    // Besides passing time, this lets the late promise callbacks run; without it the check would
    // prove nothing.
    await advance(60_000);
    expect(replaced).not.toHaveBeenCalled();
  });

  it.each([
    // The author sees the original plainly where the lock is not kept (the composer).
    ['an author\u2019s image without the kept lock', { canViewOriginal: true }, false, false],
    ['an author\u2019s image with the kept lock', { canViewOriginal: true }, true, true],
    ['a reader\u2019s image without the kept lock', { canViewOriginal: false }, false, true],
    ['an open image', { locked: false, canViewOriginal: true }, true, false],
  ])('%s is pending: %s', async (_case, reveal, keepLocked, pending) => {
    const { refresher, asks } = setUp(image('p', reveal), [], { keepLocked });
    expect(refresher.pending).toBe(pending);
    await advance(40_000);
    // 40 s hold two price intervals, so a pending image is asked about twice and any other not at
    // all.
    expect(asks).toHaveBeenCalledTimes(pending ? 2 : 0);
  });

  it('asks at once when the app comes back, and not in the background', async () => {
    let foreground = false;
    const { refresher, asks } = setUp(image('p', {}), [], { foreground: () => foreground });
    await advance(60_000);
    expect(asks).not.toHaveBeenCalled();
    foreground = true;
    // Called directly and without moving the clock, so the question cannot come from a timer.
    await refresher.refresh();
    expect(asks).toHaveBeenCalledTimes(1);
  });
});
