/*
 * Follows a controller that may be absent through two external-store reads, one for the rules and
 * one for the busy flag, which share a single subscribe function.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';

/**
 * One shared array, because React compares snapshots by identity and a fresh `[]` on each read
 * would render endlessly.
 */
const noRules: readonly DeviceAlertRule[] = Object.freeze([]);

/** The device rules and whether they are being written, following the controller when there is one. */
export function useDeviceRules(alerts: DeviceAlertController | null): {
  rules: readonly DeviceAlertRule[];
  busy: boolean;
} {
  // Memoised so that React resubscribes only when the controller changes.
  const subscribe = useCallback(
    (onChange: () => void) => alerts?.addListener(onChange) ?? (() => {}),
    [alerts],
  );
  const rules = useSyncExternalStore(
    subscribe,
    () => alerts?.rules ?? noRules,
    () => alerts?.rules ?? noRules,
  );
  const busy = useSyncExternalStore(
    subscribe,
    () => alerts?.busy ?? false,
    () => alerts?.busy ?? false,
  );
  return { rules, busy };
}
