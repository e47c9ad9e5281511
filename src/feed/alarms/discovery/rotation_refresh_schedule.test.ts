/*
 * Drives the schedule on fake time and compares the moments at which it rotates and loads with
 * exact millisecond lists. Most tests use a harness whose loads settle at once from a script of
 * replies, and which changes the state and then syncs as an element would. The last two tests
 * build their own schedule with a load that stays pending, so that the session can change or the
 * schedule be disposed while it runs.
 */
import { FeedPreviewUnsupported } from '../../../foundation/api/feed_page';
import {
  refreshIntervalMs,
  RotationRefreshSchedule,
  type ScheduleState,
  systemScheduleClock,
} from './rotation_refresh_schedule';

/**
 * `fail` lengthens the back-off, whereas `unsupported` rejects with the error that stops refreshes
 * until a reset.
 */
type Reply = 'ok' | 'fail' | 'unsupported';

/** A schedule over fake timers whose loads answer from a script, one reply per load. */
function harness(initial: Partial<ScheduleState> = {}) {
  let state: ScheduleState = {
    active: true,
    rotates: true,
    rotationDelayMs: 5_000,
    refreshes: true,
    ...initial,
  };
  const replies: Reply[] = [];
  const loads: number[] = [];
  const rotations: number[] = [];
  let loaded = 0;
  let binding: string | null = 'session-a';
  let sessionChanges = 0;
  const schedule = new RotationRefreshSchedule<string>({
    clock: systemScheduleClock,
    // Passed as a function because the schedule reads the state again at every sync and when a
    // timer fires; `set` replaces the object.
    state: () => state,
    // The rotation timer is one-shot and already cleared when this runs, so the sync is what arms
    // the next step.
    rotate: () => {
      rotations.push(Date.now());
      schedule.sync();
    },
    refresh: {
      load: () => {
        loads.push(Date.now());
        // A load beyond the script succeeds, so tests list replies just as far as they matter.
        const reply = replies.shift() ?? 'ok';
        if (reply === 'ok') return Promise.resolve('page');
        return Promise.reject(
          reply === 'fail' ? new Error('offline') : new FeedPreviewUnsupported(),
        );
      },
      binding: () => binding,
      loaded: () => {
        loaded += 1;
      },
      sessionChanged: () => {
        sessionChanges += 1;
      },
    },
    // May stay empty: the schedule syncs itself right after this call.
    settled: () => {},
  });
  // Taken from the fake clock, so the recorded times come out as offsets such as 300 or 60_300.
  const start = Date.now();
  return {
    schedule,
    replies,
    /** Load times in ms since the start. */
    loads: () => loads.map((at) => at - start),
    rotations: () => rotations.map((at) => at - start),
    loaded: () => loaded,
    sessionChanges: () => sessionChanges,
    // The schedule does not watch the state, so a change takes hold on timers through this sync.
    set(next: Partial<ScheduleState>) {
      state = { ...state, ...next };
      schedule.sync();
    },
    signIn(next: string | null) {
      binding = next;
    },
  };
}

