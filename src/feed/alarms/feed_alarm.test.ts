/*
 * Checks a feed alarm from the wire map it is read from to the device rule a reader copies. The
 * cases build JSON with a fixture, override the fields under test and pass it through fromJson,
 * which either refuses it or returns the normalised alarm; those for fromRule start from a device
 * rule instead, which is converted without validation. Conversion to another offset ends in
 * fromJson again, so its range checks and weekday sort also cover converted alarms, and the
 * comparison of undated alarms relies on that. Expected values that depend on the machine's time
 * zone are computed from local Date values rather than written out.
 */
import { morning, price, stopwatchJson } from '../../../test/alarm_rule_fixtures';
import {
  datedAlarmJson,
  datedOutcomeJson,
  priceAlarmJson,
  priceOutcomeJson,
  routineOutcomeJson,
  timeAlarmJson,
} from '../../../test/feed_fixtures';
import { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import type { PriceAlertRule } from '../../alarms/rules/price_alert_rule';
import { StopwatchRule } from '../../alarms/rules/stopwatch_rule';
import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { UtcTime } from '../../foundation/time/utc_time';
import { FeedAlarm } from './feed_alarm';
import { FeedAlarmOutcome } from './feed_alarm_outcome';

const read = (json: JsonObject) => FeedAlarm.fromJson(json);
/**
 * getTimezoneOffset counts the other way round: a zone at UTC+9 gives -540, which becomes 540
 * here. In UTC the negation yields -0, which toEqual tells apart from 0, so `|| 0` turns it into
 * plain 0.
 */
const localOffset = (epochMs: number) => -new Date(epochMs).getTimezoneOffset() || 0;

describe('FeedAlarm.fromJson', () => {
  it('normalises a price alarm to the instrument id and the target text as received', () => {
    // The id sent beside the asset is ignored: readPrice takes instrumentId from the asset, so 'X'
    // must not come through. The leading space in the target must survive, because the text is
    // parsed for validation but stored unchanged.
    const alarm = read(
      priceAlarmJson({ targetPrice: ' 150.50', position: 'long', instrumentId: 'X' }),
    );
    expect(alarm.alarm).toEqual({
      kind: 'price',
      instrumentId: 'NASDAQ:AAPL',
      targetPrice: ' 150.50',
      direction: 'above',
      position: 'long',
    });
    // toEqual ignores key order, so the order of the wire map needs its own check. Position comes
    // last because it is added only when present.
    expect(Object.keys(alarm.alarm)).toEqual([
      'kind',
      'instrumentId',
      'targetPrice',
      'direction',
      'position',
    ]);
  });

  it('writes a dated alarm in UTC with milliseconds and keeps the key order', () => {
    const alarm = read(datedAlarmJson({ scheduledAt: '2026-03-02T00:00:00+09:00' }));
    // Midnight on 2 March at +09:00 is nine hours earlier in UTC, 15:00 on 1 March.
    expect(alarm.alarm.scheduledAt).toBe('2026-03-01T15:00:00.000Z');
    // scheduledAt has to be set before the remaining fields are assigned, or it would end up
    // behind them.
    expect(Object.keys(alarm.alarm)).toEqual([
      'kind',
      'scheduledAt',
      'hour',
      'minute',
      'weekdays',
      'label',
      'utcOffsetMinutes',
    ]);
  });

  // Well-typed values that break a rule, together with the loosely typed fields that share the
  // same refusal. The date is checked before the time fields, so a date with weekdays [1] or null
  // reports the date message; a dated alarm needs an empty list. The highest offset is 14 × 60 =
  // 840, so 841 is the first one refused. A kind other than 'price' takes the time path, which is
  // why 'stopwatch' gets the time message.
  it.each([
    [
      'a target with more fraction digits than the asset',
      priceAlarmJson({ targetPrice: '1.234' }),
      'Invalid shared price alarm',
    ],
    ['a zero target', priceAlarmJson({ targetPrice: '0' }), 'Invalid shared price alarm'],
    [
      'a direction other than above or below',
      priceAlarmJson({ direction: 'up' }),
      'Invalid shared price alarm',
    ],
    [
      'a position other than long or short',
      priceAlarmJson({ position: 'flat' }),
      'Invalid shared price alarm',
    ],
    [
      'a date without a zone',
      datedAlarmJson({ scheduledAt: '2026-03-01T15:00:00' }),
      'Invalid shared date',
    ],
    ['a date beside weekdays', datedAlarmJson({ weekdays: [1] }), 'Invalid shared date'],
    ['a date without weekdays', datedAlarmJson({ weekdays: null }), 'Invalid shared date'],
    ['a repeated weekday', timeAlarmJson({ weekdays: [1, 1] }), 'Invalid shared time alarm'],
    [
      'eight weekdays',
      timeAlarmJson({ weekdays: [1, 2, 3, 4, 5, 6, 7, 1] }),
      'Invalid shared time alarm',
    ],
    ['weekday 8', timeAlarmJson({ weekdays: [8] }), 'Invalid shared time alarm'],
    ['hour 24', timeAlarmJson({ hour: 24 }), 'Invalid shared time alarm'],
    [
      'an offset beyond +14:00',
      timeAlarmJson({ utcOffsetMinutes: 841 }),
      'Invalid shared time alarm',
    ],
    ['a kind that is neither', timeAlarmJson({ kind: 'stopwatch' }), 'Invalid shared time alarm'],
    ['a label that is no text', timeAlarmJson({ label: 3 }), 'Invalid shared time alarm'],
  ])('refuses %s', (_case, json, message) => {
    expect(() => read(json)).toThrow(new FormatError(message));
  });

  // These fields are checked for their type before their value, and the wrong type is a TypeError
  // rather than a FormatError. A label or an hour of the wrong type differs: it fails the combined
  // time check and is refused as a FormatError.
  it.each([
    ['a numeric target', priceAlarmJson({ targetPrice: 150 })],
    ['a weekday that is no integer', timeAlarmJson({ weekdays: ['1'] })],
    ['weekdays that are no list', timeAlarmJson({ weekdays: '1' })],
    ['a missing asset', priceAlarmJson({ asset: undefined })],
  ])('fails %s as a type error', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // sameCondition compares the weekday lists position by position, so both sides have to be in one
  // order.
  it('sorts weekdays, so an alarm sent with unsorted weekdays matches itself', () => {
    const alarm = read(timeAlarmJson({ weekdays: [5, 1, 3] }));
    expect(alarm.weekdays).toEqual([1, 3, 5]);
    expect(alarm.sameCondition(read(timeAlarmJson({ weekdays: [5, 1, 3] })))).toBe(true);
  });
});

describe('FeedAlarm.inLocalZone', () => {
  // The day shift moves the weekdays as well, wrapping at both ends of the week. In the first row
  // a shift of -1 takes day 1 to 7. In the second, 1380 + 120 = 1500 minutes is one day and 60
  // minutes: 01:00, with day 5 becoming 6 and day 7 becoming 1, then sorted to [1, 6].
  it.each([
    // total = 450 − 300 − 540 = −390: the day before, at 17:30.
    [{ hour: 7, minute: 30, weekdays: [1], utcOffsetMinutes: 540 }, -300, 17, 30, [7]],
    [{ hour: 23, minute: 0, weekdays: [5, 7], utcOffsetMinutes: 0 }, 120, 1, 0, [1, 6]],
  ])('moves %j to offset %i', (fields, offsetMinutes, hour, minute, weekdays) => {
    const moved = read(timeAlarmJson(fields)).inLocalZone({ offsetMinutes });
    expect([moved.hour, moved.minute, moved.weekdays, moved.utcOffsetMinutes]).toEqual([
      hour,
      minute,
      weekdays,
      offsetMinutes,
    ]);
  });

  // 15:00 UTC plus 540 minutes is midnight of the next day. Only the hour, minute and offset are
  // rewritten; scheduledAt stays in UTC.
  it('reads a dated alarm in the target offset and keeps its instant', () => {
    const moved = read(datedAlarmJson()).inLocalZone({ offsetMinutes: 540 });
    expect([moved.hour, moved.minute, moved.alarm.scheduledAt]).toEqual([
      0,
      0,
      '2026-03-01T15:00:00.000Z',
    ]);
  });

  it('takes the device offset at a dated alarm\u2019s own instant, not today\u2019s', () => {
    // Summer and winter instants: in a zone with daylight saving one of them differs from now.
    for (const scheduledAt of ['2026-07-01T12:00:00.000Z', '2026-01-15T12:00:00.000Z']) {
      // Without an argument the offset is looked up at scheduledAt, whereas an undated alarm would
      // use the current time.
      const moved = read(datedAlarmJson({ scheduledAt })).inLocalZone();
      const instant = new Date(scheduledAt);
      expect([moved.hour, moved.utcOffsetMinutes]).toEqual([
        instant.getHours(),
        localOffset(instant.getTime()),
      ]);
    }
  });

  // The lowest accepted offset is -720. inLocalZone does not check the argument itself; the
  // refusal comes from fromJson reading the moved map.
  it('refuses an offset outside the accepted range', () => {
    expect(() => read(timeAlarmJson()).inLocalZone({ offsetMinutes: -721 })).toThrow(
      new FormatError('Invalid shared time alarm'),
    );
  });
});

describe('FeedAlarm.sameCondition', () => {
  // Prices are compared as parsed amounts at the asset's decimals, so a trailing zero makes no
  // difference. Undated alarms are compared after moving the second to the offset of the first:
  // 17:30 on day 7 at -300 is 22:30 UTC that day. Dated alarms are compared by instant alone, so
  // their differing hours do not count, and a dated alarm never matches an undated one.
  it.each([
    [
      'targets 1.50 and 1.5',
      priceAlarmJson({ targetPrice: '1.50' }),
      priceAlarmJson({ targetPrice: '1.5' }),
      true,
    ],
    [
      'long and short positions',
      priceAlarmJson({ position: 'long' }),
      priceAlarmJson({ position: 'short' }),
      true,
    ],
    ['other directions', priceAlarmJson(), priceAlarmJson({ direction: 'below' }), false],
    [
      'one moment in two offsets',
      timeAlarmJson(),
      timeAlarmJson({ hour: 17, minute: 30, weekdays: [7], utcOffsetMinutes: -300 }),
      true,
    ],
    ['other minutes', timeAlarmJson(), timeAlarmJson({ minute: 31 }), false],
    ['an undated and a dated alarm', timeAlarmJson({ weekdays: [] }), datedAlarmJson(), false],
    [
      'one instant written in two zones',
      datedAlarmJson(),
      datedAlarmJson({ scheduledAt: '2026-03-02T00:00:00+09:00', hour: 0 }),
      true,
    ],
    ['a price and a time alarm', priceAlarmJson(), timeAlarmJson(), false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(read(a).sameCondition(read(b))).toBe(same);
  });
});

describe('FeedAlarm.completedBy', () => {
  const outcome = (json: JsonObject) => FeedAlarmOutcome.fromJson(json);

  // The alarms and outcomes are read while the table is built, so a fixture that fails to parse
  // breaks the whole block rather than one case. The waiting outcome also clears its touch fields,
  // since a touch while waiting is refused on reading.
  it.each([
    ['a reached price outcome', read(priceAlarmJson()), outcome(priceOutcomeJson()), true],
    [
      'a waiting price outcome',
      read(priceAlarmJson()),
      outcome(priceOutcomeJson({ state: 'waiting', touchAt: null, touchPrice: null })),
      false,
    ],
    [
      'a completed outcome of the same instant',
      read(datedAlarmJson()),
      outcome(datedOutcomeJson()),
      true,
    ],
    [
      'a completed outcome of another instant',
      read(datedAlarmJson()),
      outcome(datedOutcomeJson({ scheduledAt: '2026-03-01T14:00:00Z' })),
      false,
    ],
    [
      'a routine alarm whatever its outcome says',
      read(timeAlarmJson()),
      outcome(routineOutcomeJson()),
      false,
    ],
    ['no outcome', read(priceAlarmJson()), null, false],
  ])('%s', (_case, alarm, result, done) => {
    expect(alarm.completedBy(result)).toBe(done);
  });
});

describe('FeedAlarm.fromRule', () => {
  // A stopwatch throws, while other rules that cannot be shared give null, so callers must handle
  // both.
  it('refuses a stopwatch', () => {
    expect(() => FeedAlarm.fromRule(StopwatchRule.fromJson(stopwatchJson()))).toThrow(
      'Stopwatches are private measurements',
    );
  });

  // With two decimals 1234500 minor units are 12345.00, and the canonical text drops the empty
  // fraction. This differs from fromJson, which keeps the received text.
  it('writes the target of a price rule canonically at the asset\u2019s decimals', () => {
    const alarm = FeedAlarm.fromRule(
      price({ assetId: 'NASDAQ:AAPL', targetMinor: '1234500', position: 'short' }),
    )!;
    expect(alarm.alarm).toEqual({
      kind: 'price',
      instrumentId: 'NASDAQ:AAPL',
      targetPrice: '12345',
      direction: 'above',
      position: 'short',
    });
    expect(alarm.asset?.id).toBe('NASDAQ:AAPL');
  });

  it('gives a one-off rule without a date the next moment at its time after its creation', () => {
    // Months count from 0, so 10 is November and 11 is December. Local date parts keep the
    // expected days valid in any time zone.
    const created = (hour: number, minute: number, second = 0) =>
      new Date(2026, 10, 30, hour, minute, second).toISOString();
    // An empty weekday list without a scheduled date is what sends the rule through _legacyDate.
    const dateOf = (createdAt: string) =>
      FeedAlarm.fromRule(
        morning({ hour: 7, minute: 0, weekdays: [], createdAt }),
      )!.scheduledAt!.toDate();
    // 07:00 has passed by 08:00, so the date moves a day on and rolls over from 30 November into
    // December.
    expect(dateOf(created(8, 0))).toEqual(new Date(2026, 11, 1, 7, 0));
    expect(dateOf(created(6, 59))).toEqual(new Date(2026, 10, 30, 7, 0));
    // A creation exactly at 07:00 counts as passed, because the moment must lie strictly after it.
    expect(dateOf(created(7, 0))).toEqual(new Date(2026, 11, 1, 7, 0));
  });

  it('gives no alarm for a price rule whose instrument is unknown, rather than one without an asset', () => {
    // Spreading a class instance copies its own fields but not its methods, hence the cast. An
    // asset must be missing both in the rule and in the lookup by id for fromRule to give null.
    const orphan = {
      ...price(),
      embeddedAsset: null,
      assetId: 'NASDAQ:GONE',
    } as unknown as PriceAlertRule;
    expect(FeedAlarm.fromRule(orphan)).toBeNull();
  });

  it('keeps a routine rule undated with the given offset', () => {
    // The explicit offset replaces the device's current one, so the result does not vary with the
    // machine.
    const alarm = FeedAlarm.fromRule(morning({ weekdays: [1, 3] }), { utcOffsetMinutes: 60 })!;
    expect(alarm.alarm).toEqual({
      kind: 'time',
      hour: 7,
      minute: 5,
      weekdays: [1, 3],
      label: '기상',
      utcOffsetMinutes: 60,
    });
  });
});

describe('FeedAlarm.copyTemplate', () => {
  const source = new CopiedAlarmSource('p1', 'a1', '작성자');
  const now = UtcTime.parse('2026-11-05T00:00:00Z');

  it('copies a price alarm as a repeating alarm marked with its source', () => {
    // '150.50' at two decimals becomes 15050 minor units. toMatchObject compares just the listed
    // fields.
    const rule = read(priceAlarmJson({ position: 'long' })).copyTemplate(source, 'r1', now);
    expect(rule.toJson()).toMatchObject({
      kind: 'price',
      id: 'r1',
      assetId: 'NASDAQ:AAPL',
      targetMinor: '15050',
      position: 'long',
      delivery: 'alarm',
      repeatUntilAcknowledged: true,
      enabled: true,
      copiedFrom: source.toJson(),
    });
  });

  // The alarm's own label is not carried over. Hour and minute follow the device's zone and are
  // therefore not listed, while the instant is kept even though it lies before `now`.
  it('copies a time alarm with three rings five minutes apart, the chime and no label', () => {
    const rule = read(datedAlarmJson()).copyTemplate(source, 'r2', now);
    expect(rule.toJson()).toMatchObject({
      kind: 'morning',
      scheduledAt: '2026-03-01T15:00:00.000Z',
      label: '',
      repeatCount: 3,
      repeatIntervalMinutes: 5,
      sound: 'chime',
      vibrate: true,
      copiedFrom: source.toJson(),
    });
  });
});

describe('FeedAlarm.snapshot', () => {
  // Object.freeze is shallow, so the weekday list needs a freeze of its own; snapshot copies it
  // first and leaves the original alarm unfrozen.
  it('is frozen down to its weekday list', () => {
    const frozen = read(timeAlarmJson()).snapshot();
    expect(Object.isFrozen(frozen.alarm)).toBe(true);
    expect(Object.isFrozen(frozen.alarm.weekdays)).toBe(true);
  });
});
