import { priceDeliveryChannelName } from '../foundation/platform/alarms/alarm_channels';
import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
} from '../foundation/platform/channels/method_channel';
import { StateError } from '../foundation/state/state_error';
import type { PriceAlarmDelivery } from './alarm_scheduling_result';
import { alarmMessages, AlarmPermissionRequired } from './alarm_state_error';

export const PRICE_DELIVERY_CHANNEL = priceDeliveryChannelName;

const deadlineMs = 5_000;

/** The native delivery of one alarm owner's price alarms. */
export class NativePriceAlarmDelivery implements PriceAlarmDelivery {
  private _closed = false;

  constructor(
    readonly owner: string,
    private readonly channel = new MethodChannel(PRICE_DELIVERY_CHANNEL),
    readonly deliversInForeground = true,
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /** Tells the native side the owner's price alarms with the keys of their present arming. */
  prepare(rules: readonly Record<string, unknown>[]): Promise<void> {
    return this.call('prepare', { rules });
  }

  /** Shows or rings one reached price alarm. */
  deliver(rule: Record<string, unknown>, labels: Readonly<Record<string, string>>): Promise<void> {
    return this.call('deliver', { rule, labels });
  }

  /** Drops every price alarm the native side delivers for the owner and closes the delivery. */
  clear(): Promise<void> {
    this._closed = true;
    return this.call('clear', {});
  }

  private async call(method: string, args: Record<string, unknown>): Promise<void> {
    if (this._closed && method !== 'clear') throw new StateError(alarmMessages.accountChanged);
    try {
      await this.channel.invokeMethod(
        method,
        { owner: this.owner, ...args },
        { timeoutMs: deadlineMs },
      );
    } catch (error) {
      if (error instanceof PlatformError) {
        throw error.code === 'NOTIFICATIONS_REQUIRED'
          ? new AlarmPermissionRequired('notifications', alarmMessages.notificationsRequired)
          : new StateError(alarmMessages.deliveryFailed);
      }
      if (error instanceof MissingPluginError) {
        if (method === 'clear') return;
        throw new StateError(alarmMessages.deliveryUnsupported);
      }
      throw error;
    }
  }
}