/** Advances fake time and lets the settled loads run their endings. */
async function advance(ms: number) {
  // The async variant runs promise callbacks between timers. Without that, `_loading` would stay
  // true after the first load and one long advance would never arm the second.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Fakes `Date` along with the timers, so the deadlines that `systemScheduleClock` computes and
  // the timers it sets move together.
  jest.useFakeTimers({ now: Date.UTC(2026, 10, 12, 8, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('refresh intervals', () => {
  // The factor doubles as 1, 2, 4 and is then capped at 5: three failures give 8, cut to 5
  // minutes, and nine give the same because the exponent stops at 3.
  it.each([
    [0, 60_000],
    [1, 120_000],
    [2, 240_000],
    [3, 300_000],
    [9, 300_000],
  ])('after %i failures the next refresh waits %i ms', (failures, wait) => {
    expect(refreshIntervalMs(failures)).toBe(wait);
  });
});

describe('the rotation and refresh schedule', () => {
  it('rotates every 5 s and refreshes 300 ms after starting, then every minute', async () => {
    const h = harness();
    h.schedule.sync();
    await advance(125_000);
    // The 25th step falls on 125_000 itself, and timers due at the end of an advance still fire.
    expect(h.rotations()).toEqual(Array.from({ length: 25 }, (_, i) => (i + 1) * 5_000));
    expect(h.loads()).toEqual([300, 60_300, 120_300]);
    expect(h.loaded()).toBe(3);
  });

  // Waits add up from the previous load: 300 + 120_000 = 120_300, then + 240_000 = 360_300, then +
  // 300_000 = 660_300.
  it.each<[string, Reply[], number[]]>([
    [
      'backs off to 2, 4 and 5 minutes',
      ['fail', 'fail', 'fail', 'fail'],
      [300, 120_300, 360_300, 660_300, 960_300],
    ],
    [
      'comes back to a minute after one success',
      ['fail', 'fail', 'ok', 'ok'],
      [300, 120_300, 360_300, 420_300, 480_300],
    ],
    [
      'counts failures again from zero after a success',
      ['fail', 'ok', 'fail', 'ok'],
      [300, 120_300, 180_300, 300_300, 360_300],
    ],
  ])('%s', async (_, replies, loads) => {
    const h = harness({ rotates: false });
    h.replies.push(...replies);
    h.schedule.sync();
    await advance(loads.at(-1)! + 1);
    expect(h.loads()).toEqual(loads);
  });

  it('stops refreshing for good on a server without previews, until a reset', async () => {
    const h = harness({ rotates: false });
    h.replies.push('unsupported');
    h.schedule.sync();
    await advance(30 * 60_000);
    expect(h.loads()).toEqual([300]);
    expect(h.schedule.supported).toBe(false);
    expect(h.schedule.refreshPending).toBe(false);
    // A reset clears the state but arms nothing; the sync after it does, with the short 300 ms
    // wait because no next refresh time is stored.
    h.schedule.reset();
    h.schedule.sync();
    await advance(300);
    expect(h.loads()).toEqual([300, 30 * 60_000 + 300]);
  });

  it.each<[string, Partial<ScheduleState>]>([
    ['in the background or under a covering route', { active: false }],
    ['while rules load', { rotates: false, refreshes: false }],
  ])('sets no timer %s, and resumes where it left off', async (_, paused) => {
    const h = harness();
    h.schedule.sync();
    await advance(10_000);
    // At 10 s both timers are armed, the rotation having just been set again, so this sync has two
    // to cancel.
    h.set(paused);
    expect(h.schedule.rotating).toBe(false);
    expect(h.schedule.refreshPending).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await advance(20_000);
    expect(h.rotations()).toEqual([5_000, 10_000]);
    // Back before the minute is up: the refresh waits for the rest of it.
    h.set({ active: true, rotates: true, refreshes: true });
    // Resumed at 30_000, rotation begins a full 5 s anew and steps at 35_000, while the refresh
    // keeps its stored time of 60_300 and waits the remaining 30_300 ms.
    await advance(35_000);
    expect(h.rotations()).toEqual([
      5_000, 10_000, 35_000, 40_000, 45_000, 50_000, 55_000, 60_000, 65_000,
    ]);
    expect(h.loads()).toEqual([300, 60_300]);
  });

  it('refreshes 300 ms after coming back when the minute passed meanwhile', async () => {
    const h = harness({ rotates: false });
    h.schedule.sync();
    await advance(1_000);
    h.set({ active: false });
    await advance(10 * 60_000);
    expect(h.loads()).toEqual([300]);
    // The time is now 601_000 and the stored refresh time 60_300, so the wait is negative and the
    // 300 ms delay applies instead.
    h.set({ active: true });
    await advance(300);
    expect(h.loads()).toEqual([300, 601_300]);
  });

  it('holds rotation still under reduced motion or with one entry, refreshing as before', async () => {
    const h = harness({ rotates: false });
    h.schedule.sync();
    await advance(61_000);
    expect(h.rotations()).toEqual([]);
    expect(h.loads()).toEqual([300, 60_300]);
  });

  it('takes a new rotation delay from the next sync once restarted', async () => {
    const h = harness({ refreshes: false });
    h.schedule.sync();
    await advance(2_000);
    // The timer armed at 0 keeps its 5 s and fires at 5_000; the new delay counts from the sync in
    // that step.
    h.set({ rotationDelayMs: 9_000 });
    await advance(4_000);
    expect(h.rotations()).toEqual([5_000]);
    // At 6_000 this drops the timer due at 14_000 and arms one for 15_000.
    h.schedule.restartRotation();
    await advance(9_000);
    expect(h.rotations()).toEqual([5_000, 15_000]);
  });

  it('drops a load that ends after a change of session, and tells the element once', async () => {
    let resolve: (value: string) => void = () => {};
    let binding = 'a';
    const applied = jest.fn();
    const changed = jest.fn();
    const schedule = new RotationRefreshSchedule<string>({
      clock: systemScheduleClock,
      state: () => ({ active: true, rotates: false, rotationDelayMs: 5_000, refreshes: true }),
      rotate: () => {},
      refresh: {
        // Keeps the resolver, so the test decides when the load ends.
        load: () => new Promise<string>((done) => (resolve = done)),
        binding: () => binding,
        loaded: applied,
        sessionChanged: changed,
      },
      settled: () => {},
    });
    schedule.sync();
    await advance(300);
    // The generation stays the same, so the ending still runs in full: the result is dropped,
    // `sessionChanged` is called and the next refresh is planned.
    binding = 'b';
    resolve('page');
    await advance(0);
    expect(applied).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(schedule.failures).toBe(0);
    // The next refresh, for the new session, comes a minute later.
    expect(schedule.refreshPending).toBe(true);
    schedule.dispose();
  });

  it('voids a running load once invalidated or disposed', async () => {
    let resolve: (value: string) => void = () => {};
    const applied = jest.fn();
    const settled = jest.fn();
    const schedule = new RotationRefreshSchedule<string>({
      clock: systemScheduleClock,
      state: () => ({ active: true, rotates: true, rotationDelayMs: 5_000, refreshes: true }),
      rotate: () => {},
      refresh: {
        load: () => new Promise<string>((done) => (resolve = done)),
        binding: () => 'a',
        loaded: applied,
        sessionChanged: () => {},
      },
      settled,
    });
    schedule.sync();
    await advance(300);
    expect(schedule.loading).toBe(true);
    // Disposing bumps the generation, so the pending load returns before `settled`, and it cancels
    // the rotation timer that was still waiting.
    schedule.dispose();
    resolve('page');
    // Long enough for a leftover rotation or refresh to have fired.
    await advance(60_000);
    expect(applied).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
