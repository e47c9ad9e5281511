/*
 * Pins down how a post's alarm is matched to device rules, when it counts as completed, and what
 * rule a copy produces. Posts and conditions go through the real JSON parsers and rules come from
 * fixtures, so the functions run without a controller or a server. The time alarm case feeds the
 * result of `copyAlarmTemplate` back into `savedAlarm`, tying the two together: a copy must be
 * recognised as the alarm it came from.
 */
import { testRandom } from '../../../../test/alarm_controller_harness';
import { morning, price } from '../../../../test/alarm_rule_fixtures';
import {
  authorJson,
  datedAlarmJson,
  datedOutcomeJson,
  imageJson,
  postJson,
  priceAlarmJson,
  priceOutcomeJson,
  timeAlarmJson,
} from '../../../../test/feed_fixtures';
import { UtcTime } from '../../../foundation/time/utc_time';
import { FeedPost } from '../../feed_post';
import { FeedAlarm } from '../feed_alarm';
import { utcOffsetMinutesAt } from '../utc_offset';
import { copyAlarmTemplate, isAlarmCompleted, savedAlarm } from './feed_post_alarms';

const post = (overrides: Record<string, unknown> = {}) =>
  FeedPost.fromJson(postJson('p1', overrides));

// The built-in Apple asset has 2 decimals; 150.5 is 15050 minor units.
const applePrice = (overrides: Record<string, unknown> = {}) =>
  price({ assetId: 'NASDAQ:AAPL', targetMinor: '15050', ...overrides });

/**
 * Only `postId` matters to the lookup; the author fields just complete the mark.
 */
const copiedMark = (postId: string) => ({
  copiedFrom: { postId, authorId: 'a9', authorName: '누군가' },
});

describe('savedAlarm', () => {
  it('finds a rule by its copy or publication mark before any condition match', () => {
    // Listed first and equal in condition, yet the marked rule must win, because marks are
    // searched through the whole list before conditions are compared. The marked rules are time
    // alarms, which can never match this price alarm by condition.
    const byCondition = applePrice({ id: 'same' });
    const marked = morning({ id: 'marked', ...copiedMark('p1') });
    const published = morning({ id: 'pub', publication: { postId: 'p1', pending: false } });
    expect(savedAlarm(post(), [byCondition, marked])?.id).toBe('marked');
    // The publication mark holds even though the rule's condition changed since.
    expect(savedAlarm(post(), [published])?.id).toBe('pub');
  });

  it('finds a copy of the source post only while the source is available', () => {
    const rule = morning({ id: 'm', ...copiedMark('src') });
    // Spreading `false` adds nothing, so an unavailable source has no author.
    const source = (available: boolean) =>
      post({
        sourcePost: { id: 'src', available, ...(available && { author: authorJson('a2') }) },
      });
    expect(savedAlarm(source(true), [rule])?.id).toBe('m');
    expect(savedAlarm(source(false), [rule])).toBeNull();
  });

  // With two decimals a target of 1.50 becomes 150 minor units, so 150 matches and 151, which is
  // 1.51, does not. The direction must agree as well.
  it.each([
    ['1.5 for 1.50 on the same asset', { targetMinor: '150' }, '1.50', true],
    ['another direction', { targetMinor: '150', direction: 'below' }, '1.50', false],
    ['another target', { targetMinor: '151' }, '1.50', false],
  ])('matches a price rule with %s', (_, overrides, target, found) => {
    const shared = post({ alarm: priceAlarmJson({ targetPrice: target, position: 'long' }) });
    const rules = [morning(), applePrice({ id: 'r', ...overrides })];
    expect(savedAlarm(shared, rules)?.id ?? null).toBe(found ? 'r' : null);
  });

  it('ignores the marks when asked about a derived condition', () => {
    // Marks say which post a rule came from, not which of its conditions, so a given condition is
    // compared by its own fields alone.
    const marked = morning({ id: 'marked', ...copiedMark('p1') });
    const condition = FeedAlarm.fromJson(datedAlarmJson());
    expect(savedAlarm(post(), [marked], { condition })).toBeNull();
  });

  it('finds its own copy of a shared time alarm again, moved into the device zone', () => {
    // 07:30 on Monday at +09:00.
    const shared = post({ alarm: timeAlarmJson(), author: authorJson('a1') });
    // Fixed, because the device's offset can depend on the date.
    const now = UtcTime.parse('2026-11-10T00:00:00Z');
    const copy = copyAlarmTemplate(shared, testRandom, {}, now);
    const offset = utcOffsetMinutesAt(now.epochMs);
    // Minutes since Monday 00:00 in the device zone: 450 for 07:30, less the 540 of +09:00, plus
    // the device offset. At UTC this is -90, which is Sunday 22:30. Even at +14:00 it is 750, so
    // the day can move back but never on to Tuesday.
    const total = 7 * 60 + 30 - 540 + offset;
    // The remainder of a negative number stays negative in JavaScript, so a day is added and the
    // remainder taken again: -90 becomes 1350, or 22:30.
    const local = ((total % 1440) + 1440) % 1440;
    expect(copy).toMatchObject({
      kind: 'morning',
      hour: Math.floor(local / 60),
      minute: local % 60,
      weekdays: [total < 0 ? 7 : 1],
      repeatCount: 3,
      repeatIntervalMinutes: 5,
      sound: 'chime',
      label: '',
    });
    // Rebuilt without the copy mark, so that only the comparison of time and weekdays can find it.
    // The fallback values serve type narrowing; the expectation above has already established the
    // kind.
    const unmarked = morning({
      id: 'own',
      hour: copy.kind === 'morning' ? copy.hour : 0,
      minute: copy.kind === 'morning' ? copy.minute : 0,
      weekdays: copy.kind === 'morning' ? [...copy.weekdays] : [],
    });
    expect(savedAlarm(shared, [unmarked])?.id).toBe('own');
  });
});

