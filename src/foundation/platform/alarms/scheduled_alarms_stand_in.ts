import { bytesToHex } from '@noble/hashes/utils';

import { ValueNotifier } from '../../state/change_notifier';
import { ChannelStandInFaults } from '../channels/channel_stand_in_faults';
import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import type { SecureRandom } from '../crypto/secure_random';
import { scheduledAlarmsChannelName } from './alarm_channels';

type Args = Readonly<Record<string, unknown>>;

/** A time alarm ringing in the browser build, with the labels the app sent. */
interface StandInAlarmRing {
  readonly owner: string;
  readonly ruleId: string;
  readonly label: string;
  readonly labels: Readonly<Record<string, string>>;
  readonly scheduledAt: number;
  /** Snoozes left; −1 until the user turns it off, 0 when it cannot be snoozed. */
  readonly repeatsLeft: number;
  readonly intervalMinutes: number;
}

interface Completion {
  readonly id: string;
  readonly ruleId: string;
  readonly scheduledAt: number;
  readonly completedAt: number;
}

interface ScheduledAlarmsStandInOptions {
  readonly random: SecureRandom;
  /** Wall-clock milliseconds since the epoch. */
  readonly now?: () => number;
  /** Ring alarms with timers at their time (the browser build); tests leave it off. */
  readonly ring?: boolean;
}

// setTimeout holds at most 2^31 − 1 ms; a later alarm is re-armed when that wait ends.
const maxTimerMs = 2_147_483_647;

/**
 * The next local time at hour:minute on one of the ISO weekdays (1 = Monday … 7 = Sunday;
 * none means every day) strictly after `after`. Local dates keep the hour across daylight
 * saving changes.
 */
export function nextRoutineRing(
  after: number,
  hour: number,
  minute: number,
  weekdays: readonly number[],
): number {
  for (let day = 0; day <= 7; day += 1) {
    const candidate = new Date(after);
    candidate.setDate(candidate.getDate() + day);
    candidate.setHours(hour, minute, 0, 0);
    const weekday = ((candidate.getDay() + 6) % 7) + 1;
    if (candidate.getTime() > after && (weekdays.length === 0 || weekdays.includes(weekday))) {
      return candidate.getTime();
    }
  }
  throw new RangeError('No weekday to ring on');
}

