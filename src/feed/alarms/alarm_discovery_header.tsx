import { NextAlarmHeader } from '../../alarms/next_alarm/next_alarm_header';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import type { MorningAlarmRule } from '../../alarms/rules/morning_alarm_rule';

/**
 * The header of other users' discoverable alarms above the alarms pane. Until the feed
 * hands it recommended posts it has none to show, so it shows the next alarm of this device.
 */
export function AlarmDiscoveryHeader({
  rules,
  active,
  loading,
  onOutline,
}: {
  rules: readonly DeviceAlertRule[];
  active: boolean;
  loading: boolean;
  /** Points out a time alarm's card; null while the pane is not ready. */
  onOutline: ((rule: MorningAlarmRule) => void) | null;
}) {
  return <NextAlarmHeader rules={rules} live={active} loading={loading} onOpen={onOutline} />;
}
