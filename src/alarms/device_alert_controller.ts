/*
 * Turns edits, moves, stopwatch actions, post links, cloud merges and price quotes into a new rule
 * list that is stored and held in memory. Saving, removing and firing go through `_commit`;
 * stopwatch and cloud changes run inside `exclusive`; reordering and post links set `busy`
 * themselves and must clear it on every way out. The controller can be disposed during an await,
 * so `disposed` is looked at again before memory is changed. Lists are replaced by frozen copies,
 * not edited in place.
 */
import { bytesToHex } from '@noble/hashes/utils';

import { FormatError } from '../foundation/json/format_error';
import type { SecureRandom } from '../foundation/platform/crypto/secure_random';
import { StateError } from '../foundation/state/state_error';
import { activeFirst, completedLast } from './alarm_display_order';
import { alarmFailureText, alarmMessages, AlarmPermissionRequired } from './alarm_state_error';
import type { AlarmCloudSnapshot } from './backup/alarm_cloud_snapshot';
import { maxAlarmRules } from './backup/alarm_cloud_snapshot';
import { DeviceAlertControllerBase } from './device_alert_controller_base';
import { deliveryLabels, priceDeliveryMap, priceDeliveryRules } from './native_alarm_labels';
import { preparedSave } from './prepared_save';
import { firePriceRules, type ObservedQuote } from './price_quote_firing';
import type { StopwatchAction } from './rules/alarm_enums';
import type { AlarmPublication } from './rules/alarm_publication';
import { alarmRulesKey, DeviceAlertRule } from './rules/device_alert_rule';

export type { DeviceAlertControllerOptions } from './device_alert_controller_base';

const publicationWaitMs = 6_000;

/**
 * The one owner of a signed-in account's device alarms. It keeps the store, the native time
 * schedule and the native price delivery in step with its list and runs one write at a time;
 * every other part of the app changes rules only through it.
 */
export class DeviceAlertController extends DeviceAlertControllerBase {
  /** A new rule id: 16 secure random bytes as 32 lower-case hex digits. */
  static newId(random: SecureRandom): string {
    return bytesToHex(random.bytes(16));
  }

  /** Inserts a new rule at the top or replaces the rule with its id; a failure changes nothing. */
  async save(rule: DeviceAlertRule): Promise<void> {
    this.guard();
    const previous = this.rules.find((item) => item.id === rule.id) ?? null;
    // Works out the rule to store from the old and the new one, or refuses the edit. The checks
    // below use its result, not the rule passed in.
    const saved = preparedSave(previous, rule, this.now());
    // Only a new rule counts against the limit, so replacing one of 50 still works.
    if (!previous && this.rules.length >= maxAlarmRules) {
      throw new StateError('알림은 최대 50개까지 저장할 수 있어요.');
    }
    // The rule's own id is skipped; otherwise an edit that keeps its condition would collide with
    // itself.
    if (
      this.rules.some((item) => item.id !== saved.id && item.conditionKey === saved.conditionKey)
    ) {
      throw new StateError('같은 조건의 알림이 이미 있어요.');
    }
    const list = previous
      ? this.rules.map((item) => (item.id === saved.id ? saved : item))
      : [saved, ...this.rules];
    // The flag tells whether the native schedule is affected; a stopwatch has no entry there.
    await this._commit(list, saved.kind !== 'stopwatch');
  }

  async setEnabled(rule: DeviceAlertRule, enabled: boolean): Promise<void> {
    // A stopwatch needs its elapsed time taken along with the switch, which a plain copy with
    // another `enabled` would lose.
    if (rule.kind === 'stopwatch')
      return this.changeStopwatch(rule.id, enabled ? 'start' : 'pause');
    // A reached alarm is re-armed only by changing its condition.
    if (rule.kind === 'price' && rule.reachedAt) return;
    await this.save(rule.copyWith({ enabled }, this.now()));
  }

  async remove(id: string): Promise<void> {
    const removed = this.rules.find((rule) => rule.id === id);
    const list = this.rules.filter((rule) => rule.id !== id);
    // For an unknown id the flag is false, so no native call is made for a list that stays the
    // same.
    await this._commit(list, removed !== undefined && removed.kind !== 'stopwatch');
  }

  /**
   * Removes all matches with one commit, so they go or stay together. Ids without a rule are
   * ignored, and when none matches nothing is written. A single time or price alarm among them is
   * enough to involve the native side.
   */
  async removeMany(ids: ReadonlySet<string>): Promise<void> {
    const removed = this.rules.filter((rule) => ids.has(rule.id));
    if (removed.length === 0) return;
    await this._commit(
      this.rules.filter((rule) => !ids.has(rule.id)),
      removed.some((rule) => rule.kind !== 'stopwatch'),
    );
  }

