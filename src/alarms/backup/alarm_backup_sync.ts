import { ApiErrorCode, ApiException } from '../../foundation/api/api_exception';
import type { ValueNotifier } from '../../foundation/state/change_notifier';
import type { DeviceAlertController } from '../device_alert_controller';
import { alarmRulesKey, type DeviceAlertRule } from '../rules/device_alert_rule';
import { mergeAlarmBackups } from './alarm_backup_merge';
import { AlarmCloudSnapshot } from './alarm_cloud_snapshot';
import type { AlarmEndpoints } from './alarm_endpoints';

const periodMs = 30_000;
const debounceMs = 400;
const maxExchanges = 3;
const deletionBatch = 200;

const withoutIds = (rules: readonly DeviceAlertRule[], ids: ReadonlySet<string>) =>
  rules.filter((rule) => !ids.has(rule.id));

/**
 * A server that lost its state counts its revisions again from the start: a copy older than
 * the one accepted here, or one at the same revision with other rules, cannot descend from
 * it. Merging such a copy as if both sides had added their rules keeps every rule of either
 * side, where the accepted copy as base would read this device's rules as deleted there.
 */
function historyBroken(cloud: AlarmCloudSnapshot, remote: AlarmCloudSnapshot): boolean {
  if (remote.revision < cloud.revision) return true;
  return (
    remote.revision === cloud.revision && alarmRulesKey(remote.rules) !== alarmRulesKey(cloud.rules)
  );
}

/**
 * Keeps the device rules of one account and the server's revisioned copy in step by a
 * three-way merge over the copy this device last accepted. One sync runs at a time and makes
 * at most three exchanges; readiness is checked again after every request.
 */
export class AlarmBackupSync {
  private disposed = false;
  private active = false;
  private period: ReturnType<typeof setInterval> | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<void> | null = null;
  private repeat = false;
  private applying = false;
  private lastRulesKey: string | null = null;
  private readonly removeListener: () => void;
  private readonly removeConnection: () => void;
  private readonly ownSync = () => this.sync();

  constructor(
    private readonly accountId: string,
    private readonly controller: DeviceAlertController,
    private readonly ready: () => boolean,
    private readonly connection: ValueNotifier<boolean | null>,
    private readonly backend: AlarmEndpoints,
  ) {
    this.removeListener = controller.addListener(() => this.changed());
    controller.backupSync = this.ownSync;
    this.removeConnection = connection.addListener(() => {
      if (connection.value === true) this.schedule();
    });
    this.setActive(true);
  }

  setActive(active: boolean): void {
    if (this.disposed) return;
    this.active = active;
    this.cancelTimers();
    if (!active) return;
    this.period = setInterval(() => void this.sync(), periodMs);
    this.schedule();
  }

  /** Starts a sync, or joins the one running; never fails. */
  sync(): Promise<void> {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    if (this.inFlight) return this.inFlight;
    const run = this.run()
      .catch(() => undefined)
      .finally(() => {
        if (this.inFlight === run) this.inFlight = null;
      });
    this.inFlight = run;
    return run;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
    this.removeListener();
    if (this.controller.backupSync === this.ownSync) this.controller.backupSync = null;
    this.removeConnection();
  }

  private get isReady(): boolean {
    return !this.disposed && this.active && this.ready();
  }

  private get controllerIdle(): boolean {
    const { loading, busy, failed } = this.controller;
    return !loading && !busy && !failed;
  }

  private cancelTimers(): void {
    if (this.period !== null) clearInterval(this.period);
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.period = null;
    this.debounce = null;
  }

  private changed(): void {
    if (this.applying || !this.controllerIdle) return;
    const key = alarmRulesKey(this.controller.rules);
    if (key === this.lastRulesKey) return;
    this.lastRulesKey = key;
    this.schedule();
  }

  private schedule(): void {
    if (!this.isReady) return;
    this.repeat = true;
    if (this.inFlight) return;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.sync(), debounceMs);
  }

  private async run(): Promise<void> {
    for (let exchange = 0; exchange < maxExchanges; exchange += 1) {
      if (!this.isReady) break;
      if (!this.controllerIdle) return;
      this.repeat = false;
      try {
        await this.exchange();
      } catch (error) {
        if (!this.isReady) return;
        const conflict = error instanceof ApiException && error.code === 'ALARM_REVISION_CONFLICT';
        if (conflict) {
          this.repeat = true;
          continue;
        }
        // A copy the reader refuses stays so until the server changes: saying so keeps the
        // user from waiting on a connection that is not at fault.
        const unreadable =
          error instanceof ApiException && error.code === ApiErrorCode.invalidResponse;
        this.controller.setCloudSyncError(true, { unreadable });
        return;
      }
      if (!this.isReady) return;
      this.controller.setCloudSyncError(false);
      if (!this.repeat) return;
    }
    if (this.isReady && this.repeat) this.controller.setCloudSyncError(true);
  }

  private async exchange(): Promise<void> {
    const { controller } = this;
    const remote = await this.backend.alarmBackup(this.accountId);
    if (!this.isReady || controller.busy || controller.loading) return;
    const cloud = controller.store.cloud;
    const base = cloud && !historyBroken(cloud, remote) ? cloud.rules : [];
    const localStart = [...controller.rules];
    const pending = new Set(controller.store.pendingDeletedIds);
    const deletions = new Set(controller.store.pendingDeletedIds.slice(0, deletionBatch));
    const merged = mergeAlarmBackups(base, localStart, withoutIds(remote.rules, pending));
    const upload = withoutIds(merged, pending);
    let server = remote;
    if (deletions.size > 0 || alarmRulesKey(upload) !== alarmRulesKey(remote.rules)) {
      if (!this.isReady) return;
      server = await this.backend.saveAlarmBackup(
        this.accountId,
        new AlarmCloudSnapshot(remote.revision, upload),
        deletions,
      );
      if (!this.isReady) return;
    }
    const localNow = [...controller.rules];
    const pendingNow = new Set(controller.store.pendingDeletedIds);
    const accepted = withoutIds(
      mergeAlarmBackups(localStart, localNow, withoutIds(server.rules, pendingNow)),
      pendingNow,
    );
    const localKey = alarmRulesKey(localNow);
    const settled =
      deletions.size === 0 &&
      cloud !== null &&
      cloud.revision === server.revision &&
      alarmRulesKey(cloud.rules) === alarmRulesKey(server.rules) &&
      localKey === alarmRulesKey(accepted);
    if (settled) return;
    const onServer = new Set(server.rules.map((rule) => rule.id));
    const confirmed = new Set([...deletions].filter((id) => !onServer.has(id)));
    this.applying = true;
    try {
      const taken = await controller.acceptCloud(
        accepted,
        server,
        confirmed,
        () => this.isReady,
        localKey,
      );
      if (!taken) {
        this.repeat = true;
        return;
      }
      this.lastRulesKey = alarmRulesKey(controller.rules);
      if (this.lastRulesKey !== alarmRulesKey(server.rules)) this.repeat = true;
      else if (controller.store.pendingDeletedIds.length > 0) this.repeat = true;
    } finally {
      this.applying = false;
    }
  }
}
