import { alarmApiBase, alarmSetup, testRandom } from '../../test/alarm_controller_harness';
import { morning, price, stopwatch } from '../../test/alarm_rule_fixtures';
import { deferred, settle } from '../../test/deferred';
import { encodeJson } from '../foundation/json/json_codec';
import { StateError } from '../foundation/state/state_error';
import { UtcTime } from '../foundation/time/utc_time';
import { AlarmPermissionRequired } from './alarm_state_error';
import { AlarmCloudSnapshot } from './backup/alarm_cloud_snapshot';
import { DeviceAlertController } from './device_alert_controller';
import { SCHEDULED_ALARMS_CHANNEL } from './native_device_alarm_scheduler';
import { AlarmPublication } from './rules/alarm_publication';
import { alarmRulesKey } from './rules/device_alert_rule';
import type { PriceAlertRule } from './rules/price_alert_rule';
import { SecureDeviceAlertStore } from './secure_device_alert_store';

/**
 * The ids in display order, so the same helper checks both membership and ordering.
 */
const ids = (controller: DeviceAlertController) => controller.rules.map((rule) => rule.id);
const source = { postId: 'post1', authorId: 'author', authorName: '작성자' };

describe('save refuses', () => {
  // The rule at 23:59 has no twin among the fifty, whose minutes end at 49, so the count refuses
  // it and not the duplicate check. The price case shows that a switched-off, reached alarm still
  // holds its condition. In the copied case only the label differs, which is enough for a refusal.
  it.each([
    [
      'a 51st rule',
      Array.from({ length: 50 }, (_, i) => morning({ id: `r${i}`, hour: i % 24, minute: i })),
      morning({ id: 'new', hour: 23, minute: 59 }),
      '알림은 최대 50개까지 저장할 수 있어요.',
    ],
    [
      'the condition of a reached price alarm',
      [price({ id: 'a', enabled: false, reachedAt: '2026-11-02T00:00:00.000Z' })],
      price({ id: 'b' }),
      '같은 조건의 알림이 이미 있어요.',
    ],
    [
      'a copied alarm with another label',
      [morning({ id: 'a', copiedFrom: source })],
      morning({ id: 'a', copiedFrom: source, label: '다른 이름' }),
      '복사한 알림은 수정할 수 없어요. 원본 게시글에서 확인해 주세요.',
    ],
  ])('%s and changes nothing', async (_, rules, rule, message) => {
    const setup = alarmSetup();
    await setup.loaded(rules);
    // A key over the whole list, so a change to a rule's content would show as well as a missing
    // or extra rule.
    const before = alarmRulesKey(setup.controller.rules);
    await expect(setup.controller.save(rule)).rejects.toEqual(new StateError(message));
    expect(alarmRulesKey(setup.controller.rules)).toBe(before);
  });

  it('replaces one of 50 rules and lets a copied alarm be switched off', async () => {
    const setup = alarmSetup();
    // 49 rules plus the copied one make exactly 50. Saving r3 replaces an entry and adds none, so
    // the limit must not apply, and r3 must not count as its own duplicate.
    const rules = Array.from({ length: 49 }, (_, i) =>
      morning({ id: `r${i}`, hour: i % 24, minute: i }),
    );
    await setup.loaded([...rules, morning({ id: 'c', copiedFrom: source })]);
    await setup.controller.save(morning({ id: 'r3', hour: 3, minute: 3, label: '바뀜' }));
    // This goes through `save` like an edit, so it shows that the refusal for copied alarms leaves
    // the on/off switch out.
    await setup.controller.setEnabled(
      setup.controller.rules.find((r) => r.id === 'c')!,
      false,
    );
    expect(setup.controller.rules.find((r) => r.id === 'c')?.enabled).toBe(false);
  });

  it('while the store is unreadable, until a load reconnects it', async () => {
    const setup = alarmSetup();
    // Written past the store, straight into storage, to leave content under its key that the load
    // cannot accept. The load itself resolves; the failure shows in `failed` and in the refusal of
    // later saves.
    await setup.storage.write(setup.store.key, '{"version":99,"rules":[]}');
    await setup.controller.load();
    expect(setup.controller.failed).toBe(true);
    await expect(setup.controller.save(morning())).rejects.toEqual(
      new StateError('알림 저장소를 다시 연결해 주세요.'),
    );
  });
});

