/*
 * Pins down the JSON contract of the alarm rules: which objects the readers refuse and with which
 * error, which defaults they fill in, and in what form and key order they write a rule back. Cases
 * take a fixture object and override the fields under test, so a failing row points at one check.
 * The later groups cover the keys that identify a rule's condition, arming and published form, the
 * re-enabling of a reached price alarm, stopwatch arithmetic across clocks, and the limits of a
 * completion record.
 */
import {
  morning,
  morningJson,
  price,
  priceJson,
  rule,
  stopwatch,
  stopwatchJson,
} from '../../../test/alarm_rule_fixtures';
import { ArgumentError } from '../../foundation/config/argument_error';
import { FormatError } from '../../foundation/json/format_error';
import { decodeJsonText, encodeJson } from '../../foundation/json/json_codec';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { UtcTime } from '../../foundation/time/utc_time';
import { AlarmPublication } from './alarm_publication';
import { DeviceAlertRule } from './device_alert_rule';
import { MorningAlarmRule } from './morning_alarm_rule';
import type { PriceAlertRule } from './price_alert_rule';
import { TimeAlarmCompletion } from './time_alarm_completion';

/**
 * With decimals 2 the price reader's length check lets a target have up to 2 + 15 = 17 digits.
 * Rows that embed this asset must set `assetId` to the same id, because the reader compares the
 * two.
 */
const asset = {
  id: 'NASDAQ:AAPL',
  name: 'Apple',
  symbol: 'AAPL',
  market: 'us',
  currency: 'USD',
  decimals: 2,
};

