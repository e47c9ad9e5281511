import { MethodChannel, MissingPluginError } from '../foundation/platform/method_channel';

export const SCHEDULED_ALARMS_CHANNEL = 'tamrik.vimzu/scheduled-alarms';
const CLEAR_DEADLINE_MS = 5_000;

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

  /**
   * Removes every alarm the native side holds for the owner and closes the scheduler. A
   * build without the native side has nothing scheduled, so a missing handler is fine.
   */
  async clear(): Promise<void> {
    this._closed = true;
    try {
      await this.channel.invokeMethod(
        'clear',
        { owner: this.owner },
        { timeoutMs: CLEAR_DEADLINE_MS },
      );
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
    }
  }
}
