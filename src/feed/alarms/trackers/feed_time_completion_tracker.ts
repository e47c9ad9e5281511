import { AlarmEndpoints } from '../../../alarms/backup/alarm_endpoints';
import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import { MorningAlarmRule } from '../../../alarms/rules/morning_alarm_rule';
import type { TimeAlarmCompletion } from '../../../alarms/rules/time_alarm_completion';
import type { ApiClient } from '../../../foundation/api/api_client';
import { ApiException } from '../../../foundation/api/api_exception';
import { FormatError } from '../../../foundation/json/format_error';
import { UtcTime } from '../../../foundation/time/utc_time';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { FeedAlarm } from '../feed_alarm';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import { CoalescedDrain } from './coalesced_drain';
import {
  type FeedTimeLink,
  maxTimeLinks,
  type SecureFeedTimeLinkStore,
} from './secure_feed_time_link_store';

/** How often pending completions are tried again while the app is in front. */
const completionSyncIntervalMs = 60_000;
const maxLinkIdLength = 100;

/** Preparation refusals after which the completion needs no copy link. */
const settledPreparationCodes: ReadonlySet<string> = new Set([
  'POST_NOT_FOUND',
  'ALARM_NOT_TRACKED',
]);
/** Report refusals that settle the report for good. */
const settledReportCodes: ReadonlySet<string> = new Set([
  'POST_NOT_FOUND',
  'POST_OWNER_REQUIRED',
  'ALARM_NOT_TRACKED',
  'INVALID_ALARM_OCCURRENCE',
  'VALIDATION_ERROR',
]);

const codeIn = (error: unknown, codes: ReadonlySet<string>) =>
  error instanceof ApiException && codes.has(error.code);

/** The one tracker of each alarm controller, for `linkPost`. */
const trackers = new WeakMap<DeviceAlertController, FeedTimeCompletionTracker>();

const copyKey = (postId: string, ruleId: string) => `${postId}:copy:${ruleId}`;

/** Whether a device time rule is the same copy of a shared alarm. */
function sameCopy(rule: MorningAlarmRule, alarm: FeedAlarm): boolean {
  if (alarm.kind === 'price') return false;
  const moved = alarm.inLocalZone();
  const scheduledAt = moved.scheduledAt;
  if (scheduledAt !== null) {
    return rule.scheduledAt !== null && rule.scheduledAt.equals(scheduledAt);
  }
  return (
    rule.scheduledAt === null &&
    rule.hour === moved.hour &&
    rule.minute === moved.minute &&
    rule.weekdays.join(',') === moved.weekdays.join(',')
  );
}

function storedAlarm(link: FeedTimeLink): FeedAlarm | null {
  try {
    const json: unknown = JSON.parse(link.alarm ?? '');
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const alarm = FeedAlarm.fromJson(json as Record<string, never>);
    return alarm.kind === 'time' ? alarm : null;
  } catch {
    return null;
  }
}

/** A stored link as the tracker keeps it, or null when it cannot be used. */
function readLink(link: FeedTimeLink): { key: string; link: FeedTimeLink } | null {
  const { postId, ruleId, startedAt } = link;
  if (postId === undefined || ruleId === undefined) return null;
  if (postId.length > maxLinkIdLength || ruleId.length > maxLinkIdLength) return null;
  if (startedAt === undefined || UtcTime.tryParse(startedAt) === null) return null;
  if (link.mode === 'copy') {
    return storedAlarm(link) === null ? null : { key: copyKey(postId, ruleId), link };
  }
  return { key: postId, link };
}

/**
 * Reports the completed rings of time alarms to the posts they belong to: the account's own
 * posts of its rules and the posts whose alarm it copied. A completion is acknowledged to the
 * native side only once every linked post has it, so none is lost offline or over a restart.
 */
export class FeedTimeCompletionTracker {
  private links = new Map<string, FeedTimeLink>();
  private loaded = false;
  private changed = false;
  private disposed = false;
  private generation = 0;
  private loading: Promise<void> | null = null;
  private readonly drainer = new CoalescedDrain(() => this.drain());
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly stopListening: () => void;
  private readonly alarmEndpoints: AlarmEndpoints;
  private readonly feed: FeedEndpoints;

  constructor(
    private readonly alerts: DeviceAlertController,
    private readonly canSend: () => boolean,
    readonly client: ApiClient,
    private readonly store: SecureFeedTimeLinkStore,
  ) {
    this.alarmEndpoints = new AlarmEndpoints(client);
    this.feed = new FeedEndpoints(client);
    trackers.set(alerts, this);
    this.stopListening = alerts.addListener(() => void this.sync());
    this.timer = setInterval(() => void this.sync(), completionSyncIntervalMs);
    void this.sync();
  }

  /**
   * Records the own link of a freshly published time-alarm post. The link is local, so it
   * is kept even while sending is paused; its completions are sent once sending resumes.
   */
  static async linkPost(
    alerts: DeviceAlertController | null,
    client: ApiClient,
    post: FeedPost,
    ruleId: string | null,
  ): Promise<void> {
    if (alerts === null || ruleId === null) return;
    const outcome = post.outcome;
    if (post.alarm.kind !== 'time' || outcome === null || !post.canEdit) return;
    const tracker = trackers.get(alerts);
    if (tracker === undefined || tracker.client !== client || tracker.disposed) return;
    await tracker.load();
    if (!tracker.loaded || tracker.disposed) return;
    tracker.setLink(post.id, {
      postId: post.id,
      ruleId,
      startedAt: outcome.startedAt.toIsoString(),
    });
    await tracker.persist();
    void tracker.sync();
  }