describe('rule readers', () => {
  // The third column is either the complete message of a `FormatError` or an error class. The
  // readers check in a fixed order and stop at the first failure, so a row has to pass the checks
  // before the one it names. For example, `hour: 24` reaches 'Invalid morning alarm' only because
  // its repeat options and weekdays are already valid.
  it.each<[string, JsonObject, string | (new (...args: never[]) => Error)]>([
    ['an unknown kind', morningJson({ kind: 'alarm' }), 'Unknown alert kind'],
    [
      'a repeat flag that is not a boolean',
      morningJson({ repeatUntilAcknowledged: 'yes' }),
      'Invalid repeat setting',
    ],
    [
      'a repeat count against the repeat flag',
      morningJson({ repeatUntilAcknowledged: true, repeatCount: 3 }),
      'Invalid time alarm options',
    ],
    [
      'an interval of 2 minutes',
      morningJson({ repeatIntervalMinutes: 2 }),
      'Invalid time alarm options',
    ],
    ['an unknown sound', morningJson({ sound: 'gong' }), 'Invalid time alarm options'],
    ['a null vibrate', morningJson({ vibrate: null }), 'Invalid time alarm options'],
    ['repeated weekdays', morningJson({ weekdays: [3, 1, 1] }), 'Invalid morning alarm'],
    ['weekday 8', morningJson({ weekdays: [8] }), 'Invalid morning alarm'],
    ['hour 24', morningJson({ hour: 24 }), 'Invalid morning alarm'],
    [
      'a label of 41 characters after trimming',
      morningJson({ label: ` ${'가'.repeat(41)} ` }),
      'Invalid morning alarm',
    ],
    ['an empty id', morningJson({ id: '' }), 'Invalid morning alarm'],
    [
      'a dated alarm in local time',
      morningJson({ scheduledAt: '2026-11-12T08:00:00' }),
      'Invalid dated alarm',
    ],
    [
      'a dated alarm with weekdays',
      morningJson({ scheduledAt: '2026-11-12T08:00:00Z', weekdays: [1] }),
      'Invalid dated alarm',
    ],
    ['weekdays that are not a list', morningJson({ weekdays: '1,2' }), TypeError],
    [
      'an asset id that differs from the embedded asset',
      priceJson({ asset, assetId: 'NASDAQ:TSLA' }),
      'Invalid price alert',
    ],
    [
      'an asset id that is not built in',
      priceJson({ assetId: 'NASDAQ:MSFT' }),
      'Invalid price alert',
    ],
    ['a target of zero', priceJson({ targetMinor: '0' }), 'Invalid price alert'],
    ['a target of 24 digits', priceJson({ targetMinor: '1'.repeat(24) }), 'Invalid price alert'],
    // decimals 0 allow 15 digits
    [
      'a target of 16 digits at decimals 0',
      priceJson({ targetMinor: '1'.repeat(16) }),
      'Invalid price alert',
    ],
    [
      'an arming with microseconds',
      priceJson({ armedAt: '2026-11-02T00:00:00.000500Z' }),
      'Invalid price alarm monitoring start',
    ],
    [
      'an arming before the creation',
      priceJson({ armedAt: '2026-10-31T00:00:00.000Z' }),
      'Invalid price alarm monitoring start',
    ],
    [
      'a reached rule still enabled',
      priceJson({ reachedAt: '2026-11-02T00:00:00.000Z' }),
      'Invalid completed price alert',
    ],
    [
      'a reach before the arming',
      priceJson({
        enabled: false,
        armedAt: '2026-11-03T00:00:00.000Z',
        reachedAt: '2026-11-02T00:00:00.000Z',
      }),
      'Invalid completed price alert',
    ],
    [
      'a push alert repeating',
      priceJson({ delivery: 'push', repeatUntilAcknowledged: true }),
      'Push alerts cannot repeat as alarms',
    ],
    [
      'a long trade without position',
      priceJson({ trade: { action: 'long', leverage: 2 } }),
      'Trade action disagrees with price position',
    ],
    [
      'a buy trade with a position',
      priceJson({ trade: { action: 'buy' }, position: 'long' }),
      'Trade action disagrees with price position',
    ],
    ['an unknown direction', priceJson({ direction: 'sideways' }), ArgumentError],
    [
      'a stopwatch with a publication',
      stopwatchJson({ publication: { postId: 'x' } }),
      'Invalid stopwatch',
    ],
    [
      'a paused stopwatch with a clock id',
      stopwatchJson({ clockId: 'boot:1' }),
      'Invalid stopwatch',
    ],
    [
      'a running stopwatch without ticks',
      stopwatchJson({ enabled: true, clockId: 'boot:1' }),
      'Invalid stopwatch',
    ],
    [
      'a stopwatch label of 41 characters',
      stopwatchJson({ label: 'a'.repeat(41) }),
      'Invalid stopwatch',
    ],
    ['a stopwatch id with a slash', stopwatchJson({ id: 'a/b' }), 'Invalid stopwatch'],
    [
      'laps going down',
      stopwatchJson({ elapsedMilliseconds: 200, laps: [100, 50] }),
      'Invalid stopwatch lap',
    ],
    [
      'a lap beyond the elapsed time',
      stopwatchJson({ elapsedMilliseconds: 99, laps: [100] }),
      'Invalid stopwatch lap',
    ],
  ])('refuse %s', (_, json, expected) => {
    const read = () => DeviceAlertRule.fromJson(json);
    // Wrapping the text in an error compares the full message, where a bare string given to
    // `toThrow` would also accept a mere part of it. Class rows check the type alone.
    if (typeof expected === 'string') expect(read).toThrow(new FormatError(expected));
    else expect(read).toThrow(expected);
  });

  // The rows sit on edges that a careless conversion would lose: microseconds, a creation time
  // with an offset, ticks at the largest safe integer (2^53 − 1), two equal laps in a row, and a
  // last lap equal to the elapsed time.
  it.each([
    [
      'a time alarm',
      morningJson({ copiedFrom: { postId: 'p', authorId: 'a', authorName: '작성자' } }),
    ],
    [
      'a dated alarm with microseconds',
      morningJson({
        scheduledAt: '2026-11-12T08:00:00.123456Z',
        createdAt: '2026-11-01T09:00:00.000+09:00',
      }),
    ],
    [
      'a price alarm with every field',
      priceJson({
        asset,
        assetId: 'NASDAQ:AAPL',
        targetMinor: '99999999999999999',
        position: 'long',
        trade: { action: 'long', leverage: 3, amount: '12.5', currency: 'USD' },
        enabled: false,
        armedAt: '2026-11-02T00:00:00.000Z',
        reachedAt: '2026-11-03T00:00:00.000001Z',
        publication: { postId: 'post', pending: true },
      }),
    ],
    [
      'a running stopwatch',
      stopwatchJson({
        enabled: true,
        clockId: 'boot:1',
        startedTicks: 9007199254740991,
        elapsedMilliseconds: 5,
        laps: [1, 1, 5],
      }),
    ],
  ])('write %s back to the same text', (_, json) => {
    // Compares one writing with the next instead of with the input, because reading may normalise:
    // weekdays are sorted, labels trimmed and a price alarm's times turned to UTC. What must hold
    // is that text once written stays the same.
    const text = encodeJson(rule(json).toJson());
    expect(encodeJson(rule(decodeJsonText(text) as JsonObject).toJson())).toBe(text);
    // Reads the same input object a second time, which would give a different text if the first
    // reading had changed that object.
    expect(text).toBe(encodeJson(rule(json).toJson()));
  });

  it('keep a time alarm created in local time local, and a price alarm’s times in UTC', () => {
    const local = morning({ createdAt: '2026-11-01T09:30:00' });
    // Without a zone in the input the text comes back without "Z"; adding one would move the
    // alarm's creation to another instant on devices outside UTC.
    expect(local.toJson().createdAt).toBe('2026-11-01T09:30:00.000');
    // 09:00 at +09:00 is midnight UTC, so the price alarm writes 00:00 with "Z".
    const utc = price({ createdAt: '2026-11-01T09:00:00+09:00' });
    expect(utc.toJson().createdAt).toBe('2026-11-01T00:00:00.000Z');
  });

  // Rules and rule lists are compared by their JSON text, so a moved key would make an unchanged
  // rule look different from its earlier text. Optional keys such as `publication` are absent here
  // because they are written only when set.
  it('write the keys of each kind in their fixed order', () => {
    expect(Object.keys(morning({ scheduledAt: '2026-11-12T08:00:00Z' }).toJson())).toEqual([
      'kind',
      'scheduledAt',
      'id',
      'hour',
      'minute',
      'weekdays',
      'label',
      'enabled',
      'repeatUntilAcknowledged',
      'repeatCount',
      'repeatIntervalMinutes',
      'sound',
      'vibrate',
      'createdAt',
    ]);
    expect(
      Object.keys(price({ position: 'short', armedAt: '2026-11-02T00:00:00Z' }).toJson()),
    ).toEqual([
      'kind',
      'id',
      'assetId',
      'targetMinor',
      'direction',
      'position',
      'armedAt',
      'delivery',
      'repeatUntilAcknowledged',
      'enabled',
      'createdAt',
    ]);
  });

  it('fill the defaults of a time alarm and sort its weekdays', () => {
    const json = morningJson({ weekdays: [3, 1], repeatUntilAcknowledged: true });
    // Strips the four optional fields so that the reader has to supply them. The repeat flag
    // stays, since it is required and decides the default count: true gives −1.
    const { repeatCount: _c, repeatIntervalMinutes: _i, sound: _s, vibrate: _v, ...bare } = json;
    const read = MorningAlarmRule.fromJson(bare);
    expect([read.repeatCount, read.repeatIntervalMinutes, read.sound, read.vibrate]).toEqual([
      -1,
      5,
      'chime',
      false,
    ]);
    expect(read.weekdays).toEqual([1, 3]);
    // The key is built from the sorted weekdays, so [3, 1] and [1, 3] name the same condition. An
    // alarm for every day ends in a bare colon.
    expect(read.conditionKey).toBe('morning:7:5:1,3');
    expect(morning().conditionKey).toBe('morning:7:5:');
  });

  it('read a rule without kind as a price alarm, and a JSON integer target like its text', () => {
    // A JSON number is accepted only as a safe integer and becomes the bigint 150n. This asset has
    // 0 decimals, so the price text in the condition key is 150 too.
    const { kind: _k, ...bare } = priceJson({ targetMinor: 150 });
    const read = rule(bare) as PriceAlertRule;
    expect(read.kind).toBe('price');
    expect(read.targetMinor).toBe(150n);
    expect(read.conditionKey).toBe('price:UPBIT:KRW-BTC:above:150');
  });

  // A copy mark is only an annotation: a post id with a space in it costs the rule its mark, while
  // the alarm itself is still read.
  it('drop a malformed copy mark instead of failing', () => {
    expect(
      morning({ copiedFrom: { postId: 'has space', authorId: 'a', authorName: 'n' } }).copiedFrom,
    ).toBeNull();
  });
});

