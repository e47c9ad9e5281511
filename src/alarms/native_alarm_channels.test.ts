import { createHash, randomBytes } from 'node:crypto';

import { deferred } from '../../test/deferred';
import { FakeClock } from '../../test/fake_clock';
import { PriceDeliveryStandIn } from '../foundation/platform/alarms/price_delivery_stand_in';
import { ScheduledAlarmsStandIn } from '../foundation/platform/alarms/scheduled_alarms_stand_in';
import { StopwatchClockStandIn } from '../foundation/platform/alarms/stopwatch_clock_stand_in';
import {
  ChannelDeadlineError,
  MethodChannel,
  PlatformError,
  StandInChannelBackend,
} from '../foundation/platform/channels/method_channel';
import { StateError } from '../foundation/state/state_error';
import { alarmMessages, AlarmPermissionRequired } from './alarm_state_error';
import {
  NativeDeviceAlarmScheduler,
  SCHEDULED_ALARMS_CHANNEL,
} from './native_device_alarm_scheduler';
import { NativePriceAlarmDelivery, PRICE_DELIVERY_CHANNEL } from './native_price_alarm_delivery';
import { NativeStopwatchClock, stopwatchDuration } from './native_stopwatch_clock';
import { priceAlertStorageKey } from './price_alert_storage_key';

const owner = priceAlertStorageKey('https://api.vimzu.example/api', 'u1');
const random = { bytes: (length: number) => new Uint8Array(randomBytes(length)) };
const labels = { locale: 'ko', title: '시간 알람' };
const routine = (id: string) => ({ kind: 'morning', id, hour: 7, minute: 0, weekdays: [] });
const dated = (id: string, at: number) => ({ ...routine(id), scheduledAtMillis: at });

/**
 * Both bridges share one backend and nothing is registered on it here, so a test that adds no
 * handler sees how they behave without a native side.
 */
function bridges(backend = new StandInChannelBackend()) {
  return {
    backend,
    scheduler: new NativeDeviceAlarmScheduler(
      owner,
      new MethodChannel(SCHEDULED_ALARMS_CHANNEL, backend),
    ),
    delivery: new NativePriceAlarmDelivery(
      owner,
      new MethodChannel(PRICE_DELIVERY_CHANNEL, backend),
    ),
  };
}

/** A scheduler whose native side answers "replace" with `reply`. */
function answering(reply: unknown) {
  const { backend, scheduler } = bridges();
  const calls: [string, unknown][] = [];
  // Calls are recorded before they are answered, so a follow-up acknowledgement shows up in
  // `calls` too. It gets null, like every method other than "replace".
  backend.register(SCHEDULED_ALARMS_CHANNEL, async (method, args) => {
    calls.push([method, args]);
    return method === 'replace' ? reply : null;
  });
  return { scheduler, calls };
}

/**
 * Real timers come back even when `run` throws; otherwise one failed test would leave later ones
 * waiting on a clock that nobody advances.
 */
async function withFakeTimers(run: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  try {
    await run();
  } finally {
    jest.useRealTimers();
  }
}

describe('priceAlertStorageKey', () => {
  it('hashes the JSON pair of API base and account under the alarm prefix', () => {
    // The digest is taken from the literal JSON text, so a change in how the key serialises its
    // pair fails here instead of silently moving accounts to another key.
    const digest = createHash('sha256')
      .update('["https://api.vimzu.example/api","u1"]', 'utf8')
      .digest('hex');
    expect(owner).toBe(`tamrik.price-alerts.v1.${digest}`);
    // The API base is hashed as given: a trailing slash alone makes a different owner.
    expect(owner).not.toBe(priceAlertStorageKey('https://api.vimzu.example/api/', 'u1'));
    expect(owner).not.toBe(priceAlertStorageKey('https://api.vimzu.example/api', 'u2'));
  });
});