describe('price alarm arming', () => {
  // Armed on 2 November, reached on the 3rd and switched off since. The tests below check which of
  // these three values an edit may touch.
  const reached = price({
    id: 'p',
    enabled: false,
    armedAt: '2026-11-02T00:00:00.000Z',
    reachedAt: '2026-11-03T00:00:00.000Z',
  });

  it('re-arms a re-enabled alarm at least 1 ms after its last arming', async () => {
    const setup = alarmSetup();
    // The last arming lies ten days after the wall clock. Taking the current time would move the
    // arming backwards, so the result has to be the old arming plus 1 ms.
    const off = price({ id: 'p', enabled: false, armedAt: '2026-11-20T00:00:00.000Z' });
    await setup.loaded([off]);
    await setup.controller.setEnabled(off, true);
    const on = setup.controller.rules[0] as PriceAlertRule;
    // The wall clock (10 November) is behind the last arming.
    expect(on.armedAt?.toIsoString()).toBe('2026-11-20T00:00:00.001Z');
    // A new arming gives a new observation key, so quotes requested under the old key no longer
    // match this rule.
    expect(on.observationKey).not.toBe(off.observationKey);
  });

  it('keeps a reached alarm reached for the same condition, even switched back on', async () => {
    const setup = alarmSetup();
    await setup.loaded([reached]);
    // The condition is unchanged, so the request to enable is dropped: the rule stays off and
    // keeps both its reach time and its arming time.
    await setup.controller.save(
      reached.copyWith({ enabled: true }, UtcTime.fromEpochMs(setup.wall.ms)),
    );
    const kept = setup.controller.rules[0] as PriceAlertRule;
    expect([kept.enabled, kept.reachedAt?.toIsoString(), kept.armedAt?.toIsoString()]).toEqual([
      false,
      '2026-11-03T00:00:00.000Z',
      '2026-11-02T00:00:00.000Z',
    ]);
    await setup.controller.setEnabled(kept, true);
    // `toBe` compares identity: `setEnabled` returns before `save` for a reached price alarm, so
    // even the rule object is the same one.
    expect(setup.controller.rules[0]).toBe(kept);
  });

  it('re-arms and clears the reach when the target changes', async () => {
    const setup = alarmSetup();
    await setup.loaded([reached]);
    // The rule passed in still carries the arming of 2 November. Because the target differs, the
    // saved rule is armed at the wall clock time, 10 November, and its reach is cleared.
    await setup.controller.save(
      price({ id: 'p', targetMinor: '160000000', armedAt: '2026-11-02T00:00:00.000Z' }),
    );
    const moved = setup.controller.rules[0] as PriceAlertRule;
    expect([moved.enabled, moved.reachedAt, moved.armedAt?.toIsoString()]).toEqual([
      true,
      null,
      '2026-11-10T00:00:00.000Z',
    ]);
  });
});

