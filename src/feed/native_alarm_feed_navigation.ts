import { alarmFeedNavigationChannelName } from '../foundation/platform/alarms/alarm_channels';
import { MethodChannel } from '../foundation/platform/channels/method_channel';
import { AlarmFeedNavigation } from './alarm_feed_navigation';

/** How long the native side has to answer "take". */
const alarmFeedTakeTimeoutMs = 2_000;

/** Only the newest bridge owns the channel's handler. */
let current: NativeAlarmFeedNavigation | null = null;

/** The alarm-to-feed navigation over the native alarm scheduler's channel. */
export class NativeAlarmFeedNavigation extends AlarmFeedNavigation {
  private ended = false;
  private readonly pending = new Set<(taken: boolean) => void>();

  constructor(
    private readonly channel: MethodChannel = new MethodChannel(alarmFeedNavigationChannelName),
  ) {
    super();
    current = this;
    channel.setMethodCallHandler(async (method) => {
      if (method === 'available' && !this.ended) this.notifyListeners();
      return null;
    });
  }

  take(owner: string): Promise<boolean> {
    if (this.ended) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      // The first of answer, failure, time-out or dispose settles the call; later ones are ignored.
      const settle = (taken: boolean) => {
        if (!this.pending.delete(settle)) return;
        clearTimeout(timer);
        resolve(taken);
      };
      const timer = setTimeout(() => settle(false), alarmFeedTakeTimeoutMs);
      this.pending.add(settle);
      this.channel.invokeMethod('take', { owner }).then(
        (result) => settle(result === true),
        () => settle(false),
      );
    });
  }

  override dispose(): void {
    this.ended = true;
    for (const settle of [...this.pending]) settle(false);
    if (current === this) {
      current = null;
      this.channel.setMethodCallHandler(null);
    }
    super.dispose();
  }
}