  /** Starts or joins a drain; done at once when sending is not allowed. */
  sync(): Promise<void> {
    if (!this.sendingAllowed()) return Promise.resolve();
    return this.drainer.request();
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.stopListening();
    if (trackers.get(this.alerts) === this) trackers.delete(this.alerts);
  }

  private sendingAllowed(): boolean {
    return !this.disposed && this.canSend();
  }

  /** Replaces a link in its place, or adds it last. */
  private setLink(key: string, link: FeedTimeLink): void {
    this.links.set(key, link);
    this.changed = true;
    this.generation += 1;
  }

  private load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (this.loading) return this.loading;
    const loading = this.readStore().finally(() => {
      if (this.loading === loading) this.loading = null;
    });
    this.loading = loading;
    return loading;
  }

  private async readStore(): Promise<void> {
    let stored: readonly FeedTimeLink[];
    let unreadable = false;
    try {
      stored = await this.store.read();
    } catch (error) {
      // A value this version cannot read would stop every report and acknowledgement for
      // good; the tracker starts empty instead and writes a fresh value over it. A failure of
      // the storage itself is tried again by a later load.
      if (!(error instanceof FormatError)) throw error;
      stored = [];
      unreadable = true;
    }
    if (this.disposed) return;
    for (const entry of stored) {
      const read = readLink(entry);
      if (read !== null && !this.links.has(read.key)) this.links.set(read.key, read.link);
    }
    if (unreadable) {
      this.changed = true;
      this.generation += 1;
    }
    this.loaded = true;
  }

  private async persist(): Promise<void> {
    if (!this.loaded || !this.changed || this.disposed) return;
    while (this.links.size > maxTimeLinks) {
      this.links.delete(this.links.keys().next().value as string);
    }
    const generation = this.generation;
    try {
      await this.store.write([...this.links.values()]);
      if (this.generation === generation) this.changed = false;
    } catch {
      // `changed` stays set: the drain reports nothing against links it could not store.
    }
  }

  private async drain(): Promise<void> {
    await this.load();
    if (!this.loaded || !this.sendingAllowed()) return;
    await this.persist();
    if (this.changed) return;
    while (this.drainer.more) {
      if (!this.sendingAllowed()) return;
      this.drainer.more = false;
      for (const completion of this.alerts.pendingCompletions()) {
        if (!this.sendingAllowed()) return;
        let ready = await this.prepareCopy(completion);
        if (!this.sendingAllowed()) return;
        if (this.changed) continue;
        const links = [...this.links.values()].filter(
          (link) =>
            link.ruleId === completion.ruleId &&
            !UtcTime.parse(link.startedAt!).isAfter(completion.scheduledAt),
        );
        for (const link of links) {
          const outcome = await this.report(completion, link);
          if (outcome === 'stop') return;
          if (outcome === 'retry') ready = false;
        }
        if (ready && this.sendingAllowed()) {
          try {
            await this.alerts.acknowledgeCompletions(new Set([completion.id]));
          } catch {
            // The completion stays pending and is reported again at a later pass.
          }
        }
      }
    }
  }

  /** Reports one completion to one linked post. */
  private async report(
    completion: TimeAlarmCompletion,
    link: FeedTimeLink,
  ): Promise<'done' | 'retry' | 'stop'> {
    const copy = link.mode === 'copy';
    try {
      if (copy) {
        const rule = this.timeRule(completion.ruleId);
        const alarm = storedAlarm(link);
        if (alarm === null) return 'retry';
        if (rule === null || rule.copiedFrom?.postId !== link.postId || !sameCopy(rule, alarm)) {
          return 'done';
        }
        await this.alarmEndpoints.recordCopyAlarmCompletion(
          link.postId!,
          completion.completedAt,
          completion.scheduledAt,
        );
      } else {
        await this.alarmEndpoints.recordAlarmCompletion(
          link.postId!,
          completion.completedAt,
          completion.scheduledAt,
        );
      }
    } catch (error) {
      return codeIn(error, settledReportCodes) ? 'done' : 'retry';
    }
    if (!this.sendingAllowed()) return 'stop';
    FeedOutcomeUpdates.forSource(this.client).publish(link.postId!, {
      affectsCopierRanking: copy,
    });
    return 'done';
  }

  private timeRule(ruleId: string): MorningAlarmRule | null {
    const rule = this.alerts.rules.find((item) => item.id === ruleId);
    return rule instanceof MorningAlarmRule ? rule : null;
  }

  /** Makes the copy link of a copied rule's first completion; false when it must wait. */
  private async prepareCopy(completion: TimeAlarmCompletion): Promise<boolean> {
    const rule = this.timeRule(completion.ruleId);
    const source = rule?.copiedFrom ?? null;
    if (rule === null || source === null) return true;
    const key = copyKey(source.postId, rule.id);
    if (this.links.has(key)) return true;
    let post: FeedPost;
    try {
      post = await this.feed.feedPost(source.postId);
    } catch (error) {
      return codeIn(error, settledPreparationCodes);
    }
    if (!this.sendingAllowed()) return false;
    const outcome = post.outcome;
    if (
      post.canEdit ||
      post.author.id !== source.authorId ||
      outcome === null ||
      !sameCopy(rule, post.alarm)
    ) {
      return true;
    }
    const created = rule.createdAt.instant;
    const start = created.isAfter(outcome.startedAt) ? created : outcome.startedAt;
    if (completion.scheduledAt.isBefore(start)) return true;
    this.setLink(key, {
      postId: source.postId,
      ruleId: rule.id,
      mode: 'copy',
      startedAt: start.toIsoString(),
      alarm: JSON.stringify(post.alarm.alarm),
    });
    await this.persist();
    return !this.changed;
  }
}
