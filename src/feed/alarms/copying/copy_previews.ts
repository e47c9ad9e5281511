import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';

/** Where a copy control sits: its navigator, and whether the control is still on screen. */
export interface FeedCopyContext {
  readonly navigator: VimzuNavigatorController;
  mounted(): boolean;
}

// Controllers with a copy or remove sheet open; an entry never keeps its controller alive.
const open = new WeakSet<DeviceAlertController>();

/** At most one copy or remove sheet is open per alarm controller. */
export const copyPreviews = {
  isOpen: (alerts: DeviceAlertController) => open.has(alerts),

  /** Runs `show` with the controller marked, clearing the mark also when it fails. */
  async during<T>(alerts: DeviceAlertController, show: () => Promise<T>): Promise<T> {
    open.add(alerts);
    try {
      return await show();
    } finally {
      open.delete(alerts);
    }
  },
};
