import { isJsonObject } from '../foundation/json/json_helpers';
import { stopwatchClockChannelName } from '../foundation/platform/alarms/alarm_channels';
import {
  ChannelDeadlineError,
  MethodChannel,
  MissingPluginError,
  PlatformError,
} from '../foundation/platform/channels/method_channel';
import {
  type MonotonicClock,
  Stopwatch,
  systemMonotonicClock,
} from '../foundation/platform/clocks/monotonic_clock';
import { isStopwatchClockId, type StopwatchStamp } from './rules/stopwatch_rule';

const deadlineMs = 2_000;

/** The clock stopwatches run on: a reading of a monotonic clock under the id of its origin. */
export interface StopwatchClock {
  now(): StopwatchStamp;
  refresh(): Promise<void>;
}

let processId: string | null = null;

// One id per process: without a native clock, a stopwatch left running by an earlier
// process must not continue on this one's readings.
function processClockId(): string {
  processId ??= `process:${Date.now() * 1000}`;
  return processId;
}

/** The native side's clock, advanced locally between readings so it stays monotonic. */
export class NativeStopwatchClock implements StopwatchClock {
  private stamp: StopwatchStamp;
  private sinceStamp: Stopwatch;

  constructor(
    private readonly channel = new MethodChannel(stopwatchClockChannelName),
    private readonly local: MonotonicClock = systemMonotonicClock,
  ) {
    this.stamp = { clockId: processClockId(), ticks: 0 };
    this.sinceStamp = new Stopwatch(local);
  }

  now(): StopwatchStamp {
    return {
      clockId: this.stamp.clockId,
      ticks: this.stamp.ticks + Math.floor(this.sinceStamp.elapsedMs),
    };
  }

  /** Reads the native clock; a missing, failing or late native side leaves the stamp. */
  async refresh(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod('now', null, { timeoutMs: deadlineMs });
    } catch (error) {
      if (
        error instanceof MissingPluginError ||
        error instanceof PlatformError ||
        error instanceof ChannelDeadlineError
      ) {
        return;
      }
      throw error;
    }
    if (!isJsonObject(reply)) return;
    const { clockId, ticks } = reply;
    if (!isStopwatchClockId(clockId)) return;
    if (typeof ticks !== 'number' || !Number.isSafeInteger(ticks) || ticks < 0) return;
    this.stamp = { clockId, ticks };
    this.sinceStamp = new Stopwatch(this.local);
  }
}

/** hours:minutes:seconds.hundredths, the hours with at least two digits. */
export function stopwatchDuration(milliseconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(milliseconds / 3_600_000);
  const minutes = Math.floor(milliseconds / 60_000) % 60;
  const seconds = Math.floor(milliseconds / 1000) % 60;
  const hundredths = Math.floor(milliseconds / 10) % 100;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}.${two(hundredths)}`;
}
