/*
 * Checks matchesRule against posts built from JSON and rules built from the shared fixtures. A
 * table covers the full comparison, where one differing field is enough for false, and a second
 * test covers relays, where the post's source decides which comparison runs. Both alarms end up as
 * FeedAlarm values, one parsed from the post and one derived from the rule.
 */
import { morning, price } from '../../../../test/alarm_rule_fixtures';
import { authorJson, postJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { alertAssetById } from '../../../market/alert_asset';
import { utcOffsetMinutesAt } from '../../alarms/utc_offset';
import { FeedPost } from '../../feed_post';
import { matchesRule } from './publication_matching';

const bitcoin = () => alertAssetById('UPBIT:KRW-BTC')!.toJson();
const postWith = (alarm: Record<string, unknown>, overrides: Record<string, unknown> = {}) =>
  FeedPost.fromJson(postJson('p', { author: authorJson('me'), alarm, ...overrides }));
const priceAlarm = (overrides: Record<string, unknown> = {}) => ({
  kind: 'price',
  asset: bitcoin(),
  targetPrice: '150000000',
  direction: 'above',
  ...overrides,
});
const copied = { postId: 'src', authorId: 'other', authorName: '남' };
// A routine carries the device zone's offset of today, so the posts here are written in it.
const here = utcOffsetMinutesAt(Date.now());

describe('whether a post carries its rule’s alarm', () => {
  // The 150.50 row passes because both targets are compared in minor units: with two decimals the
  // post's text becomes 15050, the rule's targetMinor. The position row fails because only empty
  // entries are dropped, so "long" stays on one side only.
  it.each([
    ['the same price alarm', priceAlarm(), price(), true],
    [
      'the same target written with a trailing zero',
      priceAlarm({ asset: alertAssetById('NASDAQ:AAPL')!.toJson(), targetPrice: '150.50' }),
      price({ assetId: 'NASDAQ:AAPL', targetMinor: '15050' }),
      true,
    ],
    ['another target', priceAlarm({ targetPrice: '150000001' }), price(), false],
    ['another direction', priceAlarm({ direction: 'below' }), price(), false],
    ['a position the rule lost', priceAlarm({ position: 'long' }), price(), false],
    [
      'the same routine',
      timeAlarmJson({ hour: 7, minute: 5, weekdays: [1], label: '기상', utcOffsetMinutes: here }),
      morning({ weekdays: [1] }),
      true,
    ],
    [
      'another label',
      timeAlarmJson({ hour: 7, minute: 5, weekdays: [1], label: '출근', utcOffsetMinutes: here }),
      morning({ weekdays: [1] }),
      false,
    ],
  ])('%s', (_, alarm, rule, expected) => {
    expect(matchesRule(postWith(alarm), rule)).toBe(expected);
  });

  it('asks only for the condition of a relay of the post the rule was copied from', () => {
    const relay = timeAlarmJson({
      hour: 7,
      minute: 5,
      weekdays: [1],
      label: '원래 이름',
      utcOffsetMinutes: here,
    });
    const rule = morning({ weekdays: [1], copiedFrom: copied });
    expect(matchesRule(postWith(relay, { sourcePost: { id: 'src' } }), rule)).toBe(true);
    // Here the source id is not the rule's copiedFrom.postId, so the full comparison runs and the
    // differing label alone makes it false.
    expect(matchesRule(postWith(relay, { sourcePost: { id: 'elsewhere' } }), rule)).toBe(false);
    expect(matchesRule(postWith(relay), rule)).toBe(false);
  });
});
