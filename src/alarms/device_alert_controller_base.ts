import { ValueNotifier } from '../foundation/state/change_notifier';
import { StateError } from '../foundation/state/state_error';
import { StateNotifier } from '../foundation/state/state_notifier';
import type { UtcTime } from '../foundation/time/utc_time';
import { utcNow } from '../market/market_time';
import { activeFirst } from './alarm_display_order';
import {
  type AlarmSchedulingResult,
  type DeviceAlarmScheduler,
  offersAcknowledgement,
  type PriceAlarmDelivery,
} from './alarm_scheduling_result';
import { alarmFailureText, alarmMessages, type AlarmPermissionRequired } from './alarm_state_error';
import { priceDeliveryRules, scheduleLabels, timeAlarmMaps } from './native_alarm_labels';
import { NativeDeviceAlarmScheduler } from './native_device_alarm_scheduler';
import { NativePriceAlarmDelivery } from './native_price_alarm_delivery';
import { NativeStopwatchClock, type StopwatchClock } from './native_stopwatch_clock';
import type { DeviceAlertRule } from './rules/device_alert_rule';
import type { TimeAlarmCompletion } from './rules/time_alarm_completion';
import type { SecureDeviceAlertStore } from './secure_device_alert_store';

export interface DeviceAlertControllerOptions {
  readonly scheduler?: DeviceAlarmScheduler;
  readonly priceDelivery?: PriceAlarmDelivery;
  readonly clock?: StopwatchClock;
  /** The current time; the system clock when not given. */
  readonly now?: () => UtcTime;
}

/** What the alarm screens draw. */
interface DeviceAlertState {
  readonly rules: readonly DeviceAlertRule[];
  readonly loading: boolean;
  readonly busy: boolean;
  readonly failed: boolean;
  readonly generation: number;
  readonly scheduleError: string | null;
  readonly deliveryError: string | null;
  readonly cloudSyncError: string | null;
  readonly publicationSyncError: string | null;
}

/**
 * The state of an account's device alarms and the write path every change goes through:
 * the store, the native time schedule and the native price delivery kept in step with the
 * list, one write at a time. `DeviceAlertController` adds the operations.
 */
export class DeviceAlertControllerBase extends StateNotifier<DeviceAlertState> {
  readonly priceDelivery: PriceAlarmDelivery;
  readonly scheduler: DeviceAlarmScheduler;
  readonly clock: StopwatchClock;
  /** Becomes true on dispose; the trackers that hang off the controller listen to it. */
  readonly closed = new ValueNotifier(false);
  deliveryError: string | null = null;
  deliveryPermission: AlarmPermissionRequired | null = null;
  lastQuoteAt: UtcTime | null = null;
  cloudSyncError: string | null = null;
  backupSync: (() => Promise<void>) | null = null;
  publicationSyncError: string | null = null;
  publicationSync: (() => Promise<void>) | null = null;
  alarmLocale = 'ko';
  scheduleError: string | null = null;
  rules: readonly DeviceAlertRule[] = Object.freeze([]);
  loading = true;
  busy = false;
  failed = false;
  autoOrder = true;
  generation = 0;
  protected readonly completions = new Map<string, TimeAlarmCompletion>();
  protected readonly now: () => UtcTime;
  private ending = false;

  constructor(
    readonly store: SecureDeviceAlertStore,
    options: DeviceAlertControllerOptions = {},
  ) {
    super();
    this.clock = options.clock ?? new NativeStopwatchClock();
    this.scheduler = options.scheduler ?? new NativeDeviceAlarmScheduler(store.key);
    this.priceDelivery = options.priceDelivery ?? new NativePriceAlarmDelivery(store.key);
    this.now = options.now ?? utcNow;
  }

  protected readState(): DeviceAlertState {
    return {
      rules: this.rules,
      loading: this.loading,
      busy: this.busy,
      failed: this.failed,
      generation: this.generation,
      scheduleError: this.scheduleError,
      deliveryError: this.deliveryError,
      cloudSyncError: this.cloudSyncError,
      publicationSyncError: this.publicationSyncError,
    };
  }

  override get disposed(): boolean {
    return this.ending || super.disposed;
  }

  async load(): Promise<void> {
    if (this.busy) return;
    this.generation += 1;
    this.autoOrder = true;
    this.busy = true;
    this._notify();
    try {
      const rules = await this.store.read();
      if (!this.disposed) {
        this.rules = Object.freeze([...rules]);
        this.failed = false;
        await this._reconcile();
      }
    } catch {
      // The rules stay as they were and nothing is written; `load` again reconnects.
      this.failed = true;
    }
    this.loading = false;
    this.busy = false;
    this._notify();
  }

