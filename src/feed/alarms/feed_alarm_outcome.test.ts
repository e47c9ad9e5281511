/*
 * Checks which server results about an alarm can be read and how a copier's status changes as time
 * passes. An outcome that breaks a rule throws with a message naming the kind of problem, whereas
 * an unreadable copier status or standing gives null. Each group starts from a consistent object
 * and overrides a few fields, so a case shows which combination is refused. A status that could be
 * read is then asked for its state at a given moment, which may differ from the state the server
 * sent.
 */
import {
  datedOutcomeJson,
  priceOutcomeJson,
  routineOutcomeJson,
} from '../../../test/feed_fixtures';
import { FormatError } from '../../foundation/json/format_error';
import { UtcTime } from '../../foundation/time/utc_time';
import { FeedAlarmOutcome } from './feed_alarm_outcome';
import { FeedCopierAlarmStatus, FeedCopierStanding } from './feed_copier_status';

/**
 * This is 2^53 - 1, the largest integer up to which a number holds each whole value exactly.
 */
const maxCount = 9_007_199_254_740_991;

describe('FeedAlarmOutcome.fromJson', () => {
  // Values at the edge of what is accepted: the highest streak, a price with eight fraction digits
  // and one with 24 whole digits. A tracking price has no touch yet, so both touch fields are
  // null.
  it.each([
    [
      'routine',
      routineOutcomeJson({
        dailyState: 'rest',
        dayEndsAt: '2026-11-04T15:00:00Z',
        streakDays: maxCount,
      }),
    ],
    ['dated', datedOutcomeJson()],
    ['price at the smallest price', priceOutcomeJson({ touchPrice: '0.00000001' })],
    ['price with a 24-digit price', priceOutcomeJson({ currentPrice: '9'.repeat(24) })],
    [
      'price still tracking after the touch',
      priceOutcomeJson({ state: 'tracking', touchAt: null, touchPrice: null }),
    ],
  ])('accepts a %s outcome', (_case, json) => {
    expect(() => FeedAlarmOutcome.fromJson(json)).not.toThrow();
  });

  // Single values are refused as an invalid state, count, price or time, and fields that
  // contradict each other as inconsistent. The time cases sit one second before the bound they
  // test. A price of '0.00000000' has a permitted number of digits and is still refused for being
  // zero. A number in place of a time counts as missing, while a number in place of a price counts
  // as invalid. The 'late' daily state comes with its day end and streak, so the state itself is
  // what gets refused.
  it.each([
    ['an unknown kind', routineOutcomeJson({ kind: 'daily' }), 'Invalid alarm result'],
    ['a state of another kind', routineOutcomeJson({ state: 'reached' }), 'Invalid result state'],
    [
      'a daily state "late"',
      routineOutcomeJson({ dailyState: 'late', dayEndsAt: '2026-11-04T15:00:00Z', streakDays: 1 }),
      'Invalid result state',
    ],
    [
      'a daily state without a streak',
      routineOutcomeJson({ dailyState: 'rest', dayEndsAt: '2026-11-04T15:00:00Z' }),
      'Incomplete daily routine result',
    ],
    [
      'more on-time rings than rings',
      routineOutcomeJson({ onTimeCount: 4 }),
      'Inconsistent routine result',
    ],
    [
      'a late state without a last schedule',
      routineOutcomeJson({ state: 'late', lastScheduledAt: null }),
      'Inconsistent routine result',
    ],
    [
      'a completion before its schedule',
      routineOutcomeJson({ completedAt: '2026-11-03T22:29:59Z' }),
      'Inconsistent routine result',
    ],
    [
      'a count of 2^53',
      routineOutcomeJson({ completedCount: maxCount + 1 }),
      'Invalid result count',
    ],
    ['a negative count', routineOutcomeJson({ onTimeCount: -1 }), 'Invalid result count'],
    ['a fractional count', routineOutcomeJson({ onTimeCount: 1.5 }), 'Invalid result count'],
    [
      'a scheduled date that was completed',
      datedOutcomeJson({ state: 'scheduled' }),
      'Inconsistent dated result',
    ],
    [
      'a completion one second early',
      datedOutcomeJson({ completedAt: '2026-03-01T14:59:59Z' }),
      'Inconsistent dated result',
    ],
    [
      'a completed date without completion',
      datedOutcomeJson({ completedAt: null }),
      'Inconsistent dated result',
    ],
    [
      'a reach without a touch time',
      priceOutcomeJson({ touchAt: null }),
      'Inconsistent price result',
    ],
    [
      'a touch before tracking began',
      priceOutcomeJson({ touchAt: '2026-10-31T23:59:59Z' }),
      'Inconsistent price result',
    ],
    [
      'a current price without its time',
      priceOutcomeJson({ observedAt: null }),
      'Inconsistent price result',
    ],
    ['a touch while waiting', priceOutcomeJson({ state: 'waiting' }), 'Inconsistent price result'],
    ['a zero price', priceOutcomeJson({ touchPrice: '0.00000000' }), 'Invalid result price'],
    [
      'nine fraction digits',
      priceOutcomeJson({ touchPrice: '1.123456789' }),
      'Invalid result price',
    ],
    ['a numeric price', priceOutcomeJson({ currentPrice: 152 }), 'Invalid result price'],
    [
      'a time without a zone',
      priceOutcomeJson({ startedAt: '2026-03-01T09:00:00' }),
      'Invalid result time',
    ],
    ['a numeric time', priceOutcomeJson({ startedAt: 1 }), 'Missing result time'],
    [
      'a missing required time',
      datedOutcomeJson({ scheduledAt: undefined }),
      'Missing result time',
    ],
  ])('refuses %s', (_case, json, message) => {
    expect(() => FeedAlarmOutcome.fromJson(json)).toThrow(new FormatError(message));
  });

  // The stale flag has no default: leaving it out is a type error, not a FormatError like the
  // refusals above.
  it('fails a missing stale flag as a type error', () => {
    expect(() => FeedAlarmOutcome.fromJson(priceOutcomeJson({ stale: undefined }))).toThrow(
      TypeError,
    );
  });
});