describe('scheduler replace', () => {
  it('hands the owner, the rules and the labels over and reads the partition', async () => {
    const { scheduler, calls } = answering({
      scheduled: ['a'],
      completed: ['b'],
      completions: [{ id: 'c1', ruleId: 'b', scheduledAt: 1000, completedAt: 2000 }],
    });
    const rules = [routine('a'), dated('b', 1000)];
    const result = await scheduler.replace(rules, labels);
    // Comparing the whole list also proves that no acknowledgement was sent: a well-formed
    // completion is left for the caller to acknowledge.
    expect(calls).toEqual([['replace', { owner, rules, labels }]]);
    expect([...result.scheduled]).toEqual(['a']);
    expect([...result.completed]).toEqual(['b']);
    expect(result.completions.map((c) => [c.id, c.completedAt.epochMs])).toEqual([['c1', 2000]]);
  });

  it('counts a null reply as nothing scheduled', async () => {
    const result = await answering(null).scheduler.replace([], labels);
    expect(result.scheduled.size + result.completed.size + result.completions.length).toBe(0);
  });

  // Scheduled and completed must together hold each sent id exactly once. With "a" and "b" sent
  // and only "a" returned, the whole replace is rejected, because nothing confirms what became of
  // "b".
  it.each<[string, object, string[]]>([
    ['leaves a sent id out', { scheduled: ['a'] }, ['a', 'b']],
    ['names an id that was not sent', { scheduled: ['a', 'b', 'x'] }, ['a', 'b']],
    ['lists one id as both', { scheduled: ['a', 'b'], completed: ['b'] }, ['a', 'b']],
    // Three ids for three rules: only the overlap tells that "c" was never confirmed.
    [
      'lists one id as both with as many ids as rules',
      { scheduled: ['a', 'b'], completed: ['b'] },
      ['a', 'b', 'c'],
    ],
  ])('refuses a reply that %s', async (_, reply, sent) => {
    await expect(answering(reply).scheduler.replace(sent.map(routine), labels)).rejects.toEqual(
      new StateError(alarmMessages.scheduleUnconfirmed),
    );
  });

  // The cap keeps the head of the list: entries 0 to 499 survive, so the last is "c499", and the
  // 100 beyond it are dropped without failing the reply.
  it('reads only the first 500 of 600 completions', async () => {
    const completions = Array.from({ length: 600 }, (_, i) => ({
      id: `c${i}`,
      ruleId: 'a',
      scheduledAt: i,
      completedAt: i,
    }));
    const result = await answering({ scheduled: ['a'], completions }).scheduler.replace(
      [routine('a')],
      labels,
    );
    expect(result.completions).toHaveLength(500);
    expect(result.completions[499]!.id).toBe('c499');
  });

  it('keeps the good completions when one is malformed and acknowledges the bad one', async () => {
    const { scheduler, calls } = answering({
      scheduled: ['a'],
      completions: [
        { id: 'good', ruleId: 'a', scheduledAt: 5, completedAt: 6 },
        // completed before it was scheduled
        { id: 'bad', ruleId: 'a', scheduledAt: 6, completedAt: 5 },
        'not a map',
      ],
    });
    const result = await scheduler.replace([routine('a')], labels);
    expect(result.completions.map((c) => c.id)).toEqual(['good']);
    // Call 0 is the replace itself. Only "bad" is acknowledged: the string entry carries no id to
    // send, and "good" still has to reach the user of the result.
    expect(calls[1]).toEqual(['acknowledgeCompletions', { owner, ids: ['bad'] }]);
    // The next save is not wedged by the same entry.
    await expect(scheduler.replace([routine('a')], labels)).resolves.toBeDefined();
  });

  it.each([
    [
      'EXACT_ALARM_REQUIRED',
      new AlarmPermissionRequired('exactAlarms', alarmMessages.exactAlarmsRequired),
    ],
    [
      'NOTIFICATIONS_REQUIRED',
      new AlarmPermissionRequired('notifications', alarmMessages.notificationsRequired),
    ],
    ['UNSUPPORTED', new StateError(alarmMessages.scheduleUnsupported)],
    ['SOMETHING_ELSE', new StateError(alarmMessages.scheduleFailed)],
  ])('maps the native code %s', async (code, expected) => {
    const { backend, scheduler } = bridges();
    const standIn = new ScheduledAlarmsStandIn({ random }).install(backend);
    standIn.faults.failWith(code);
    const error = await scheduler.replace([routine('a')], labels).catch((e: unknown) => e);
    expect(error).toEqual(expected);
    // Equality between errors rests largely on their message, so the class and the permission are
    // checked separately. Callers need both to tell a missing permission from a plain failure.
    expect(error).toBeInstanceOf(expected.constructor);
    if (expected instanceof AlarmPermissionRequired) {
      expect((error as AlarmPermissionRequired).permission).toBe(expected.permission);
    }
  });

  // An empty list loses nothing when no native side exists, so it succeeds. A single rule turns
  // the same absence into an error, since that alarm could not ring.
  it('works without a native side while there is nothing to schedule', async () => {
    const { scheduler } = bridges();
    await expect(scheduler.replace([], labels)).resolves.toMatchObject({ completions: [] });
    await expect(scheduler.replace([routine('a')], labels)).rejects.toEqual(
      new StateError(alarmMessages.scheduleUnsupported),
    );
  });

  it('gives up after 5 s with the scheduling failure', () =>
    withFakeTimers(async () => {
      const { backend, scheduler } = bridges();
      // An answer due after 60 s cannot beat the 5 s deadline, so the outcome comes from the
      // deadline alone. Stepping 4,999 ms and then 1 ms pins the limit to the millisecond.
      new ScheduledAlarmsStandIn({ random }).install(backend).faults.answerLate(60_000);
      let outcome: unknown = 'pending';
      // The catch is attached before time moves, so the rejection has a handler when it fires.
      // "pending" marks a promise that has not settled yet.
      void scheduler.replace([routine('a')], labels).catch((e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(4_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(new StateError(alarmMessages.scheduleFailed));
    }));

  it('fails a reply that arrives after a clear, and every call after it', async () => {
    const { backend, scheduler } = bridges();
    const reply = deferred<unknown>();
    backend.register(SCHEDULED_ALARMS_CHANNEL, async (method) =>
      method === 'replace' ? reply.promise : null,
    );
    // Left unawaited so that the replace is still in flight when `clear` closes the scheduler. The
    // late reply is valid for rule "a", which means the rejection comes from the closing and not
    // from the reply check.
    const replacing = scheduler.replace([routine('a')], labels);
    await scheduler.clear();
    reply.resolve({ scheduled: ['a'] });
    const changed = new StateError(alarmMessages.accountChanged);
    await expect(replacing).rejects.toEqual(changed);
    // After a clear even an empty list is refused, although it would need no native side. Clearing
    // again stays harmless and resolves.
    await expect(scheduler.replace([], labels)).rejects.toEqual(changed);
    await expect(scheduler.clear()).resolves.toBeUndefined();
  });
});

describe('scheduled alarms stand-in', () => {
  it('reports a past dated alarm completed once, until it is acknowledged', async () => {
    const now = 10_000;
    const { backend, scheduler } = bridges();
    new ScheduledAlarmsStandIn({ random, now: () => now }).install(backend);
    // With the time fixed at 10,000, "b" at 9,000 is past and completes, while "c" at 11,000 and
    // the undated "a" stay scheduled.
    const rules = [routine('a'), dated('b', 9_000), dated('c', 11_000)];
    const first = await scheduler.replace(rules, labels);
    expect([...first.scheduled]).toEqual(['a', 'c']);
    expect([...first.completed]).toEqual(['b']);
    expect(first.completions.map((c) => c.ruleId)).toEqual(['b']);
    // Handing over the same past rule again repeats the waiting completion and adds no second one.
    // A caller therefore has to expect the same id in several results until it acknowledges it.
    const again = await scheduler.replace(rules, labels);
    expect(again.completions).toHaveLength(1);
    await scheduler.acknowledgeCompletions(new Set([first.completions[0]!.id]));
    expect((await scheduler.replace(rules, labels)).completions).toEqual([]);
  });

  it('rings at the time with the labels sent, snoozes and completes on stop', () =>
    withFakeTimers(async () => {
      let now = 0;
      const { backend, scheduler } = bridges();
      const standIn = new ScheduledAlarmsStandIn({ random, now: () => now, ring: true });
      standIn.install(backend);
      const rule = {
        ...dated('b', 60_000),
        label: '기상',
        repeatCount: 1,
        repeatIntervalMinutes: 1,
      };
      await scheduler.replace([rule], labels);
      now = 59_999;
      await jest.advanceTimersByTimeAsync(59_999);
      expect(standIn.ringing.value).toBeNull();
      now = 60_000;
      await jest.advanceTimersByTimeAsync(1);
      expect(standIn.ringing.value).toMatchObject({
        ruleId: 'b',
        label: '기상',
        labels,
        repeatsLeft: 1,
      });
      standIn.snooze();
      // The snooze lasts one interval of 1 minute, so the second ring comes at 120,000 and uses up
      // the only repeat, taking `repeatsLeft` from 1 to 0.
      now += 60_000;
      await jest.advanceTimersByTimeAsync(60_000);
      expect(standIn.ringing.value).toMatchObject({ ruleId: 'b', repeatsLeft: 0 });
      standIn.stop();
      const result = await scheduler.replace([rule], labels);
      expect([...result.completed]).toEqual(['b']);
      // The completion keeps the planned time of 60,000, not the snoozed ring at 120,000.
      expect(result.completions.map((c) => c.scheduledAt.epochMs)).toEqual([60_000]);
    }));
});

describe('price delivery', () => {
  it('sends the owner first and delivers each arming of a rule once', async () => {
    const { backend, delivery } = bridges();
    const standIn = new PriceDeliveryStandIn().install(backend);
    const rule = { id: 'p', conditionKey: 'price:X:above:1' };
    await delivery.prepare([rule]);
    await delivery.deliver(rule, { title: '가격 알림', body: '도달', dismiss: '알람 끄기' });
    await delivery.deliver(rule, { title: '가격 알림', body: '도달', dismiss: '알람 끄기' });
    await delivery.deliver({ ...rule, conditionKey: 'price:X:above:1@t' }, { title: 't' });
    expect(standIn.preparedRules(owner)).toEqual([rule]);
    expect(standIn.delivered.map((args) => (args.rule as typeof rule).conditionKey)).toEqual([
      'price:X:above:1',
      'price:X:above:1@t',
    ]);
    expect(standIn.banner.value?.title).toBe('t');
  });

  it.each([
    [
      'NOTIFICATIONS_REQUIRED',
      new AlarmPermissionRequired('notifications', alarmMessages.notificationsRequired),
    ],
    ['DELIVERY_FAILED', new StateError(alarmMessages.deliveryFailed)],
  ])('maps the native code %s, also for clear', async (code, expected) => {
    const { backend, delivery } = bridges();
    // The fault stays in force for both calls, so `clear` is shown to translate native codes just
    // as `prepare` does.
    new PriceDeliveryStandIn().install(backend).faults.failWith(code);
    await expect(delivery.prepare([])).rejects.toEqual(expected);
    await expect(delivery.clear()).rejects.toEqual(expected);
  });

  it('asks for an update without a native side, but clears without one', async () => {
    const { delivery } = bridges();
    await expect(delivery.prepare([])).rejects.toEqual(
      new StateError(alarmMessages.deliveryUnsupported),
    );
    // Clearing tolerates the absent native side yet still closes the delivery, so the next
    // `prepare` fails with the account error instead of the unsupported one.
    await expect(delivery.clear()).resolves.toBeUndefined();
    await expect(delivery.prepare([])).rejects.toEqual(
      new StateError(alarmMessages.accountChanged),
    );
  });

  // The scheduler turns its timeout into a StateError, but the delivery lets ChannelDeadlineError
  // through, so its callers have to expect both kinds of error.
  it('passes the 5 s deadline on as it is', () =>
    withFakeTimers(async () => {
      const { backend, delivery } = bridges();
      new PriceDeliveryStandIn().install(backend).faults.answerLate(10_000, 'deliver');
      let outcome: unknown = 'pending';
      void delivery.deliver({ id: 'p' }, {}).catch((e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(5_000);
      expect(outcome).toBeInstanceOf(ChannelDeadlineError);
    }));
});

describe('stopwatch clock', () => {
  // A PlatformError passed as `reply` is thrown instead of returned, which lets one table cover
  // bad readings and native failures. `local` is handed back so that the test decides how many
  // ticks pass.
  function clockOf(reply: unknown | PlatformError) {
    const backend = new StandInChannelBackend();
    const local = new FakeClock();
    backend.register('tamrik.vimzu/stopwatch-clock', async () => {
      if (reply instanceof PlatformError) throw reply;
      return reply;
    });
    return {
      local,
      clock: new NativeStopwatchClock(
        new MethodChannel('tamrik.vimzu/stopwatch-clock', backend),
        local,
      ),
    };
  }

  it('takes a native reading and advances it locally', async () => {
    const { clock, local } = clockOf({ clockId: 'boot:1', ticks: 5_000 });
    // Until the first refresh succeeds, the clock counts under an id of its own process.
    // Afterwards it takes the native id and adds local time to the native reading: 5,000 + 250 =
    // 5,250.
    expect(clock.now().clockId).toMatch(/^process:\d+$/);
    await clock.refresh();
    local.advance(250);
    expect(clock.now()).toEqual({ clockId: 'boot:1', ticks: 5_250 });
  });

  it.each([
    ['negative ticks', { clockId: 'boot:1', ticks: -1 }],
    ['an empty clock id', { clockId: '', ticks: 1 }],
    ['a clock id with a space', { clockId: 'boot 1', ticks: 1 }],
    ['a native error', new PlatformError('BROKEN')],
  ])('keeps its stamp on %s', async (_, reply) => {
    // A rejected reading changes neither the clock id nor the count, and `refresh` resolves all
    // the same. Only the 10 ms advanced after it are added.
    const { clock, local } = clockOf(reply);
    local.advance(40);
    const before = clock.now();
    await clock.refresh();
    local.advance(10);
    expect(clock.now()).toEqual({ clockId: before.clockId, ticks: before.ticks + 10 });
  });

  it('gives a late native clock up after 2 s and keeps counting locally', () =>
    withFakeTimers(async () => {
      const backend = new StandInChannelBackend();
      const local = new FakeClock();
      new StopwatchClockStandIn(random, local).install(backend).faults.answerLate(3_000);
      const clock = new NativeStopwatchClock(
        new MethodChannel('tamrik.vimzu/stopwatch-clock', backend),
        local,
      );
      const before = clock.now();
      let done = false;
      void clock.refresh().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(1_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // `local` is not advanced here, so an equal reading shows that giving up leaves the earlier
      // stamp untouched.
      expect(clock.now()).toEqual(before);
    }));

  it('answers from the stand-in under one boot id', async () => {
    const backend = new StandInChannelBackend();
    const local = new FakeClock();
    const standIn = new StopwatchClockStandIn(random, local).install(backend);
    const clock = new NativeStopwatchClock(
      new MethodChannel('tamrik.vimzu/stopwatch-clock', backend),
    );
    await clock.refresh();
    expect(clock.now().clockId).toBe(standIn.clockId);
    expect(standIn.clockId).not.toBe(new StopwatchClockStandIn(random).clockId);
  });

  // Hundredths are cut, not rounded: 999 ms gives .99. 3,723,450 ms is 1 h, 2 min, 3 s and 450 ms,
  // hence 01:02:03.45. Hours do not wrap at a day and may grow past two digits.
  it.each([
    [0, '00:00:00.00'],
    [999, '00:00:00.99'],
    [3_723_450, '01:02:03.45'],
    [360_000_000, '100:00:00.00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(stopwatchDuration(ms)).toBe(text);
  });
});
