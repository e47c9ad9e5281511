import { isJsonObject } from '../foundation/json/json_helpers';
import { scheduledAlarmsChannelName } from '../foundation/platform/alarms/alarm_channels';
import {
  ChannelDeadlineError,
  MethodChannel,
  MissingPluginError,
  PlatformError,
} from '../foundation/platform/channels/method_channel';
import { StateError } from '../foundation/state/state_error';
import {
  type AlarmCompletionScheduler,
  type AlarmSchedulingResult,
  type DeviceAlarmScheduler,
  emptySchedulingResult,
} from './alarm_scheduling_result';
import { alarmMessages, AlarmPermissionRequired } from './alarm_state_error';
import { TimeAlarmCompletion } from './rules/time_alarm_completion';

export const SCHEDULED_ALARMS_CHANNEL = scheduledAlarmsChannelName;

const deadlineMs = 5_000;
const maxCompletions = 500;

/** The native schedule of one alarm owner (an account's `priceAlertStorageKey`). */
export class NativeDeviceAlarmScheduler implements DeviceAlarmScheduler, AlarmCompletionScheduler {
  private _closed = false;

  constructor(
    readonly owner: string,
    private readonly channel = new MethodChannel(SCHEDULED_ALARMS_CHANNEL),
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /** Hands over the owner's whole set of time alarms; a rule not sent is no longer scheduled. */
  async replace(
    rules: readonly Record<string, unknown>[],
    labels: Readonly<Record<string, string>>,
  ): Promise<AlarmSchedulingResult> {
    if (this._closed) throw new StateError(alarmMessages.accountChanged);
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod(
        'replace',
        { owner: this.owner, rules, labels },
        { timeoutMs: deadlineMs },
      );
    } catch (error) {
      if (this._closed) throw new StateError(alarmMessages.accountChanged);
      if (error instanceof MissingPluginError) {
        if (rules.length === 0) return emptySchedulingResult;
        throw new StateError(alarmMessages.scheduleUnsupported);
      }
      throw schedulingFailure(error);
    }
    if (this._closed) throw new StateError(alarmMessages.accountChanged);
    const { result, discarded } = readReply(reply);
    checkPartition(result, rules);
    if (discarded.size > 0) await this.dropUnreadable(discarded);
    return result;
  }

  /** Removes every alarm the native side holds for the owner and closes the scheduler. */
  async clear(): Promise<void> {
    this._closed = true;
    try {
      await this.channel.invokeMethod('clear', { owner: this.owner }, { timeoutMs: deadlineMs });
    } catch (error) {
      // A build without the native side holds nothing to clear.
      if (!(error instanceof MissingPluginError)) throw error;
    }
  }

  async acknowledgeCompletions(ids: ReadonlySet<string>): Promise<void> {
    if (this._closed || ids.size === 0) return;
    await this.channel.invokeMethod(
      'acknowledgeCompletions',
      { owner: this.owner, ids: [...ids] },
      { timeoutMs: deadlineMs },
    );
  }

  // A completion the app cannot read would otherwise be reported with every schedule for
  // good; acknowledging it lets the native side forget it. Failing to is no reason to fail
  // a schedule that was taken.
  private async dropUnreadable(ids: ReadonlySet<string>): Promise<void> {
    try {
      await this.acknowledgeCompletions(ids);
    } catch {
      // Reported again with the next schedule, and dropped then.
    }
  }
}

function schedulingFailure(error: unknown): unknown {
  if (error instanceof PlatformError) {
    switch (error.code) {
      case 'EXACT_ALARM_REQUIRED':
        return new AlarmPermissionRequired('exactAlarms', alarmMessages.exactAlarmsRequired);
      case 'NOTIFICATIONS_REQUIRED':
        return new AlarmPermissionRequired('notifications', alarmMessages.notificationsRequired);
      case 'UNSUPPORTED':
        return new StateError(alarmMessages.scheduleUnsupported);
      default:
        return new StateError(alarmMessages.scheduleFailed);
    }
  }
  if (error instanceof ChannelDeadlineError) {
    return new StateError(alarmMessages.scheduleFailed);
  }
  return error;
}

function idSet(value: unknown, key: string): Set<string> {
  if (value === null || value === undefined) return new Set();
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw new TypeError(`"${key}" must be a list of id texts`);
  }
  return new Set(value as string[]);
}

/**
 * The reply's partition and completions. A completion entry that does not read is left out
 * rather than failing the whole reply, so one bad entry cannot stop every later schedule;
 * its id, when it has a usable one, is returned to be acknowledged.
 */
function readReply(reply: unknown): {
  result: AlarmSchedulingResult;
  discarded: Set<string>;
} {
  if (reply === null || reply === undefined) {
    return { result: emptySchedulingResult, discarded: new Set() };
  }
  if (!isJsonObject(reply)) throw new TypeError('The schedule reply must be a map');
  const entries = reply.completions ?? [];
  if (!Array.isArray(entries)) throw new TypeError('"completions" must be a list');
  const completions: TimeAlarmCompletion[] = [];
  const discarded = new Set<string>();
  for (const entry of entries.slice(0, maxCompletions)) {
    try {
      if (!isJsonObject(entry)) throw new TypeError('A completion must be a map');
      completions.push(TimeAlarmCompletion.fromJson(entry));
    } catch {
      const id = isJsonObject(entry) ? entry.id : undefined;
      if (typeof id === 'string' && id.length >= 1 && id.length <= 100) discarded.add(id);
    }
  }
  return {
    result: {
      scheduled: idSet(reply.scheduled, 'scheduled'),
      completed: idSet(reply.completed, 'completed'),
      completions,
    },
    discarded,
  };
}

function checkPartition(
  result: AlarmSchedulingResult,
  rules: readonly Record<string, unknown>[],
): void {
  const sent = new Set(rules.map((rule) => rule.id));
  const { scheduled, completed } = result;
  const unconfirmed =
    [...scheduled].some((id) => completed.has(id)) ||
    scheduled.size + completed.size !== sent.size ||
    [...scheduled, ...completed].some((id) => !sent.has(id));
  if (unconfirmed) throw new StateError(alarmMessages.scheduleUnconfirmed);
}
