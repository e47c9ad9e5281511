import { bytesToHex } from '@noble/hashes/utils';

import { ChannelStandInFaults } from '../channels/channel_stand_in_faults';
import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { type MonotonicClock, systemMonotonicClock } from '../clocks/monotonic_clock';
import type { SecureRandom } from '../crypto/secure_random';
import { stopwatchClockChannelName } from './alarm_channels';

/**
 * The native side of "tamrik.vimzu/stopwatch-clock" where there is none: a monotonic clock
 * under an id made at start, so a restart (a page reload) is a new clock.
 */
export class StopwatchClockStandIn {
  readonly faults = new ChannelStandInFaults();
  readonly clockId: string;

  constructor(
    random: SecureRandom,
    private readonly clock: MonotonicClock = systemMonotonicClock,
  ) {
    this.clockId = `boot:${bytesToHex(random.bytes(8))}`;
  }

  install(backend: StandInChannelBackend): this {
    backend.register(stopwatchClockChannelName, (method) =>
      this.faults.apply(stopwatchClockChannelName, method, () => {
        if (method !== 'now') {
          throw new PlatformError('UNIMPLEMENTED', `${method} is not a stopwatch-clock method`);
        }
        return { clockId: this.clockId, ticks: Math.floor(this.clock.nowMs()) };
      }),
    );
    return this;
  }
}