  async acknowledgeCompletions(ids: ReadonlySet<string>): Promise<void> {
    if (offersAcknowledgement(this.scheduler)) await this.scheduler.acknowledgeCompletions(ids);
    if (this.disposed) return;
    for (const id of ids) this.completions.delete(id);
    this._notify();
  }

  /** The completions not yet acknowledged, in the order they were first reported. */
  pendingCompletions(): readonly TimeAlarmCompletion[] {
    return Object.freeze([...this.completions.values()]);
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    this.autoOrder = true;
    await this.reschedule();
  }

  /** Hands the list to the native side again; failures land in `scheduleError`. */
  async reschedule(): Promise<void> {
    if (this.disposed || this.busy || this.loading || this.failed) return;
    this.busy = true;
    await this._reconcile();
    this.busy = false;
    this._notify();
  }

  updateAlarmLocale(code: string): void {
    if (code === this.alarmLocale) return;
    this.alarmLocale = code;
    if (!this.loading && !this.busy) void this.reschedule();
  }

  /** Clears the account's native alarms for good: this controller can no longer schedule. */
  async cancelScheduled(): Promise<void> {
    let failure: unknown = null;
    try {
      await this.priceDelivery.clear();
    } catch (error) {
      failure = error;
    }
    await this.scheduler.clear();
    if (failure !== null) throw failure;
  }

  override dispose(): void {
    this.ending = true;
    this.closed.value = true;
    this.closed.dispose();
    super.dispose();
  }

  protected guard(): void {
    if (this.busy || this.loading || this.failed) {
      throw new StateError(alarmMessages.storeUnavailable);
    }
  }

  /** Runs a write with `busy` set, notifying before and after; failures are thrown on. */
  protected async exclusive(write: () => Promise<void>): Promise<void> {
    this.busy = true;
    this._notify();
    try {
      await write();
    } finally {
      this.busy = false;
      this._notify();
    }
  }

  _notify(): void {
    if (this.disposed) return;
    if (this.autoOrder && !this.loading && !this.busy && !this.failed) {
      this.rules = activeFirst(this.rules, this.clock.now());
    }
    this.notifyListeners();
  }

  protected async _commit(
    list: readonly DeviceAlertRule[],
    schedule: boolean,
    beforeWrite?: () => Promise<void>,
  ): Promise<void> {
    this.guard();
    const generation = this.generation;
    const previous = this.rules;
    this.busy = true;
    this._notify();
    try {
      if (beforeWrite) await beforeWrite();
      await this.store.write(list);
      if (schedule) {
        try {
          await this._schedule(list);
        } catch (error) {
          try {
            await this.store.write(previous);
          } catch {
            // The store still holds the new list, so the screens show that one: memory and
            // store never tell two stories, and the reconcile below hands it to the native side.
            if (!this.disposed) this.rules = Object.freeze([...list]);
          }
          if (this.disposed) {
            this.busy = false;
            return;
          }
          await this._reconcile();
          throw error;
        }
      }
    } catch (error) {
      this.busy = false;
      this._notify();
      throw error;
    }
    this.busy = false;
    if (this.disposed) return;
    this.scheduleError = null;
    this.rules = Object.freeze([...list]);
    if (this.generation === generation) this.autoOrder = false;
    this._notify();
  }

  protected async _schedule(list: readonly DeviceAlertRule[]): Promise<AlarmSchedulingResult> {
    try {
      await this.priceDelivery.prepare(priceDeliveryRules(list));
    } catch (error) {
      if (list.some((rule) => rule.kind === 'price')) {
        this.deliveryError = alarmFailureText(error, alarmMessages.deliveryFailed);
      }
    }
    const result = await this.scheduler.replace(
      timeAlarmMaps(list),
      scheduleLabels(this.alarmLocale),
    );
    if (!this.disposed) {
      for (const completion of result.completions) this.completions.set(completion.id, completion);
    }
    return result;
  }

  /** Hands the list to the native side and turns off the dated alarms that have rung; never fails. */
  protected async _reconcile(): Promise<void> {
    try {
      if (this.rules.some((rule) => rule.kind === 'stopwatch' && rule.enabled)) {
        await this.clock.refresh();
        if (this.disposed) return;
      }
      const result = await this._schedule(this.rules);
      if (this.disposed) return;
      this.scheduleError = null;
      if (result.completed.size === 0) return;
      const list = this.rules.map((rule) =>
        result.completed.has(rule.id) && rule.kind !== 'stopwatch'
          ? rule.copyWith({ enabled: false })
          : rule,
      );
      await this.store.write(list);
      if (this.disposed) return;
      this.rules = Object.freeze(list);
      await this._schedule(list);
    } catch (error) {
      if (!this.disposed)
        this.scheduleError = alarmFailureText(error, alarmMessages.scheduleFailed);
    }
  }
}
