import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import { PriceAlertRule } from '../../alarms/rules/price_alert_rule';

/**
 * A text that changes when the user's price alarms or the alarm backup change, so the
 * recommended timeline is fetched again for new interests: each watched asset (in code-unit
 * order) with whether any of its price alarms is on, then the backup revision or null.
 */
export function feedInterestsKey(
  rules: readonly DeviceAlertRule[],
  backupRevision: number | null,
): string {
  const assets = new Map<string, boolean>();
  for (const rule of rules) {
    if (rule instanceof PriceAlertRule) {
      assets.set(rule.assetId, assets.get(rule.assetId) === true || rule.enabled);
    }
  }
  const ids = [...assets.keys()].sort();
  return JSON.stringify([...ids.map((id) => [id, assets.get(id)]), backupRevision]);
}

/** The interests key of an account's alarms; the same constant without them. */
export function alarmInterestsKey(alerts: DeviceAlertController | null): string {
  if (alerts === null) return feedInterestsKey([], null);
  return feedInterestsKey(alerts.rules, alerts.store.cloud?.revision ?? null);
}
