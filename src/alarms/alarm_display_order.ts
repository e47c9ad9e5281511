import type { DeviceAlertRule } from './rules/device_alert_rule';
import type { StopwatchStamp } from './rules/stopwatch_rule';

/** A running stopwatch, or a time or price alarm that is switched on. */
function isActiveRule(rule: DeviceAlertRule, stamp: StopwatchStamp): boolean {
  return rule.kind === 'stopwatch' ? rule.isRunning(stamp) : rule.enabled;
}

/** A price alarm that reached its target. */
function isCompletedRule(rule: DeviceAlertRule): boolean {
  return rule.kind === 'price' && rule.reachedAt !== null;
}

/** Stable split into the rules that pass and those that do not; the same list when already split. */
function partitioned(
  rules: readonly DeviceAlertRule[],
  first: (rule: DeviceAlertRule) => boolean,
): readonly DeviceAlertRule[] {
  let seenOther = false;
  let misplaced = false;
  for (const rule of rules) {
    if (!first(rule)) seenOther = true;
    else if (seenOther) misplaced = true;
  }
  if (!misplaced) return rules;
  return [...rules.filter(first), ...rules.filter((rule) => !first(rule))];
}

/** The reached price alarms moved behind the others, each group in its order. */
export function completedLast(rules: readonly DeviceAlertRule[]): readonly DeviceAlertRule[] {
  return partitioned(rules, (rule) => !isCompletedRule(rule));
}

/** The active rules first, then the inactive ones, then the reached ones, each in its order. */
export function activeFirst(
  rules: readonly DeviceAlertRule[],
  stamp: StopwatchStamp,
): readonly DeviceAlertRule[] {
  return completedLast(partitioned(rules, (rule) => isActiveRule(rule, stamp)));
}
