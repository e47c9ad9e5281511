import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';

/** Opens the composer with a rule's alarm attached; completes when composing ended. */
type AlarmPostComposeAction = (
  rule: DeviceAlertRule,
  options?: { offer?: boolean },
) => Promise<void>;

// An entry ends with its controller.
const actions = new WeakMap<DeviceAlertController, AlarmPostComposeAction>();

/**
 * How code that holds only an account's alarm controller (the copy flow) asks the home to
 * open the composer for a rule.
 */
export const AlarmPostComposeActions = {
  /** Registers the controller's action, replacing an earlier one. */
  bind(alerts: DeviceAlertController, action: AlarmPostComposeAction): AlarmPostComposeAction {
    actions.set(alerts, action);
    return action;
  },

  forAlerts(alerts: DeviceAlertController): AlarmPostComposeAction | null {
    return actions.get(alerts) ?? null;
  },

  unbind(alerts: DeviceAlertController): void {
    actions.delete(alerts);
  },
};