  async reorder(oldIndex: number, newIndex: number): Promise<void> {
    this.guard();
    const count = this.rules.length;
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= count) {
      throw new RangeError(`oldIndex ${oldIndex} is not in 0..${count - 1}`);
    }
    if (!Number.isInteger(newIndex) || newIndex < 0 || newIndex >= count) {
      throw new RangeError(`newIndex ${newIndex} is not in 0..${count - 1}`);
    }
    if (oldIndex === newIndex) return;
    const generation = this.generation;
    const previous = this.rules;
    const list = [...previous];
    // `newIndex` counts in the list without the moved rule: for A, B, C a move from 0 to 2 leaves
    // B, C and gives B, C, A.
    const [moved] = list.splice(oldIndex, 1);
    list.splice(newIndex, 0, moved!);
    // Shown before it is stored, so the row stays where it was dropped; a failed write puts
    // `previous` back.
    this.rules = Object.freeze(list);
    this.busy = true;
    this._notify();
    try {
      await this.store.write(list);
    } catch (error) {
      if (!this.disposed) this.rules = previous;
      this.busy = false;
      this._notify();
      throw error;
    }
    // From here the user's order stands. If the generation changed during the write, `autoOrder`
    // is left as it was set meanwhile.
    if (this.generation === generation) this.autoOrder = false;
    this.busy = false;
    this._notify();
  }

  async changeStopwatch(id: string, action: StopwatchAction): Promise<void> {
    if (this.disposed) throw new StateError(alarmMessages.storeUnavailable);
    this.guard();
    await this.exclusive(async () => {
      await this.clock.refresh();
      if (this.disposed) return;
      // Looked up after the refresh, because the stopwatch may have changed or gone while that was
      // awaited.
      const watch = this.rules.find((rule) => rule.id === id);
      if (watch?.kind !== 'stopwatch') return;
      const stamp = this.clock.now();
      const running = watch.isRunning(stamp);
      // A lap on a stopped watch, or a 101st one, is dropped without an error, as is a reset while
      // running.
      if (action === 'lap' && (!running || watch.laps.length >= 100)) return;
      if (action === 'reset' && running) return;
      const next = watch.checkpoint(stamp, {
        running: action === 'start' ? true : action === 'pause' ? false : undefined,
        reset: action === 'reset',
        lap: action === 'lap',
      });
      const list = this.rules.map((rule) => (rule.id === id ? next : rule));
      await this.store.write(list);
      if (this.disposed) return;
      this.rules = Object.freeze(list);
      this.autoOrder = false;
    });
  }

  /** Brings running stopwatches up to date, so their time survives a clock restart. */
  async checkpointStopwatches(): Promise<void> {
    if (this.disposed || this.busy || this.loading || this.failed) return;
    const runs = (stamp = this.clock.now()) =>
      this.rules.some((rule) => rule.kind === 'stopwatch' && rule.isRunning(stamp));
    // Checked before taking the turn, so nothing is written when no stopwatch runs. `stamp` is
    // read anew on each call.
    if (!runs()) return;
    await this.exclusive(async () => {
      await this.clock.refresh();
      if (this.disposed) return;
      const stamp = this.clock.now();
      const list = this.rules.map((rule) =>
        rule.kind === 'stopwatch' && rule.enabled && rule.canContinue(stamp)
          ? rule.checkpoint(stamp)
          : rule,
      );
      await this.store.write(list);
      if (!this.disposed) this.rules = Object.freeze(list);
    });
  }

  /**
   * Links a rule to its post. With an expected key it applies only to the rule state the
   * caller computed it from. Waits for a running write, giving up after 6 s per wait.
   */
  async setPublication(
    ruleId: string,
    publication: AlarmPublication,
    expectedKey?: string,
  ): Promise<boolean> {
    // A loop, because another write may start between the end of the last one and this method
    // going on; each further wait has its own 6 s.
    while (this.busy && !this.disposed) {
      if (!(await this.idleWithin(publicationWaitMs))) return false;
    }
    if (this.disposed || this.loading || this.failed) return false;
    const rule = this.rules.find((item) => item.id === ruleId);
    if (!rule) return false;
    // With a key the call can only update the mark of a post the rule is already linked to; it
    // cannot link a new one.
    if (expectedKey !== undefined) {
      if (rule.publicationKey !== expectedKey) return false;
      if (rule.publication?.postId !== publication.postId) return false;
    }
    const current = rule.publication;
    // Already as asked: true without a write or a notification.
    if (current?.postId === publication.postId && current.pending === publication.pending) {
      return true;
    }
    const list = this.rules.map((item) => {
      if (item.id === ruleId) return item.withPublication(publication);
      // One post publishes at most one rule.
      return item.publication?.postId === publication.postId ? item.withPublication(null) : item;
    });
    this.busy = true;
    try {
      await this.store.write(list);
    } catch (error) {
      this.busy = false;
      this._notify();
      throw error;
    }
    if (this.disposed) {
      this.busy = false;
      return false;
    }
    this.rules = Object.freeze(list);
    // Cleared before notifying, because `idleWithin` ends its wait only when a notification finds
    // `busy` false.
    this.busy = false;
    this._notify();
    return true;
  }

  setPublicationSyncError(failed: boolean, { offline = false }: { offline?: boolean } = {}): void {
    const text = !failed
      ? null
      : offline
        ? '인터넷에 연결해 주세요. 알람 변경은 연결되면 자동으로 반영됩니다.'
        : '공유한 알람을 갱신하지 못했어요. 다시 시도해 주세요.';
    // The same text again notifies nobody, so repeated failures do not redraw the screen.
    if (this.disposed || text === this.publicationSyncError) return;
    this.publicationSyncError = text;
    this._notify();
  }

  setCloudSyncError(failed: boolean, { unreadable = false }: { unreadable?: boolean } = {}): void {
    const text = !failed
      ? null
      : unreadable
        ? '서버에 저장된 알람을 읽을 수 없어 동기화하지 못했어요. 이 기기의 알람은 그대로 있어요.'
        : '서버와 알람을 동기화하지 못했어요. 연결되면 다시 시도합니다.';
    if (this.disposed || text === this.cloudSyncError) return;
    this.cloudSyncError = text;
    this._notify();
  }

  /**
   * Takes a merged backup when the rules still equal `baseKey`. Once the merged list is
   * written it is also the list in memory, even when readiness was lost meanwhile: memory
   * and store must not part, or the next exchange would undo the merge on both sides.
   */
  async acceptCloud(
    merged: readonly DeviceAlertRule[],
    snapshot: AlarmCloudSnapshot,
    syncedDeletedIds: ReadonlySet<string>,
    stillCurrent: () => boolean,
    baseKey: string,
  ): Promise<boolean> {
    if (this.disposed || this.busy || this.loading || this.failed || !stillCurrent()) return false;
    // A local edit since the merge was computed changes the key; taking the merge now would lose
    // that edit.
    if (alarmRulesKey(this.rules) !== baseKey) return false;
    // Rebuilt from JSON before anything is written, so a rule that `fromJson` throws on stops the
    // merge with the store untouched.
    const rules = merged.map((rule) => DeviceAlertRule.fromJson(rule.toJson()));
    if (
      rules.length > maxAlarmRules ||
      new Set(rules.map((rule) => rule.id)).size !== rules.length
    ) {
      throw new FormatError('Invalid merged alarms');
    }
    // Once the user has set an order, only reached alarms are moved to the end; otherwise active
    // ones also come first.
    const ordered = this.autoOrder ? activeFirst(rules, this.clock.now()) : completedLast(rules);
    let accepted = false;
    await this.exclusive(async () => {
      await this.store.writeCloud(ordered, snapshot, syncedDeletedIds);
      if (this.disposed) return;
      this.rules = Object.freeze([...ordered]);
      await this._reconcile();
      // Asked after the last await, so the answer holds for the moment the work ended.
      accepted = !this.disposed && stillCurrent();
    });
    return accepted;
  }

  /**
   * Fires the price alarms the quotes reach. The native side is told before the reach is
   * stored, so a stored reached alarm has always been delivered.
   */
  async observePriceQuotes(
    quotes: ReadonlyMap<string, ObservedQuote>,
    observationKeys: ReadonlyMap<string, string>,
  ): Promise<void> {
    if (this.disposed || this.busy || this.loading || this.failed) return;
    const now = this.now();
    // Noted even when no alarm fires; an empty map does not count as having quotes.
    if (quotes.size > 0) this.lastQuoteAt = now;
    const { rules, fired } = firePriceRules(this.rules, quotes, observationKeys, now);
    if (fired.length === 0) return;
    // Tells the two failures apart. With two fired rules, a failure at the second delivery leaves
    // 1 and gives the delivery text; a failed write after both leaves 2 and says that only storing
    // failed.
    let delivered = 0;
    try {
      await this._commit(completedLast(rules), false, async () => {
        await this.priceDelivery.prepare(priceDeliveryRules(this.rules));
        for (const rule of fired) {
          await this.priceDelivery.deliver(
            priceDeliveryMap(rule),
            deliveryLabels(this.alarmLocale, rule),
          );
          delivered += 1;
        }
        // Reached only after the last delivery, so an earlier error stays visible until a whole
        // round has gone through.
        this.deliveryError = null;
        this.deliveryPermission = null;
      });
    } catch (error) {
      this.deliveryPermission = error instanceof AlarmPermissionRequired ? error : null;
      this.deliveryError =
        delivered === fired.length
          ? '알림은 요청했지만 달성 상태를 저장하지 못했어요. 다시 시도합니다.'
          : alarmFailureText(error, alarmMessages.deliveryFailed);
      this._notify();
      throw error;
    }
  }

  /**
   * Resolves true at the first notification that finds `busy` false, and false on the timeout or
   * when the controller closes. The caller checks `busy` and subscribes without an await between,
   * so the end of a write cannot slip past unseen.
   */
  private idleWithin(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (idle: boolean) => {
        // Whichever of the three comes first cleans up the others. The constants are declared
        // further down, so `finish` must not run before all of them are set.
        clearTimeout(timer);
        removeRules();
        removeClosed();
        resolve(idle);
      };
      const timer = setTimeout(() => finish(false), ms);
      const removeRules = this.addListener(() => {
        if (!this.busy) finish(true);
      });
      const removeClosed = this.closed.addListener(() => finish(false));
    });
  }
}
