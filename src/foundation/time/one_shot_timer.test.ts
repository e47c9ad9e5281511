/*
 * Runs the timer on a fake clock that starts at 0, so deadlines read as plain offsets and weeks
 * pass at once.
 */
import { maxTimeoutMs, OneShotTimer } from './one_shot_timer';

describe('OneShotTimer', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('waits out a deadline beyond what setTimeout holds instead of firing at once', () => {
    const fire = jest.fn();
    // Built inside the test because the default clock is taken from Date.now at construction,
    // after the fake one is installed.
    const timer = new OneShotTimer();
    const deadline = 3 * maxTimeoutMs + 5;
    timer.schedule(deadline, fire);
    jest.advanceTimersByTime(maxTimeoutMs);
    jest.advanceTimersByTime(2 * maxTimeoutMs);
    // Three full waits have ended, and the timer has re-armed itself for the last 5 ms.
    expect(fire).not.toHaveBeenCalled();
    expect(timer.pending).toBe(true);
    jest.advanceTimersByTime(5);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(timer.pending).toBe(false);
  });

  it('fires a past deadline on the next turn and forgets a cancelled one', () => {
    const fire = jest.fn();
    const timer = new OneShotTimer();
    timer.schedule(-10, fire);
    jest.advanceTimersByTime(0);
    expect(fire).toHaveBeenCalledTimes(1);
    timer.schedule(100, fire);
    timer.cancel();
    jest.advanceTimersByTime(1_000);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
