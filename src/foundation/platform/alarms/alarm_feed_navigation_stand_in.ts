import type { ValueNotifier } from '../../state/change_notifier';
import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { alarmFeedNavigationChannelName } from './alarm_channels';

/**
 * The native side of "tamrik.vimzu/alarm-feed-navigation" where there is none: an alarm that
 * rings leaves a request to show the feed for its owner and announces it; "take" consumes
 * the owner's request once.
 */
export class AlarmFeedNavigationStandIn {
  private readonly waiting = new Set<string>();
  private backend: StandInChannelBackend | null = null;
  /** Every owner the app asked about, in order. */
  readonly takes: string[] = [];

  install(backend: StandInChannelBackend): this {
    this.backend = backend;
    backend.register(alarmFeedNavigationChannelName, async (method, args) => {
      if (method !== 'take') {
        throw new PlatformError('UNIMPLEMENTED', `${method} is not an alarm-feed method`);
      }
      const owner = (args as { owner?: unknown } | null)?.owner;
      if (typeof owner !== 'string') throw new PlatformError('INVALID_ARGUMENTS');
      this.takes.push(owner);
      return this.waiting.delete(owner);
    });
    return this;
  }

  /** Leaves a request to show the feed for the owner's alarms and tells the app. */
  request(owner: string): void {
    this.waiting.add(owner);
    // An app that is not listening (no home yet) asks by itself when it starts.
    void this.backend?.callApp(alarmFeedNavigationChannelName, 'available').catch(() => undefined);
  }

  /** Every ring that starts asks to show the feed afterwards, as the phone's alarm screen does. */
  follow(ringing: ValueNotifier<{ readonly owner: string } | null>): this {
    ringing.addListener(() => {
      const ring = ringing.value;
      if (ring !== null) this.request(ring.owner);
    });
    return this;
  }
}
