import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { JsonValue } from '../../../foundation/json/json_helpers';
import { parseAlertTarget } from '../../../market/alert_target';
import { FeedAlarm } from '../../alarms/feed_alarm';
import type { FeedPost } from '../../feed_post';

/** The alarm's wire map without empty entries, a price target written in minor units. */
function comparable(alarm: FeedAlarm): string {
  const map: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(alarm.alarm)) {
    if (value !== null && value !== undefined) map[key] = value;
  }
  if (alarm.kind === 'price' && alarm.asset) {
    const minor = parseAlertTarget(alarm.target, alarm.asset.decimals);
    if (minor !== null) map.targetPrice = minor.toString();
  }
  return JSON.stringify(map);
}

/** Whether two alarms are the same in every shown field, so "100" and "100.0" agree. */
function sameAlarm(a: FeedAlarm, b: FeedAlarm): boolean {
  return comparable(a) === comparable(b);
}

/**
 * Whether a post carries a time or price rule's alarm as it is now. A relay of the post the
 * rule was copied from need only keep the condition: its label belongs to the original.
 */
export function matchesRule(post: FeedPost, rule: DeviceAlertRule): boolean {
  if (rule.kind === 'stopwatch') return false;
  const alarm = FeedAlarm.fromRule(rule);
  if (alarm === null) return false;
  const sourceId = post.sourcePost?.id;
  if (sourceId !== undefined && sourceId === rule.copiedFrom?.postId) {
    return post.alarm.sameCondition(alarm);
  }
  return sameAlarm(post.alarm, alarm);
}