describe('rule keys', () => {
  // The arming time belongs to the observation key alone. Arming again therefore changes what the
  // native side watches but leaves the published form equal. The second entry of the publication
  // key is the position for a price alarm and the label for a time alarm.
  it('name a price arming and the published form', () => {
    const armed = price({ armedAt: '2026-11-02T00:00:00.000Z' });
    expect(armed.observationKey).toBe(
      'price:UPBIT:KRW-BTC:above:150000000@2026-11-02T00:00:00.000Z',
    );
    expect(armed.publicationKey).toBe('["price:UPBIT:KRW-BTC:above:150000000",null]');
    expect(morning().publicationKey).toBe('["morning:7:5:","기상"]');
  });

  it('replace a publication through the reader, which a stopwatch refuses', () => {
    const published = morning().withPublication(new AlarmPublication('post', false));
    expect(published.toJson().publication).toEqual({ postId: 'post', pending: false });
    // Removing the publication must drop its key entirely; a leftover null would make the text
    // differ from that of a rule that was not published.
    expect(encodeJson(published.withPublication(null).toJson())).toBe(
      encodeJson(morning().toJson()),
    );
    expect(() => stopwatch().withPublication(new AlarmPublication('post', false))).toThrow(
      new FormatError('Invalid stopwatch'),
    );
  });
});