describe('isAlarmCompleted', () => {
  const created = '2026-11-01T00:00:00.000Z';

  it.each([
    ['a price result that reached', { outcome: priceOutcomeJson() }, true],
    [
      'a dated result completed at its time',
      { alarm: datedAlarmJson(), outcome: datedOutcomeJson() },
      true,
    ],
    ['a routine alarm, whatever the result', { alarm: timeAlarmJson(), outcome: null }, false],
    [
      'a waiting price result',
      { outcome: priceOutcomeJson({ state: 'waiting', touchAt: null, touchPrice: null }) },
      false,
    ],
  ])('reads %s', (_, overrides, completed) => {
    // With no rules passed, the post's own result alone decides. A routine alarm is answered
    // before its result is read, since it repeats and is never done.
    expect(isAlarmCompleted(post(overrides), [])).toBe(completed);
  });

  it.each([
    ['after', '2026-11-02T00:00:00.000Z', true],
    ['exactly at', created, true],
    ['before', '2026-10-31T23:59:59.000Z', false],
  ])("counts the reader's own rule reached %s the post's creation", (_, reachedAt, completed) => {
    // A disabled rule that is older than the post still counts; what matters is that `reachedAt`
    // is not before the post's creation, so the exact same instant is enough.
    const rule = applePrice({ reachedAt, enabled: false, createdAt: '2026-10-01T00:00:00.000Z' });
    expect(isAlarmCompleted(post({ createdAt: created }), [rule])).toBe(completed);
  });

  it('counts a revealed image only for its own condition', () => {
    const condition = datedAlarmJson({ scheduledAt: '2026-11-05T00:00:00.000Z' });
    const revealed = imageJson('i1', {
      reveal: {
        condition,
        locked: false,
        canViewOriginal: true,
        checkedAt: '2026-11-05T00:00:01Z',
        revealedAt: '2026-11-05T00:00:00Z',
      },
    });
    const shared = post({ images: [revealed] });
    expect(isAlarmCompleted(shared, [], { condition: FeedAlarm.fromJson(condition) })).toBe(true);
    // Without a condition the images are not consulted, and the post's own price alarm is still
    // open.
    expect(isAlarmCompleted(shared, [])).toBe(false);
  });
});

describe('copyAlarmTemplate', () => {
  // The copying post belongs to a1, while the source, when it has an author, belongs to a2, so the
  // mark shows which was chosen.
  const copied = (sourcePost: Record<string, unknown>) =>
    post({ author: authorJson('a1', { name: '복사한 사람' }), sourcePost });

  it('marks the copy of a copied post with the source post and its author', () => {
    const rule = copyAlarmTemplate(
      copied({ id: 'src', available: true, author: authorJson('a2', { name: '원작자' }) }),
      testRandom,
    );
    expect(rule.copiedFrom?.toJson()).toEqual({
      postId: 'src',
      authorId: 'a2',
      authorName: '원작자',
    });
  });

  it('names the copied post and its own author when the source is gone', () => {
    // Both parts fall back together: the id because the source is unavailable, the author because
    // the source has none.
    const rule = copyAlarmTemplate(copied({ id: 'src', available: false }), testRandom);
    expect(rule.copiedFrom?.toJson()).toEqual({
      postId: 'p1',
      authorId: 'a1',
      authorName: '복사한 사람',
    });
  });

  it('copies a price alarm at its exact target and rings until acknowledged', () => {
    // 150.50 at two decimals is exactly 15050, kept as a bigint so no rounding enters the
    // comparison with other rules.
    const rule = copyAlarmTemplate(
      post({ alarm: priceAlarmJson({ targetPrice: '150.50' }) }),
      testRandom,
    );
    expect(rule).toMatchObject({
      kind: 'price',
      assetId: 'NASDAQ:AAPL',
      targetMinor: 15050n,
      delivery: 'alarm',
      repeatUntilAcknowledged: true,
    });
    expect(rule.id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses an author name the mark cannot keep instead of saving an unmarked copy', () => {
    // The mark reader answers null for this 81-character name, and `copyAlarmTemplate` turns that
    // into an error.
    const shared = post({ author: authorJson('a1', { name: '가'.repeat(81) }) });
    expect(() => copyAlarmTemplate(shared, testRandom)).toThrow('Invalid copied alarm source');
  });
});
