/*
 * Runs the roller on Jest's fake clock, so the 5 s waits pass at once and can be measured to the
 * millisecond. A mock stands in for the page animation and counts the rolls. A roll re-arms the
 * timer only after the promise of that animation settles, so tests that follow several rolls have
 * to let promise callbacks run between clock steps. The remaining cases read the marks' slide and
 * the generation directly, without the timer.
 */
import { bannerRollMs, DiscoveryBannerRoller, endlessFirstPage } from './discovery_banner_roller';

function setup(ids = ['a', 'b', 'c']) {
  const advance = jest.fn(() => Promise.resolve(true));
  const roller = new DiscoveryBannerRoller(ids, advance);
  return { roller, advance };
}

/**
 * Advancing the fake clock does not run promise callbacks. Without the awaits the next wait would
 * not have been armed when a test advances the clock again.
 */
async function passRoll() {
  jest.advanceTimersByTime(bannerRollMs);
  // Let the resolved page animation re-arm the timer.
  await Promise.resolve();
  await Promise.resolve();
}

describe('DiscoveryBannerRoller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rolls every 5 s, each wait counted from the end of the previous roll', async () => {
    const { roller, advance } = setup();
    roller.arm();
    jest.advanceTimersByTime(bannerRollMs - 1);
    expect(advance).not.toHaveBeenCalled();
    // The first timer fires at 5000 ms, but this call moves the clock from 4999 to 9999 before the
    // re-arm runs. The second wait therefore ends at 14999, just where the next call stops.
    await passRoll();
    expect(advance).toHaveBeenCalledTimes(1);
    await passRoll();
    expect(advance).toHaveBeenCalledTimes(2);
  });

  it('stops while touched and rolls 5 s after the finger is lifted', () => {
    const { roller, advance } = setup();
    roller.arm();
    jest.advanceTimersByTime(4_000);
    roller.update({ touching: true });
    jest.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();
    // Lifting the finger arms a full new wait; the 4 s that had passed before the touch do not
    // count.
    roller.update({ touching: false });
    jest.advanceTimersByTime(bannerRollMs - 1);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ reducedMotion: true }],
    [{ resumed: false }],
    [{ tickersEnabled: false }],
    [{ routeCurrent: false }],
    [{ scrolling: true }],
    [{ focused: true }],
  ])('never rolls with %j', (change) => {
    const { roller, advance } = setup();
    // No separate arm() is needed, because update() arms by itself whenever the conditions allow
    // it.
    roller.update(change);
    jest.advanceTimersByTime(bannerRollMs * 3);
    expect(advance).not.toHaveBeenCalled();
  });

  it('never rolls one slide', () => {
    const { roller, advance } = setup(['a']);
    roller.arm();
    jest.advanceTimersByTime(bannerRollMs * 3);
    expect(advance).not.toHaveBeenCalled();
  });

  it('keeps the slide for the same ids and resets it for others', () => {
    const { roller } = setup();
    // 3001 % 3 is 1, the second slide.
    roller.settled(3001);
    expect(roller.dotIndex).toBe(1);
    expect(roller.select(['a', 'b', 'c'])).toBeNull();
    expect(roller.dotIndex).toBe(1);
    const generation = roller.select(['a', 'c']);
    expect(generation).toBe(1);
    expect(roller.dotIndex).toBe(0);
    // The key joins the ids in order, so the same two ids swapped count as a new selection.
    expect(roller.select(['c', 'a'])).toBe(2);
  });

  it('maps pages before the first one onto the slides too', () => {
    const { roller } = setup();
    // Three slides start on page 3000, so the page before is 2999, and 2999 % 3 is 2, the last
    // slide.
    roller.settled(endlessFirstPage(3) - 1);
    expect(roller.dotIndex).toBe(2);
  });

  it('does not re-arm after a roll that ended once disposed', async () => {
    let finish: (ran: boolean) => void = () => {};
    const roller = new DiscoveryBannerRoller(
      ['a', 'b'],
      () => new Promise<boolean>((resolve) => (finish = resolve)),
    );
    roller.arm();
    jest.advanceTimersByTime(bannerRollMs);
    // Disposing while the animation is still pending is the point here: the roll resumes after
    // finish(true) and must find the roller unmounted before it re-arms.
    roller.dispose();
    finish(true);
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
  });
});
