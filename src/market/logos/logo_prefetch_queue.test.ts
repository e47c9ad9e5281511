/*
 * Exercises the prefetch queue with a clock moved by hand and warms that stay open until a test
 * settles them. Tests hand lists to replace, settle a warm through its deferred, then await settle
 * so the queue can record the outcome and start the next one. What happened is read from the
 * started and cancelled logs and the queue's counts.
 */
import { type Deferred, deferred, settle } from '../../../test/deferred';
import {
  LogoPrefetchCancelled,
  LogoPrefetchQueue,
  type LogoPrefetchRequest,
} from './logo_prefetch_queue';

function setUp() {
  let now = 1_000_000;
  // The name is its own key, so two requests with the same string count as one logo.
  const queue = new LogoPrefetchQueue<string>((provider) => provider, { now: () => now });
  const warms = new Map<string, Deferred<void>>();
  const started: string[] = [];
  const cancelled: string[] = [];
  const request = (provider: string): LogoPrefetchRequest<string> => ({
    provider,
    warm: () => {
      started.push(provider);
      const warm = deferred<void>();
      warms.set(provider, warm);
      return warm.promise;
    },
    // Rejecting ends the warm after a cancel; without it the name would keep its running slot.
    cancel: () => {
      cancelled.push(provider);
      warms.get(provider)?.reject(new LogoPrefetchCancelled());
    },
  });
  const requests = (...providers: string[]) => providers.map(request);
  const range = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `logo-${from + i}`);
  return {
    queue,
    warms,
    started,
    cancelled,
    request,
    requests,
    range,
    advance: (ms: number) => (now += ms),
  };
}

describe('LogoPrefetchQueue', () => {
  it('runs two warms at a time and starts the next as one ends', async () => {
    const { queue, warms, started, requests } = setUp();
    queue.replace({}, requests('a', 'b', 'c'));
    expect(started).toEqual(['a', 'b']);
    warms.get('a')!.resolve();
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('shares one entry per logo between two lists, and cancelling one keeps what the other wants', async () => {
    const { queue, started, cancelled, requests, range } = setUp();
    const first = {};
    const second = {};
    const logos = range(0, 32);
    queue.replace(first, requests(...logos));
    queue.replace(second, requests(...logos));
    // The first list leaves 2 running and 30 pending; the second repeats the same keys and adds
    // nothing.
    expect(queue.pendingCount + queue.runningCount).toBe(32);
    queue.cancel(first);
    await settle();
    expect(cancelled).toEqual([]);
    expect(queue.pendingCount + queue.runningCount).toBe(32);
    queue.cancel(second);
    await settle();
    expect(cancelled.sort()).toEqual(started.slice(0, 2).sort());
    expect(queue.pendingCount).toBe(0);
  });

  it('keeps at most 32 requests per list and 32 pending in all', () => {
    const { queue, requests, range } = setUp();
    queue.replace({}, requests(...range(0, 40)));
    queue.replace({}, requests(...range(100, 40)));
    // Both lists are cut from 40 to 32. Two logos of the first already run, and the newer list
    // then fills all 32 pending places, pushing out the older list's waiting 30.
    expect(queue.pendingCount).toBe(32);
    expect(queue.runningCount).toBe(2);
  });

  it('warms the newest list first', async () => {
    const { queue, warms, started, requests } = setUp();
    const older = {};
    queue.replace(older, requests('a', 'b', 'c'));
    queue.replace({}, requests('x', 'y'));
    // Handing the older list in again makes it the newest. With a and b still running, the pending
    // order becomes c, x, y.
    queue.replace(older, requests('a', 'b', 'c'));
    warms.get('a')!.resolve();
    warms.get('b')!.resolve();
    await settle();
    expect(started.slice(2)).toEqual(['c', 'x']);
  });

  it('leaves no trace of a cancelled warm, so a returning list warms it again', async () => {
    const { queue, started, requests } = setUp();
    const list = {};
    queue.replace(list, requests('a'));
    queue.cancel(list);
    // The key stays in the running map until the rejection is handled, and a replace before that
    // would skip it.
    await settle();
    expect(queue.outcomeCount).toBe(0);
    queue.replace(list, requests('a'));
    expect(started).toEqual(['a', 'a']);
  });

  it('remembers a failure for 300 s and a warmed logo for 1800 s', async () => {
    const { queue, warms, started, requests, advance } = setUp();
    queue.replace({}, requests('bad', 'good'));
    warms.get('bad')!.reject(new Error('Logo prefetch timed out'));
    warms.get('good')!.resolve();
    await settle();
    expect(queue.unavailable('bad')).toBe(true);
    expect(queue.unavailable('good')).toBe(false);
    // The failure was recorded at 1,000,000 and holds until 1,300,000; the clock now reads
    // 1,299,000.
    advance(299_000);
    queue.replace({}, requests('bad', 'good'));
    expect(started).toEqual(['bad', 'good']);
    advance(2_000);
    expect(queue.unavailable('bad')).toBe(false);
    queue.replace({}, requests('bad', 'good'));
    expect(started).toEqual(['bad', 'good', 'bad']);
    // The clock reaches 2,801,000, just past the good logo's end at 2,800,000. The second warm of
    // bad is still open, which leaves one slot for good.
    advance(1_500_000);
    queue.replace({}, requests('good'));
    expect(started).toEqual(['bad', 'good', 'bad', 'good']);
  });

  it('counts a warm that throws at once as a failure', async () => {
    const { queue } = setUp();
    queue.replace({}, [
      {
        provider: 'broken',
        // The throw comes before there is a promise; the queue turns it into a rejection, which is
        // handled only after the current code, hence the settle.
        warm: () => {
          throw new Error('no stream');
        },
        cancel: () => {},
      },
    ]);
    await settle();
    expect(queue.unavailable('broken')).toBe(true);
  });

  it('forgets the oldest of 257 outcomes, which may then be warmed again', () => {
    const { queue, started, range, requests } = setUp();
    const logos = range(0, 257);
    for (const logo of logos) queue.markFailure(logo);
    expect(queue.outcomeCount).toBe(256);
    expect(queue.unavailable('logo-0')).toBe(false);
    expect(queue.unavailable('logo-1')).toBe(true);
    queue.replace({}, requests('logo-0', 'logo-1'));
    expect(started).toEqual(['logo-0']);
  });

  it('drops the waiting request of a logo that failed where it was shown', () => {
    const { queue, started, requests } = setUp();
    // The first two take both slots, so c is the only one waiting.
    queue.replace({}, requests('a', 'b', 'c'));
    queue.markFailure('c');
    expect(queue.pendingCount).toBe(0);
    expect(started).toEqual(['a', 'b']);
  });
});
