/*
 * Feeds damaged JSON to the feed's alarm, outcome, author and copied-source readers to check how
 * they fail. The first group hands valid samples and their readers to the shared fuzz harness. The
 * second covers the tryRead methods, which must return instead of throwing, and the last keeps
 * replies that once broke a reader. The samples have to be valid to begin with, since the
 * mutations start from them.
 */
import {
  appleAssetJson,
  authorJson,
  datedAlarmJson,
  datedOutcomeJson,
  priceAlarmJson,
  priceOutcomeJson,
  routineOutcomeJson,
  timeAlarmJson,
} from '../../../test/feed_fixtures';
import {
  describeReaderFuzz,
  type FuzzCase,
  hostileValues,
  JsonFuzzer,
} from '../../../test/json_fuzz';
import { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import { FeedPage } from '../../foundation/api/feed_page';
import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { FeedAuthor } from '../feed_author';
import { FeedAlarm } from './feed_alarm';
import { FeedAlarmOutcome } from './feed_alarm_outcome';
import { FeedCopierAlarmStatus, FeedCopierStanding } from './feed_copier_status';

const at = '2026-11-02T00:00:00Z';
const later = '2026-11-03T00:00:00Z';

/**
 * The times are chosen to satisfy the reader: completedAt is not before scheduledAt, and
 * validUntil is after checkedAt, which a routine status requires.
 */
const routineStatus = {
  kind: 'routine',
  state: 'completed',
  checkedAt: at,
  scheduledAt: at,
  completedAt: later,
  validUntil: later,
};
/**
 * A rank is accepted only with a completed count above 0, and the on-time count of 2 may not
 * exceed the 3 completed.
 */
const standing = {
  kind: 'routine',
  rank: 2,
  roundRank: 1,
  completedCount: 3,
  onTimeCount: 2,
  tied: true,
  asOf: at,
};
const copierPage = {
  items: [
    authorJson('c1', { alarmStatus: routineStatus, leaderboard: standing }),
    authorJson('c2'),
  ],
  nextCursor: 'next',
};

/**
 * The routine outcome sets all three daily fields, because its reader refuses a partial set.
 */
const cases: FuzzCase[] = [
  ['a price alarm', FeedAlarm.fromJson, priceAlarmJson({ position: 'long' })],
  ['a routine alarm', FeedAlarm.fromJson, timeAlarmJson({ weekdays: [5, 1, 3] })],
  ['a dated alarm', FeedAlarm.fromJson, datedAlarmJson()],
  ['a price outcome', FeedAlarmOutcome.fromJson, priceOutcomeJson()],
  [
    'a routine outcome',
    FeedAlarmOutcome.fromJson,
    routineOutcomeJson({ dailyState: 'completed', dayEndsAt: later, streakDays: 4 }),
  ],
  ['a dated outcome', FeedAlarmOutcome.fromJson, datedOutcomeJson()],
  ['a copiers page', (json) => FeedPage.fromJson(json, FeedAuthor.fromJson), copierPage],
];

describeReaderFuzz(6_103, cases);

describe('readers that drop a malformed record instead of failing', () => {
  // These sit inside an author or a stored rule: a bad one must never fail its holder.
  it.each<[string, (value: unknown) => unknown, JsonObject]>([
    ['a copier status', FeedCopierAlarmStatus.tryRead, routineStatus],
    ['a copier standing', FeedCopierStanding.tryRead, standing],
    [
      'a copied alarm source',
      CopiedAlarmSource.tryRead,
      { postId: 'p1', authorId: 'a1', authorName: ' 작성자 ' },
    ],
  ])('%s never throws on fuzzed input', (_name, read, valid) => {
    // The untouched sample must be read first. Without this check a reader that returned null for
    // everything would pass the loop below.
    expect(read(valid)).not.toBeNull();
    const fuzzer = new JsonFuzzer(6_107, hostileValues);
    // Errors are gathered with their round number, so a failing run lists all the rounds that
    // threw, not just the first. What the reader returns is ignored: null and a record are both
    // fine.
    const thrown: string[] = [];
    for (let round = 0; round < 500; round += 1) {
      try {
        read(fuzzer.mutate(valid));
      } catch (error) {
        thrown.push(`#${round}: ${String(error)}`);
      }
    }
    expect(thrown).toEqual([]);
  });
});

describe('replies that once crashed a reader', () => {
  // Each row is a reply that escaped as something other than a refusal.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    [
      'a price alarm on an unknown market',
      FeedAlarm.fromJson,
      priceAlarmJson({ asset: { ...appleAssetJson(), market: 'UNKNOWN_KIND' } }),
    ],
  ])('refuses %s', (_case, read, json) => {
    // The error class matters here: a TypeError would fail this test even though the reply was
    // rejected.
    expect(() => read(json)).toThrow(FormatError);
  });
});
