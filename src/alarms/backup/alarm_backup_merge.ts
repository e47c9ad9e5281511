import { encodeJson } from '../../foundation/json/json_codec';
import type { JsonValue } from '../../foundation/json/json_helpers';
import { StateError } from '../../foundation/state/state_error';
import type { UtcTime } from '../../foundation/time/utc_time';
import { DeviceAlertRule, ruleText } from '../rules/device_alert_rule';
import { PriceAlertRule } from '../rules/price_alert_rule';
import { maxAlarmRules } from './alarm_cloud_snapshot';

type Rule = DeviceAlertRule;

function indexed(rules: readonly Rule[]): Map<string, Rule> {
  // A repeated id keeps its first position and its last value.
  const byId = new Map<string, Rule>();
  for (const rule of rules) byId.set(rule.id, rule);
  return byId;
}

function priceText(rule: PriceAlertRule, enabled?: boolean): string {
  const { reachedAt: _reach, ...json } = rule.toJson();
  return encodeJson(enabled === undefined ? json : { ...json, enabled });
}

const armedOrCreated = (rule: PriceAlertRule): UtcTime => rule.armedAt ?? rule.createdAt;

/** A reach alone is no edit, so the reach and a reach-forced "enabled" are left out. */
function editedOnDevice(candidate: Rule, local?: Rule, base?: Rule): boolean {
  if (candidate !== local || local?.kind !== 'price' || base?.kind !== 'price') return false;
  return priceText(local, local.reachedAt ? base.enabled : undefined) !== priceText(base);
}

function reconcilePrice(candidate: PriceAlertRule, local?: Rule, remote?: Rule, base?: Rule): Rule {
  const edited = editedOnDevice(candidate, local, base);
  let current = candidate;
  // The later arming of the same condition wins; a device edit keeps its fields with it.
  for (const other of [local, remote]) {
    if (other?.kind !== 'price' || other.conditionKey !== current.conditionKey) continue;
    if (!armedOrCreated(other).isAfter(armedOrCreated(current))) continue;
    if (!edited || !other.armedAt || other.armedAt.isBefore(current.createdAt)) {
      current = other;
      continue;
    }
    const { reachedAt, ...json } = current.toJson();
    current = PriceAlertRule.fromJson({
      ...json,
      armedAt: other.armedAt.toIsoString(),
      ...(reachedAt !== undefined && { enabled: other.enabled }),
    });
  }
  // A reach of this arming on either side spreads, the earliest winning.
  const reaches = [local, remote]
    .filter(
      (rule): rule is PriceAlertRule =>
        rule?.kind === 'price' &&
        rule.reachedAt !== null &&
        rule.observationKey === current.observationKey,
    )
    .map((rule) => rule.reachedAt!)
    .sort((a, b) => a.compareTo(b));
  const earliest = reaches[0];
  if (earliest && !earliest.isBefore(armedOrCreated(current))) {
    return DeviceAlertRule.fromJson({
      ...current.toJson(),
      enabled: false,
      reachedAt: earliest.toIsoString(),
    });
  }
  return current;
}

/**
 * The three-way merge of the device list with the server's by rule id, over the list both
 * started from: a deletion on either side wins over an edit on the other, the device's edit
 * wins when both edited, and the device's order wins only when the device itself reordered,
 * added or removed rules.
 */
export function mergeAlarmBackups(
  base: readonly Rule[],
  local: readonly Rule[],
  remote: readonly Rule[],
): Rule[] {
  const [baseById, localById, remoteById] = [indexed(base), indexed(local), indexed(remote)];
  const candidates = [...new Set([...localById.keys(), ...remoteById.keys()])];
  const merged = new Map<string, Rule>();
  for (const id of candidates) {
    const [b, l, r] = [baseById.get(id), localById.get(id), remoteById.get(id)];
    let chosen: Rule | undefined;
    if (b) chosen = l && r ? (ruleText(l) === ruleText(b) ? r : l) : undefined;
    else chosen = l ?? r;
    if (chosen) merged.set(id, chosen);
  }
  if (merged.size > maxAlarmRules) {
    throw new StateError('알림은 최대 50개까지 저장할 수 있어요.');
  }
  for (const [id, rule] of merged) {
    if (rule.kind !== 'price') continue;
    merged.set(id, reconcilePrice(rule, localById.get(id), remoteById.get(id), baseById.get(id)));
  }
  const idsText = (rules: readonly Rule[]) =>
    encodeJson(rules.map((rule) => rule.id) as JsonValue[]);
  const deviceUnchanged = idsText(local) === idsText(base);
  const order = deviceUnchanged
    ? [...remoteById.keys(), ...localById.keys()]
    : [...localById.keys(), ...remoteById.keys()];
  return [...new Set(order)].flatMap((id) => {
    const rule = merged.get(id);
    return rule ? [rule] : [];
  });
}
