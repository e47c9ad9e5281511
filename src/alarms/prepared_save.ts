import { encodeJson } from '../foundation/json/json_codec';
import type { JsonValue } from '../foundation/json/json_helpers';
import { StateError } from '../foundation/state/state_error';
import type { UtcTime } from '../foundation/time/utc_time';
import { AlarmPublication } from './rules/alarm_publication';
import { DeviceAlertRule } from './rules/device_alert_rule';
import { rearmTime } from './rules/price_alert_rule';

function withoutKeys(rule: DeviceAlertRule, keys: readonly string[]): string {
  const json: Record<string, JsonValue> = { ...rule.toJson() };
  for (const key of keys) delete json[key];
  return encodeJson(json);
}

/**
 * The rule a save stores, given the rule in the list it replaces (if any): a price alarm's
 * arming and reach follow its condition, a copied alarm may only be switched and re-armed,
 * and the publication stays the stored one, pending when its shown form changed.
 */
export function preparedSave(
  previous: DeviceAlertRule | null,
  given: DeviceAlertRule,
  now: UtcTime,
): DeviceAlertRule {
  const json: Record<string, JsonValue> = { ...given.toJson() };
  if (previous?.kind === 'price' && given.kind === 'price') {
    const conditionChanged = previous.conditionKey !== given.conditionKey;
    const reEnabled = !previous.enabled && !previous.reachedAt && given.enabled;
    if (conditionChanged || reEnabled) {
      json.armedAt = rearmTime(previous, now).toIsoString();
      delete json.reachedAt;
    } else if (previous.armedAt) {
      json.armedAt = previous.armedAt.toIsoString();
    } else {
      delete json.armedAt;
    }
    if (previous.reachedAt) {
      // A reached alarm stays reached until its condition changes.
      if (!conditionChanged) {
        json.enabled = false;
        json.reachedAt = previous.reachedAt.toIsoString();
      } else {
        delete json.reachedAt;
      }
    }
  }
  let rule = DeviceAlertRule.fromJson(json);
  if (previous?.copiedFrom) {
    const ignored = ['enabled', 'armedAt', 'publication'];
    if (withoutKeys(previous, ignored) !== withoutKeys(rule, ignored)) {
      throw new StateError('복사한 알림은 수정할 수 없어요. 원본 게시글에서 확인해 주세요.');
    }
  }
  if (rule.kind === 'stopwatch') return rule;
  const kept = previous ? previous.publication : rule.publication;
  const pending =
    kept !== null &&
    (kept.pending || (previous !== null && previous.publicationKey !== rule.publicationKey));
  rule = rule.withPublication(kept && new AlarmPublication(kept.postId, pending));
  return rule;
}