describe('native scheduling of an edit', () => {
  it('hands over only the enabled time alarms, without feed marks, with their time', async () => {
    const setup = alarmSetup();
    // One rule of each sort that must stay out of the time schedule: a time alarm that is off, a
    // stopwatch and a price alarm.
    await setup.loaded([morning({ id: 'off', enabled: false, hour: 6 }), stopwatch(), price()]);
    await setup.controller.save(
      morning({ id: 'd', scheduledAt: '2026-11-12T08:00:00.000Z', copiedFrom: source }),
    );
    // A single map is expected to matter here, the one for d. Its date goes over as epoch
    // milliseconds, and the mark of the copied post is left out.
    const [map] = setup.scheduled.scheduledRules(setup.owner);
    expect(Object.keys(map!)).not.toContain('copiedFrom');
    expect(map).toMatchObject({ id: 'd', scheduledAtMillis: Date.parse('2026-11-12T08:00:00Z') });
    expect(setup.nativeIds()).toEqual(['d']);
    // The price alarm reaches the native side by the other route, the price delivery, identified
    // by its condition key.
    expect(setup.delivery.preparedRules(setup.owner)).toMatchObject([
      { id: 'p1', conditionKey: 'price:UPBIT:KRW-BTC:above:150000000' },
    ]);
  });

  it('rolls store, memory and schedule back when the native side needs a permission', async () => {
    const setup = alarmSetup();
    await setup.loaded([morning({ id: 'a' })]);
    // The native call comes after the new list is stored, so this failure has to undo a write that
    // already succeeded.
    setup.scheduled.faults.failWith('EXACT_ALARM_REQUIRED');
    const error = await setup.controller
      .save(morning({ id: 'b', hour: 9 }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AlarmPermissionRequired);
    expect((error as AlarmPermissionRequired).permission).toBe('exactAlarms');
    expect(ids(setup.controller)).toEqual(['a']);
    expect(await setup.storedIds()).toEqual(['a']);
    // With the fault lifted, a reschedule works from the controller's list. Only a appears, so
    // nothing of the refused b was kept.
    setup.scheduled.faults.reset();
    await setup.controller.reschedule();
    expect(setup.nativeIds()).toEqual(['a']);
  });

  it('shows the stored list when putting the old one back fails after the native side refused', async () => {
    const setup = alarmSetup();
    await setup.loaded([morning({ id: 'a' }), morning({ id: 'b', hour: 9 })]);
    setup.scheduled.faults.failWith('EXACT_ALARM_REQUIRED');
    // The removal's own write goes through; the write that would put the old list back fails.
    const original = setup.storage.write.bind(setup.storage);
    let writes = 0;
    const write = jest
      .spyOn(setup.storage, 'write')
      .mockImplementation((...args) =>
        ++writes === 1 ? original(...args) : Promise.reject(new Error('disk full')),
      );
    const remove = setup.controller.remove('b');
    // The caller gets the permission error that started the rollback, not the disk error that
    // broke it.
    await expect(remove).rejects.toBeInstanceOf(AlarmPermissionRequired);
    write.mockRestore();
    // The rollback could not be written, so the store keeps the list without b. Memory must follow
    // the store, or the screen would show an alarm that is gone at the next load.
    expect(await setup.storedIds()).toEqual(['a']);
    expect(ids(setup.controller)).toEqual(['a']);
  });

  it('turns off a dated alarm the native side reports rung, in the store too', async () => {
    const setup = alarmSetup();
    // The date is one day before the wall clock, so the alarm counts as rung as soon as the list
    // is loaded.
    await setup.loaded([morning({ id: 'past', scheduledAt: '2026-11-09T08:00:00.000Z' })]);
    expect(setup.controller.rules[0]!.enabled).toBe(false);
    // A second store over the same storage reads what was really written, independent of the
    // controller's memory.
    const stored = await new SecureDeviceAlertStore(setup.storage, alarmApiBase, 'u1').read();
    expect(stored[0]!.enabled).toBe(false);
    expect(setup.controller.pendingCompletions().map((c) => c.ruleId)).toEqual(['past']);
  });

  it('removes a stopwatch without a native call and a time alarm with one', async () => {
    const setup = alarmSetup();
    await setup.loaded([stopwatch(), morning({ id: 'a' })]);
    // Spied on only after the load, so scheduling done while loading is not counted.
    const replace = jest.spyOn(setup.controller.scheduler, 'replace');
    await setup.controller.remove('s1');
    // Stopwatches are not part of the native schedule, so removing one must not depend on a native
    // call that could fail.
    expect(replace).not.toHaveBeenCalled();
    await setup.controller.remove('a');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(setup.nativeIds()).toEqual([]);
  });

  it('ends a save quietly when the controller is disposed while the native side answers', async () => {
    const setup = alarmSetup();
    await setup.loaded([]);
    const reply = deferred<unknown>();
    // The native side now answers only when the test resolves `reply`, which holds the save open
    // at its native call.
    setup.backend.register(SCHEDULED_ALARMS_CHANNEL, async () => reply.promise);
    const listener = jest.fn();
    setup.controller.addListener(listener);
    const saving = setup.controller.save(morning());
    // Lets the save run up to the held native call. Disposing earlier would test another moment.
    await settle();
    // Forgets the notifications of the save so far; only those after the disposal are of interest.
    listener.mockClear();
    setup.controller.dispose();
    reply.resolve({ scheduled: ['m1'] });
    await saving;
    expect(setup.controller.rules).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('display order', () => {
  it('puts active rules first and reached ones last, then keeps the user’s order until resume', async () => {
    const setup = alarmSetup();
    await setup.loaded([
      morning({ id: 'A', enabled: false }),
      morning({ id: 'B', hour: 8 }),
      price({ id: 'C', enabled: false, reachedAt: '2026-11-02T00:00:00.000Z' }),
      morning({ id: 'D', hour: 9 }),
    ]);
    // B and D are on, A is off and C is reached. Within a group the loaded order is kept, so B
    // stays before D.
    expect(ids(setup.controller)).toEqual(['B', 'D', 'A', 'C']);
    // A new rule goes to the top even though it is off, and switching A on at index 3 leaves it in
    // place. Rows do not jump while the user works with the list.
    await setup.controller.save(morning({ id: 'E', hour: 10, enabled: false }));
    await setup.controller.setEnabled(setup.controller.rules[3]!, true);
    expect(ids(setup.controller)).toEqual(['E', 'B', 'D', 'A', 'C']);
    await setup.controller.resume();
    // Resuming sorts again: from E, B, D, A, C the active B, D and A move ahead in their order,
    // then comes E, then the reached C.
    expect(ids(setup.controller)).toEqual(['B', 'D', 'A', 'E', 'C']);
  });

  it('reorders and restores the order when the write fails', async () => {
    const setup = alarmSetup();
    await setup.loaded([
      morning({ id: 'A' }),
      morning({ id: 'B', hour: 8 }),
      morning({ id: 'C', hour: 9 }),
    ]);
    // The new index is the place after the rule is taken out: A leaves B and C behind and goes in
    // at 2, the end.
    await setup.controller.reorder(0, 2);
    expect(ids(setup.controller)).toEqual(['B', 'C', 'A']);
    jest.spyOn(setup.storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(setup.controller.reorder(0, 2)).rejects.toThrow('disk full');
    // The failed move would have given C, A, B. The order from before it is back.
    expect(ids(setup.controller)).toEqual(['B', 'C', 'A']);
    // Three rules allow the indexes 0 to 2, so 3 is out of range and does not mean "append".
    await expect(setup.controller.reorder(0, 3)).rejects.toThrow(/newIndex/);
  });
});

describe('publication marks', () => {
  it('become pending when a published alarm’s shown form changes, and stay as they were otherwise', async () => {
    const setup = alarmSetup();
    const published = { postId: 'post1', pending: false };
    await setup.loaded([morning({ publication: published })]);
    // Vibration is not part of what the post shows, so the post is not out of date and the mark
    // stays settled.
    await setup.controller.save(morning({ publication: published, vibrate: true }));
    expect(setup.controller.rules[0]!.publication?.pending).toBe(false);
    // The rule passed in names no publication, yet the saved one keeps post1. The new label is
    // part of the shown form, so the mark turns pending.
    await setup.controller.save(morning({ label: '새 이름' }));
    expect(setup.controller.rules[0]!.publication).toEqual(new AlarmPublication('post1', true));
  });

  it('move to the rule a post now publishes, after a running save', async () => {
    const setup = alarmSetup();
    await setup.loaded([
      morning({ id: 'A', publication: { postId: 'P', pending: false } }),
      morning({ id: 'B', hour: 8 }),
    ]);
    // Deliberately not awaited: `setPublication` has to find the controller busy and wait for its
    // turn.
    const saving = setup.controller.save(morning({ id: 'C', hour: 9 }));
    const moved = setup.controller.setPublication('B', new AlarmPublication('P', false));
    await saving;
    expect(await moved).toBe(true);
    // Both rules are read after both operations. P has moved from A to B, since one post belongs
    // to at most one rule.
    const byId = new Map(setup.controller.rules.map((rule) => [rule.id, rule.publication?.postId]));
    expect([byId.get('A'), byId.get('B')]).toEqual([undefined, 'P']);
  });
});

describe('setPublication behind a long write', () => {
  it('gives up after 6 s and returns false', async () => {
    const setup = alarmSetup();
    await setup.loaded([morning({ id: 'A' })]);
    // Switched on after the load, so only the wait under test runs on fake time.
    jest.useFakeTimers();
    try {
      const write = deferred<void>();
      // This write stays open until the test resolves it, which keeps the controller busy past the
      // limit.
      jest.spyOn(setup.storage, 'write').mockReturnValueOnce(write.promise);
      const saving = setup.controller.save(morning({ id: 'B', hour: 9 }));
      let answer: boolean | null = null;
      void setup.controller
        .setPublication('A', new AlarmPublication('P', false))
        .then((value) => (answer = value));
      // One millisecond short of the limit there is no answer yet; the next one brings false.
      await jest.advanceTimersByTimeAsync(5_999);
      expect(answer).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      write.resolve();
      await saving;
      // The write finishing later does not revive the link that was given up.
      expect(setup.controller.rules.find((rule) => rule.id === 'A')?.publication).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('observePriceQuotes', () => {
  // The same moment as the harness wall clock, so the offsets below are ages seen from the
  // controller.
  const now = Date.parse('2026-11-10T00:00:00Z');
  const at = (offsetSeconds: number) => UtcTime.fromEpochMs(now + offsetSeconds * 1000);
  // Without overrides this is a quote that fires: exactly at the target and one second old.
  const quote = (
    overrides: Partial<{ price: string; receivedAt: UtcTime; asOf: UtcTime; stale: boolean }> = {},
  ) => ({
    price: '150000000',
    asOf: at(-1),
    receivedAt: at(-1),
    stale: false,
    ...overrides,
  });

  // Cases sit on the edges: an age of 120 s still fires and 121 s does not. The price
  // 149999999.99999999 would round to 150000000 as a JavaScript number and fire by mistake, so it
  // checks that prices are compared as decimals. The nine-day-old price was received a second ago,
  // which leaves its own time as the reason for refusing it.
  it.each([
    ['a price at the target, going up', 'above', quote(), true],
    ['a price at the target, going down', 'below', quote(), true],
    ['a price below an upward target', 'above', quote({ price: '149999999.99999999' }), false],
    ['a stale quote', 'above', quote({ stale: true }), false],
    ['a quote received 121 s ago', 'above', quote({ receivedAt: at(-121), asOf: at(-121) }), false],
    ['a quote received 120 s ago', 'above', quote({ receivedAt: at(-120), asOf: at(-120) }), true],
    [
      'a price from before the arming',
      'above',
      quote({ asOf: at(-86_400 * 9), receivedAt: at(-1) }),
      false,
    ],
    [
      'a quote from 301 s in the future',
      'above',
      quote({ asOf: at(301), receivedAt: at(0) }),
      false,
    ],
  ])('on %s (%s) fires: %s', async (_, direction, observed, fires) => {
    const setup = alarmSetup();
    await setup.loaded([price({ direction, createdAt: '2026-11-09T00:00:00.000Z' })]);
    const rule = setup.controller.rules[0] as PriceAlertRule;
    await setup.controller.observePriceQuotes(
      new Map([[rule.assetId, observed]]),
      new Map([[rule.id, rule.observationKey]]),
    );
    const after = setup.controller.rules[0] as PriceAlertRule;
    expect(after.reachedAt !== null).toBe(fires);
    expect(setup.delivery.delivered).toHaveLength(fires ? 1 : 0);
    // The reach is dated by the quote's own time, not by the clock: for the 120 s case that is
    // 23:58:00 on 9 November.
    if (fires) expect(after.reachedAt).toEqual(observed.asOf);
  });

  it('does not fire a rule re-armed after the quotes were asked for', async () => {
    const setup = alarmSetup();
    await setup.loaded([price()]);
    await setup.controller.observePriceQuotes(
      new Map([['UPBIT:KRW-BTC', quote()]]),
      new Map([['p1', 'price:old@arming']]),
    );
    expect((setup.controller.rules[0] as PriceAlertRule).reachedAt).toBeNull();
  });

  it('stores nothing as reached when delivery needs the notification permission', async () => {
    const setup = alarmSetup();
    await setup.loaded([price()]);
    // Limited to `deliver`, so the preparation before it succeeds and the failure comes with the
    // notification itself.
    setup.delivery.faults.failWith('NOTIFICATIONS_REQUIRED', 'deliver');
    const rule = setup.controller.rules[0] as PriceAlertRule;
    await expect(
      setup.controller.observePriceQuotes(
        new Map([['UPBIT:KRW-BTC', quote()]]),
        new Map([[rule.id, rule.observationKey]]),
      ),
    ).rejects.toBeInstanceOf(AlarmPermissionRequired);
    expect(setup.controller.deliveryPermission?.permission).toBe('notifications');
    expect((setup.controller.rules[0] as PriceAlertRule).reachedAt).toBeNull();
    // Read from the store as well: the alarm is still on there and can fire once the permission is
    // given.
    expect((await setup.store.read())[0]!.enabled).toBe(true);
  });

  it('says the notification went out when only storing the reach failed', async () => {
    const setup = alarmSetup();
    await setup.loaded([price()]);
    // Delivery comes before the write, so by the time this fails the notification has gone out.
    jest.spyOn(setup.storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    const rule = setup.controller.rules[0] as PriceAlertRule;
    await expect(
      setup.controller.observePriceQuotes(
        new Map([['UPBIT:KRW-BTC', quote()]]),
        new Map([[rule.id, rule.observationKey]]),
      ),
    ).rejects.toThrow('disk full');
    expect(setup.controller.deliveryError).toBe(
      '알림은 요청했지만 달성 상태를 저장하지 못했어요. 다시 시도합니다.',
    );
  });
});

describe('acceptCloud', () => {
  const snapshot = (rules = [morning({ id: 'a' }), morning({ id: 'b', hour: 8 })]) =>
    new AlarmCloudSnapshot(1, rules);

  it('refuses a merge whose base is no longer the device list', async () => {
    const setup = alarmSetup();
    await setup.loaded([morning({ id: 'a' })]);
    // Taken before the local edit, as an exchange with the server would do; the edit makes it out
    // of date.
    const base = alarmRulesKey(setup.controller.rules);
    await setup.controller.save(morning({ id: 'a', label: '로컬 편집' }));
    const merged = snapshot();
    // The answer is false and not an error: the caller can merge again from the edited list.
    expect(
      await setup.controller.acceptCloud(merged.rules, merged, new Set(), () => true, base),
    ).toBe(false);
    expect(setup.controller.rules[0]!.toJson().label).toBe('로컬 편집');
  });

  it('keeps the written merge in memory when readiness is lost while it is written', async () => {
    const setup = alarmSetup();
    await setup.loaded([morning({ id: 'a' })]);
    let ready = true;
    const write = setup.storage.write.bind(setup.storage);
    // The real write is carried out first and readiness drops right after it, the one moment when
    // the store is already ahead of memory.
    jest.spyOn(setup.storage, 'write').mockImplementationOnce(async (key, value) => {
      await write(key, value);
      ready = false;
    });
    const merged = snapshot();
    const accepted = await setup.controller.acceptCloud(
      merged.rules,
      merged,
      new Set(),
      () => ready,
      alarmRulesKey(setup.controller.rules),
    );
    // False tells the caller not to go on, but memory, store and native schedule all hold the
    // merge.
    expect(accepted).toBe(false);
    expect(ids(setup.controller)).toEqual(['a', 'b']);
    expect(await setup.storedIds()).toEqual(['a', 'b']);
    expect(setup.nativeIds()).toEqual(['a', 'b']);
  });

  it('refuses an impossible merge', async () => {
    const setup = alarmSetup();
    await setup.loaded([]);
    // Two rules with one id. The base key matches the empty list, so the check of the merge itself
    // is reached.
    const twice = [morning({ id: 'a' }), morning({ id: 'a', hour: 9 })];
    await expect(
      setup.controller.acceptCloud(twice, snapshot(), new Set(), () => true, alarmRulesKey([])),
    ).rejects.toThrow('Invalid merged alarms');
  });
});

describe('stopwatches', () => {
  it('start, lap only while running, pause, and reset only while paused', async () => {
    const setup = alarmSetup();
    await setup.loaded([stopwatch()]);
    const { controller, ticks } = setup;
    // A lap on a stopped watch is ignored without an error; the full JSON is compared to show that
    // no field moved.
    await controller.changeStopwatch('s1', 'lap');
    expect(encodeJson(controller.rules[0]!.toJson())).toBe(encodeJson(stopwatch().toJson()));
    await controller.changeStopwatch('s1', 'start');
    // The lap falls at 1,500 ms. The reset after it is ignored because the watch runs, and 500 ms
    // more give the 2,000 ms seen at the pause.
    ticks.advance(1_500);
    await controller.changeStopwatch('s1', 'lap');
    await controller.changeStopwatch('s1', 'reset');
    ticks.advance(500);
    await controller.changeStopwatch('s1', 'pause');
    expect(controller.rules[0]!.toJson()).toMatchObject({
      enabled: false,
      elapsedMilliseconds: 2_000,
      laps: [1_500],
    });
    await controller.changeStopwatch('s1', 'reset');
    expect(controller.rules[0]!.toJson()).toMatchObject({ elapsedMilliseconds: 0, laps: [] });
  });
});

describe('newId', () => {
  it('is 32 lower-case hex digits, different each time', () => {
    // Both ids draw on the same random source, so a difference shows that fresh bytes are taken
    // for the second one.
    const [a, b] = [
      DeviceAlertController.newId(testRandom),
      DeviceAlertController.newId(testRandom),
    ];
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});