/**
 * A routine status checked at 22:00 for a ring at 22:30 and valid for 24 hours. Overrides are
 * spread last, so they replace these values.
 */
const statusJson = (overrides: Record<string, unknown> = {}) => ({
  kind: 'routine',
  state: 'scheduled',
  checkedAt: '2026-11-03T22:00:00Z',
  scheduledAt: '2026-11-03T22:30:00Z',
  validUntil: '2026-11-04T22:00:00Z',
  ...overrides,
});

describe('FeedCopierAlarmStatus.tryRead', () => {
  // The end of validity must lie after the check, so equal times are unreadable. A completion and
  // a reach each need their own time. A dated status needs a schedule, but a routine rest day can
  // do without one. The states depend on the kind: 'scheduled' is unreadable for a price status,
  // 'tracking' is readable.
  it.each([
    ['no object', 'scheduled', false],
    ['a price status in a time state', statusJson({ kind: 'price', state: 'scheduled' }), false],
    [
      'a routine status valid only until it was checked',
      statusJson({ validUntil: '2026-11-03T22:00:00Z' }),
      false,
    ],
    ['a dated status without a schedule', statusJson({ kind: 'date', scheduledAt: null }), false],
    ['a completion without its time', statusJson({ state: 'completed' }), false],
    ['a reach without its time', statusJson({ kind: 'price', state: 'reached' }), false],
    ['a bad time', statusJson({ checkedAt: 'soon' }), false],
    [
      'a routine rest day without a schedule',
      statusJson({ state: 'rest', scheduledAt: null }),
      true,
    ],
    [
      'a price copier the server still tracks',
      statusJson({ kind: 'price', state: 'tracking' }),
      true,
    ],
    [
      'a price copier that reached',
      statusJson({ kind: 'price', state: 'reached', reachedAt: '2026-11-03T23:00:00Z' }),
      true,
    ],
  ])('%s → %s', (_case, value, readable) => {
    expect(FeedCopierAlarmStatus.tryRead(value) !== null).toBe(readable);
  });

  const at = (text: string) => UtcTime.parse(text);

  // A routine status has 600 seconds of grace after its 22:30 schedule: at 22:40:00 it reads as
  // active, and a second later as unconfirmed. A microsecond too many is already enough, so the
  // comparison must not round to milliseconds. A dated status gets no such grace and is
  // unconfirmed after one second. Validity excludes its end, where the state becomes unknown.
  it.each([
    ['a routine status 600 s after its time', statusJson(), '2026-11-03T22:40:00Z', 'active'],
    ['a routine status 601 s after its time', statusJson(), '2026-11-03T22:40:01Z', 'unconfirmed'],
    [
      'an active routine status long after its time',
      statusJson({ state: 'active' }),
      '2026-11-03T22:40:00.000001Z',
      'unconfirmed',
    ],
    [
      'a dated status 1 s after its time',
      statusJson({ kind: 'date' }),
      '2026-11-03T22:30:01Z',
      'unconfirmed',
    ],
    ['a routine status at its end of validity', statusJson(), '2026-11-04T22:00:00Z', 'unknown'],
    ['a status before its time', statusJson(), '2026-11-03T22:29:59Z', 'scheduled'],
  ])('stateAt of %s', (_case, json, now, state) => {
    // A status that cannot be read would make this line throw, so the case fails instead of
    // passing unnoticed.
    expect(FeedCopierAlarmStatus.tryRead(json)!.stateAt(at(now))).toBe(state);
  });
});

/**
 * A consistent ranked copier: two completions, one of them on time, which is enough to hold a
 * rank.
 */
const standingJson = (overrides: Record<string, unknown> = {}) => ({
  kind: 'routine',
  rank: 1,
  roundRank: 2,
  completedCount: 2,
  onTimeCount: 1,
  tied: false,
  asOf: '2026-11-03T22:00:00Z',
  ...overrides,
});

describe('FeedCopierStanding.tryRead', () => {
  // A rank starts at 1 and needs completions behind it, and on-time completions cannot exceed all
  // completions, as 3 of 2 would. Kind 'none' goes with zero counts and no ranks. The tie case
  // clears the counts and both ranks, leaving `tied` without a rank to refer to. A rank sent as
  // text is not converted to a number.
  it.each([
    ['a ranked routine copier', standingJson(), true],
    [
      'an unranked copier of kind none',
      standingJson({
        kind: 'none',
        rank: null,
        roundRank: null,
        completedCount: 0,
        onTimeCount: 0,
      }),
      true,
    ],
    ['a rank without completions', standingJson({ completedCount: 0, onTimeCount: 0 }), false],
    ['no "asOf"', standingJson({ asOf: undefined }), false],
    [
      'a tie without a rank',
      standingJson({ rank: null, completedCount: 0, onTimeCount: 0, roundRank: null, tied: true }),
      false,
    ],
    ['a rank of 0', standingJson({ rank: 0 }), false],
    ['kind none with completions', standingJson({ kind: 'none' }), false],
    ['more on-time than completed', standingJson({ onTimeCount: 3 }), false],
    ['a text rank', standingJson({ rank: '1' }), false],
  ])('%s → %s', (_case, value, readable) => {
    expect(FeedCopierStanding.tryRead(value) !== null).toBe(readable);
  });
});