describe('turning a reached price alarm back on', () => {
  it('clears the reach and arms it again, so the rule passes its reader', () => {
    const reached = price({
      enabled: false,
      armedAt: '2026-11-02T00:00:00.000Z',
      reachedAt: '2026-11-03T00:00:00.000Z',
    });
    // The clock reads one day before the last arming, so `rearmTime` takes the arming plus 1 ms
    // instead of now. Using now would move the arming backwards, and repeating the old time would
    // leave the observation key unchanged.
    const now = UtcTime.parse('2026-11-01T00:00:00Z'); // a clock behind the arming
    const again = reached.copyWith({ enabled: true }, now);
    expect(again.reachedAt).toBeNull();
    expect(again.armedAt?.toIsoString()).toBe('2026-11-02T00:00:00.001Z');
    // An enabled rule that kept its `reachedAt` would be refused here with 'Invalid completed
    // price alert'.
    expect(() => rule(again.toJson())).not.toThrow();
  });
});

describe('stopwatch arithmetic', () => {
  // 500 ms are already banked and the present run began at tick 1,000, so the elapsed time on the
  // same clock is 500 + (ticks − 1,000).
  const running = stopwatch({
    enabled: true,
    clockId: 'boot:1',
    startedTicks: 1_000,
    elapsedMilliseconds: 500,
    laps: [100],
  });

  it('runs on its own clock and stands still on another', () => {
    // 500 + (1,250 − 1,000) = 750.
    expect(running.elapsedAt({ clockId: 'boot:1', ticks: 1_250 })).toBe(750);
    // Ticks of different clocks cannot be subtracted. Treating 9,999 as a tick of the first clock
    // would add 8,999 ms that nobody measured, so only the banked 500 ms count.
    expect(running.isRunning({ clockId: 'boot:2', ticks: 9_999 })).toBe(false);
    expect(running.elapsedAt({ clockId: 'boot:2', ticks: 9_999 })).toBe(500);
    // A checkpoint on a foreign clock pauses the stopwatch with its banked time. The clock id has
    // to go as well, because the reader refuses a paused stopwatch that has one.
    const paused = running.checkpoint({ clockId: 'boot:2', ticks: 9_999 });
    expect(paused.toJson()).toMatchObject({ enabled: false, elapsedMilliseconds: 500 });
    expect(paused.clockId).toBeNull();
  });

  it('laps, re-bases and resets at a checkpoint', () => {
    const stamp = { clockId: 'boot:1', ticks: 1_300 };
    const lapped = running.checkpoint(stamp, { lap: true });
    // The run adds 1,300 − 1,000 = 300 ms to the banked 500. The start moves to 1,300 at the same
    // time; otherwise the next reading would count those 300 ms twice. A lap records the total
    // elapsed time, 800, not the time since the lap before.
    expect([lapped.elapsedMilliseconds, lapped.startedTicks, lapped.laps]).toEqual([
      800,
      1_300,
      [100, 800],
    ]);
    // A reset also stops the stopwatch, although it was running when the checkpoint was taken.
    const reset = running.checkpoint(stamp, { reset: true });
    expect([reset.enabled, reset.elapsedMilliseconds, reset.laps]).toEqual([false, 0, []]);
  });
});

describe('completions', () => {
  // Rows override a base record whose two times are both 1,000, so 999 lies 1 ms too early.
  // 8.64e15 ms is the furthest a JavaScript `Date` reaches from the epoch, and one more is an
  // `ArgumentError`, not a `FormatError`.
  it.each([
    [
      'completed 1 ms before it was scheduled',
      { completedAt: 999 },
      new FormatError('Invalid alarm completion'),
    ],
    [
      'an id of 101 characters',
      { id: 'c'.repeat(101) },
      new FormatError('Invalid alarm completion'),
    ],
    ['a time beyond the representable range', { completedAt: 8.64e15 + 1 }, ArgumentError],
    ['a time as text', { scheduledAt: '1000' }, TypeError],
  ])('refuse one %s', (_, overrides, expected) => {
    const json = {
      id: 'c',
      ruleId: 'r',
      scheduledAt: 1000,
      completedAt: 1000,
      ...overrides,
    } as JsonObject;
    expect(() => TimeAlarmCompletion.fromJson(json)).toThrow(expected);
  });
});
