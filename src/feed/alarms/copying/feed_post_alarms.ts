import { DeviceAlertController } from '../../../alarms/device_alert_controller';
import { CopiedAlarmSource } from '../../../alarms/rules/copied_alarm_source';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { FormatError } from '../../../foundation/json/format_error';
import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { UtcTime } from '../../../foundation/time/utc_time';
import { parseAlertTarget } from '../../../market/alert_target';
import type { FeedPost } from '../../feed_post';
import { FeedAlarm } from '../feed_alarm';

/**
 * Which alarm of a post a copy control acts on: the post's own, or one derived from it such
 * as the reveal condition of one of its images.
 */
export interface CopiedCondition {
  readonly condition?: FeedAlarm | null;
}

function ruleHoldsPost(rule: DeviceAlertRule, post: FeedPost): boolean {
  const source = post.sourcePost;
  const copied = rule.copiedFrom?.postId;
  if (copied !== undefined) {
    if (copied === post.id) return true;
    if (source?.available === true && copied === source.id) return true;
  }
  return rule.publication?.postId === post.id;
}

function sameDate(a: UtcTime | null, b: UtcTime | null): boolean {
  return a === null ? b === null : b !== null && a.equals(b);
}

function ruleHoldsCondition(rule: DeviceAlertRule, alarm: FeedAlarm, local: FeedAlarm): boolean {
  if (alarm.kind === 'price') {
    if (rule.kind !== 'price') return false;
    const asset = alarm.asset!;
    const target = parseAlertTarget(alarm.target, asset.decimals);
    return (
      target !== null &&
      rule.assetId === asset.id &&
      (rule.embeddedAsset === null || rule.embeddedAsset.decimals === asset.decimals) &&
      rule.targetMinor === target &&
      rule.direction === alarm.direction
    );
  }
  if (rule.kind !== 'morning') return false;
  return (
    sameDate(rule.scheduledAt, alarm.scheduledAt) &&
    rule.hour === local.hour &&
    rule.minute === local.minute &&
    rule.weekdays.length === local.weekdays.length &&
    rule.weekdays.every((day, index) => day === local.weekdays[index])
  );
}

/**
 * The device rule that already holds this post's alarm (or the given condition): a rule
 * marked as copied from the post or its source, or published as it, else the first rule
 * with the same condition in the device's zone.
 */
export function savedAlarm(
  post: FeedPost,
  rules: readonly DeviceAlertRule[],
  { condition = null }: CopiedCondition = {},
): DeviceAlertRule | null {
  if (condition === null) {
    const marked = rules.find((rule) => ruleHoldsPost(rule, post));
    if (marked) return marked;
  }
  const alarm = condition ?? post.alarm;
  // Price alarms are returned unchanged; time alarms are compared in the device's zone.
  const local = alarm.inLocalZone();
  return rules.find((rule) => ruleHoldsCondition(rule, alarm, local)) ?? null;
}

/** Whether the alarm is done for this reader: by the post's result, a revealed image or a reached rule. */
export function isAlarmCompleted(
  post: FeedPost,
  rules: readonly DeviceAlertRule[],
  { condition = null }: CopiedCondition = {},
): boolean {
  const alarm = condition ?? post.alarm;
  if (alarm.isRoutine) return false;
  if (alarm.sameCondition(post.alarm) && alarm.completedBy(post.outcome)) return true;
  if (
    condition !== null &&
    post.images.some(
      ({ reveal }) =>
        reveal !== null &&
        !reveal.locked &&
        reveal.revealedAt !== null &&
        reveal.condition.sameCondition(alarm),
    )
  ) {
    return true;
  }
  if (alarm.kind !== 'price') return false;
  return rules.some((rule) => {
    if (rule.kind !== 'price' || rule.reachedAt === null) return false;
    if (rule.reachedAt.isBefore(post.createdAt)) return false;
    const reached = FeedAlarm.fromRule(rule);
    return reached !== null && reached.sameCondition(alarm);
  });
}

/**
 * The new device rule a copy of this post's alarm (or the given condition) saves, marked
 * with the post it counts for: the source post when the alarm is the source's own.
 */
export function copyAlarmTemplate(
  post: FeedPost,
  random: SecureRandom,
  { condition = null }: CopiedCondition = {},
  now: UtcTime = UtcTime.fromEpochMs(Date.now()),
): DeviceAlertRule {
  const sourceCounts = condition === null || condition.sameCondition(post.alarm);
  const source = sourceCounts ? post.sourcePost : null;
  const author = source?.author ?? post.author;
  // A name the mark cannot keep would leave the copy unmarked, and the copy never counted.
  const mark = CopiedAlarmSource.tryRead({
    postId: source?.available === true ? source.id : post.id,
    authorId: author.id,
    authorName: author.name,
  });
  if (mark === null) throw new FormatError('Invalid copied alarm source');
  return (condition ?? post.alarm).copyTemplate(mark, DeviceAlertController.newId(random), now);
}
