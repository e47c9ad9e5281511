import type { TimeAlarmCompletion } from './rules/time_alarm_completion';

/** How the native side took a schedule: the sent ids split into scheduled and completed. */
export interface AlarmSchedulingResult {
  readonly scheduled: ReadonlySet<string>;
  readonly completed: ReadonlySet<string>;
  /** At most 500, in the order the native side reported them. */
  readonly completions: readonly TimeAlarmCompletion[];
}

export const emptySchedulingResult: AlarmSchedulingResult = Object.freeze({
  scheduled: new Set<string>(),
  completed: new Set<string>(),
  completions: [],
});

/** Where the enabled time alarms of one account are handed to the native side. */
export interface DeviceAlarmScheduler {
  replace(
    rules: readonly Record<string, unknown>[],
    labels: Readonly<Record<string, string>>,
  ): Promise<AlarmSchedulingResult>;
  clear(): Promise<void>;
}

/** A scheduler that can be told which completions the app has taken over. */
export interface AlarmCompletionScheduler {
  acknowledgeCompletions(ids: ReadonlySet<string>): Promise<void>;
}

export function offersAcknowledgement(
  scheduler: DeviceAlarmScheduler,
): scheduler is DeviceAlarmScheduler & AlarmCompletionScheduler {
  return (
    typeof (scheduler as Partial<AlarmCompletionScheduler>).acknowledgeCompletions === 'function'
  );
}

/** Where reached price alarms are handed to the native side. */
export interface PriceAlarmDelivery {
  prepare(rules: readonly Record<string, unknown>[]): Promise<void>;
  deliver(rule: Record<string, unknown>, labels: Readonly<Record<string, string>>): Promise<void>;
  clear(): Promise<void>;
  /** Whether the native side delivers while the app is open, so the home runs the monitor. */
  readonly deliversInForeground: boolean;
}