function number(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textsOf(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return texts;
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') texts[key] = item;
  return texts;
}

/**
 * The native side of "tamrik.vimzu/scheduled-alarms" where there is none. Each owner's set
 * is replaced whole; a dated alarm whose time has passed counts as rung and completed, and
 * every completion is reported until the app acknowledges it.
 */
export class ScheduledAlarmsStandIn {
  readonly faults = new ChannelStandInFaults();
  readonly ringing = new ValueNotifier<StandInAlarmRing | null>(null);
  private readonly schedules = new Map<string, { rules: Args[]; labels: Record<string, string> }>();
  private readonly completions = new Map<string, Map<string, Completion>>();
  private readonly rung = new Set<string>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly now: () => number;

  constructor(private readonly options: ScheduledAlarmsStandInOptions) {
    this.now = options.now ?? Date.now;
  }

  /** The rule maps an owner's last "replace" handed over. */
  scheduledRules(owner: string): readonly Args[] {
    return this.schedules.get(owner)?.rules ?? [];
  }

  install(backend: StandInChannelBackend): this {
    backend.register(scheduledAlarmsChannelName, (method, args) =>
      this.faults.apply(scheduledAlarmsChannelName, method, () => this.handle(method, args)),
    );
    return this;
  }

  /** The ringing alarm is turned off: its ring is completed. */
  stop(): void {
    const ring = this.ringing.value;
    if (!ring) return;
    this.ringing.value = null;
    this.complete(ring.owner, ring.ruleId, ring.scheduledAt);
    this.arm(ring.owner);
  }

  /** The ringing alarm rings again after its interval, one repeat fewer. */
  snooze(): void {
    const ring = this.ringing.value;
    if (!ring || ring.repeatsLeft === 0) return;
    this.ringing.value = null;
    const again = { ...ring, repeatsLeft: ring.repeatsLeft > 0 ? ring.repeatsLeft - 1 : -1 };
    this.setTimer(ring.owner, ring.intervalMinutes * 60_000, () => (this.ringing.value = again));
  }

  private handle(method: string, args: unknown): unknown {
    if (typeof args !== 'object' || args === null) throw new PlatformError('INVALID_ARGUMENTS');
    const call = args as Args;
    const owner = typeof call.owner === 'string' ? call.owner : '';
    switch (method) {
      case 'replace':
        return this.replace(owner, call);
      case 'acknowledgeCompletions': {
        const held = this.completions.get(owner);
        if (Array.isArray(call.ids)) for (const id of call.ids) held?.delete(String(id));
        return null;
      }
      case 'clear':
        this.schedules.delete(owner);
        this.completions.delete(owner);
        this.cancelTimer(owner);
        if (this.ringing.value?.owner === owner) this.ringing.value = null;
        return null;
      default:
        throw new PlatformError('UNIMPLEMENTED', `${method} is not a scheduled-alarms method`);
    }
  }

  private replace(owner: string, call: Args): unknown {
    const rules = Array.isArray(call.rules) ? (call.rules as Args[]) : [];
    this.schedules.set(owner, { rules, labels: textsOf(call.labels) });
    const scheduled: string[] = [];
    const completed: string[] = [];
    const now = this.now();
    for (const rule of rules) {
      const id = String(rule.id);
      const at = rule.scheduledAtMillis;
      if (typeof at === 'number' && at <= now) {
        this.complete(owner, id, at);
        completed.push(id);
      } else {
        scheduled.push(id);
      }
    }
    this.arm(owner);
    return {
      scheduled,
      completed,
      completions: [...(this.completions.get(owner)?.values() ?? [])],
    };
  }

  // One completion per ring, however often the same past alarm is handed over again.
  private complete(owner: string, ruleId: string, scheduledAt: number): void {
    const ring = JSON.stringify([owner, ruleId, scheduledAt]);
    if (this.rung.has(ring)) return;
    this.rung.add(ring);
    const id = bytesToHex(this.options.random.bytes(8));
    const held = this.completions.get(owner) ?? new Map<string, Completion>();
    held.set(id, { id, ruleId, scheduledAt, completedAt: Math.max(this.now(), scheduledAt) });
    this.completions.set(owner, held);
  }

  private arm(owner: string): void {
    if (!this.options.ring) return;
    this.cancelTimer(owner);
    const schedule = this.schedules.get(owner);
    if (!schedule || this.ringing.value?.owner === owner) return;
    const now = this.now();
    let next: { at: number; rule: Args } | null = null;
    for (const rule of schedule.rules) {
      const at =
        typeof rule.scheduledAtMillis === 'number'
          ? rule.scheduledAtMillis
          : nextRoutineRing(
              now,
              number(rule.hour, 0),
              number(rule.minute, 0),
              Array.isArray(rule.weekdays) ? (rule.weekdays as number[]) : [],
            );
      if (at > now && (!next || at < next.at)) next = { at, rule };
    }
    if (!next) return;
    const { at, rule } = next;
    const ring: StandInAlarmRing = {
      owner,
      ruleId: String(rule.id),
      label: typeof rule.label === 'string' ? rule.label : '',
      labels: schedule.labels,
      scheduledAt: at,
      repeatsLeft: number(rule.repeatCount, 0),
      intervalMinutes: number(rule.repeatIntervalMinutes, 5),
    };
    const wait = at - now;
    this.setTimer(owner, Math.min(wait, maxTimerMs), () => {
      if (wait > maxTimerMs) this.arm(owner);
      else this.ringing.value = ring;
    });
  }

  private setTimer(owner: string, ms: number, run: () => void): void {
    this.cancelTimer(owner);
    this.timers.set(
      owner,
      setTimeout(() => {
        this.timers.delete(owner);
        run();
      }, ms),
    );
  }

  private cancelTimer(owner: string): void {
    const timer = this.timers.get(owner);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(owner);
  }
}
