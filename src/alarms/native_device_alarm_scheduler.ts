import { MethodChannel } from '../foundation/platform/method_channel';
import { clearNativeAlarmOwner } from './clear_native_alarm_owner';

export const SCHEDULED_ALARMS_CHANNEL = 'tamrik.vimzu/scheduled-alarms';

/** The native schedule of one alarm owner (an account's `priceAlertStorageKey`). */
export class NativeDeviceAlarmScheduler {
  private _closed = false;

  constructor(
    readonly owner: string,
    private readonly channel = new MethodChannel(SCHEDULED_ALARMS_CHANNEL),
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /** Removes every alarm the native side holds for the owner and closes the scheduler. */
  async clear(): Promise<void> {
    this._closed = true;
    await clearNativeAlarmOwner(this.channel, this.owner);
  }
}
