import { datedAlarmJson, priceAlarmJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { revealEligible } from './reveal_eligible';

describe('revealEligible', () => {
  it.each<[string, JsonObject | null, boolean]>([
    ['a price alarm', priceAlarmJson(), true],
    ['a one-off time alarm on a date', datedAlarmJson(), true],
    ['a routine time alarm', timeAlarmJson({ weekdays: [1, 3] }), false],
    // Without its moment a one-off alarm marks no instant to reveal at.
    ['a time alarm without weekdays or date', timeAlarmJson({ weekdays: [] }), false],
    ['no alarm', null, false],
  ])('%s → %s', (_case, json, expected) => {
    expect(revealEligible(json === null ? null : FeedAlarm.fromJson(json))).toBe(expected);
  });
});
