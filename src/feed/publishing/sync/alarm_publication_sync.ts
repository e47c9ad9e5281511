import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import { AlarmPublication } from '../../../alarms/rules/alarm_publication';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { ApiException } from '../../../foundation/api/api_exception';
import { FormatError } from '../../../foundation/json/format_error';
import { isPlainId } from '../../../foundation/json/plain_id';
import { StateError } from '../../../foundation/state/state_error';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedOutcomeUpdates } from '../../alarms/feed_copy_counts';
import { FeedTimeCompletionTracker } from '../../alarms/trackers/feed_time_completion_tracker';
import type { SecureFeedTimeLinkStore } from '../../alarms/trackers/secure_feed_time_link_store';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { FeedWriteEndpoints } from '../../feed_write_endpoints';
import { PublicationDiscovery } from './publication_discovery';
import { PublicationLinkQueue } from './publication_link_queue';
import { matchesRule } from './publication_matching';
import type { SecurePublicationLinkStore } from './secure_publication_link_store';

const publicationSyncIntervalMs = 15_000;
const remainsPending = 'Publication association remains pending';

type PublishableRule = Exclude<DeviceAlertRule, { kind: 'stopwatch' }>;

function publishable(rule: DeviceAlertRule): rule is PublishableRule {
  return rule.kind !== 'stopwatch';
}

/** A failure without an HTTP answer: the device is offline rather than refused. */
function isOffline(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'NETWORK_ERROR' && error.statusCode === 0;
}

const trackers = new WeakMap<DeviceAlertController, AlarmPublicationSync>();

/**
 * Keeps the posts that publish an account's device alarms equal to their rules: pushes the
 * rule's alarm to every post whose mark is pending, applies the links of freshly published
 * posts (queued in the device store, so a restart loses none) and finds the posts of rules
 * that lost their mark. It never removes a mark; a failure stays as the controller's error
 * text until a later pass succeeds.
 */
export class AlarmPublicationSync {
  private readonly queue: PublicationLinkQueue;
  private readonly discovery: PublicationDiscovery;
  private signature: string | null = null;
  private dirty = false;
  private offline = false;
  private _disposed = false;
  private draining: Promise<void> | null = null;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly detach: (() => void)[];
  private readonly hook: () => Promise<void>;
  private readonly feed: FeedEndpoints;

  constructor(
    readonly alarmAccountId: string,
    readonly alerts: DeviceAlertController,
    /** Mounted, in the foreground and still signed in as the alarm account. */
    private readonly canSend: () => boolean,
    timeLinks: SecureFeedTimeLinkStore,
    linkStore: SecurePublicationLinkStore,
    readonly client: ApiClient,
  ) {
    this.queue = new PublicationLinkQueue(linkStore);
    this.feed = new FeedEndpoints(client);
    this.discovery = new PublicationDiscovery({
      accountId: alarmAccountId,
      alerts,
      client,
      timeLinks,
      active: () => !this._disposed && this.canSend(),
      enqueue: (ruleId, postId) => this.enqueue(ruleId, postId),
    });
    trackers.set(alerts, this);
    this.hook = () => this.sync();
    alerts.publicationSync = this.hook;
    this.detach = [
      alerts.addListener(() => this.rulesChanged()),
      client.connection.addListener(() => {
        if (client.connection.value === true) void this.sync();
      }),
    ];
    this.timer = setInterval(() => void this.sync(), publicationSyncIntervalMs);
    this.rulesChanged();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Links a just published post to the rule whose alarm it carries. Without a running sync
   * the mark is set at once; with one the link is queued, stored and applied by a pass.
   * Fails when the link is not applied yet; a queued link stays and a later pass applies it.
   */
  static async linkPost(
    alerts: DeviceAlertController | null,
    post: FeedPost,
    ruleId: string | null,
  ): Promise<void> {
    // A post id no mark can hold would be written and then read back as no mark at all.
    if (alerts === null || ruleId === null || !post.canEdit || !isPlainId(post.id)) return;
    const rule = alerts.rules.find((item) => item.id === ruleId);
    if (!rule || !publishable(rule)) return;
    const sync = trackers.get(alerts);
    if (sync === undefined || sync.disposed) {
      const mark = new AlarmPublication(post.id, !matchesRule(post, rule));
      if (!(await alerts.setPublication(ruleId, mark))) throw new StateError(remainsPending);
      return;
    }
    await sync.link(ruleId, post.id);
  }

  /** Starts a pass, or asks the running one for another; does nothing while it cannot run. */
  sync(): Promise<void> {
    if (!this.runnable()) return Promise.resolve();
    this.dirty = true;
    this.draining ??= this.drain().finally(() => {
      this.draining = null;
      // A request that arrived after the last pass checked for one gets its own pass.
      if (this.dirty) void this.sync();
    });
    return this.draining;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (trackers.get(this.alerts) === this) trackers.delete(this.alerts);
    clearInterval(this.timer);
    for (const stop of this.detach) stop();
    if (this.alerts.publicationSync === this.hook) this.alerts.publicationSync = null;
  }

  private runnable(): boolean {
    const { alerts } = this;
    return (
      !this._disposed &&
      this.canSend() &&
      !alerts.disposed &&
      !alerts.loading &&
      !alerts.busy &&
      !alerts.failed
    );
  }

  private rulesChanged(): void {
    if (!this.runnable()) return;
    const signature = JSON.stringify([
      this.queue.generation,
      ...this.alerts.rules.map((rule) => [
        rule.id,
        rule.publicationKey,
        rule.publication?.postId ?? null,
        rule.publication?.pending ?? null,
      ]),
    ]);
    if (signature === this.signature) return;
    this.signature = signature;
    void this.sync();
  }

  private enqueue(ruleId: string, postId: string): void {
    // Stored, such an id would make the whole queue unreadable.
    if (!isPlainId(postId)) return;
    this.queue.enqueue(ruleId, postId);
    this.discovery.forget(ruleId);
    this.dirty = true;
  }

  private async link(ruleId: string, postId: string): Promise<void> {
    this.enqueue(ruleId, postId);
    if ((await this.queue.load()) && (await this.queue.persist())) {
      await this.sync();
      if (!this.queue.holds(ruleId, postId)) return;
    }
    this.alerts.setPublicationSyncError(true);
    throw new StateError(remainsPending);
  }

  private active(): boolean {
    return !this._disposed && this.canSend();
  }

  private async drain(): Promise<void> {
    while (this.dirty && !this._disposed) {
      if (!this.canSend()) return;
      this.dirty = false;
      this.offline = false;
      let failed = false;
      try {
        if (await this.flushLinks()) {
          await this.discovery.run();
          failed = !(await this.flushLinks());
        } else {
          failed = true;
        }
      } catch (error) {
        if (isOffline(error)) this.offline = true;
        failed = true;
      }
      if (!this.active()) return;
      const pending = this.alerts.rules.filter(
        (rule): rule is PublishableRule => publishable(rule) && rule.publication?.pending === true,
      );
      for (const rule of pending) {
        if (!(await this.bringInLine(rule))) failed = true;
      }
      if (this._disposed) return;
      if (this.canSend()) {
        this.alerts.setPublicationSyncError(failed, {
          offline: this.offline || this.client.connection.value === false,
        });
      }
    }
  }

  /** Whether the controller still holds the rule as it was, with its mark still pending. */
  private stillCurrent(rule: PublishableRule, postId: string): boolean {
    if (!this.active()) return false;
    const now = this.alerts.rules.find((item) => item.id === rule.id);
    return (
      now !== undefined &&
      now.publicationKey === rule.publicationKey &&
      now.publication?.postId === postId &&
      now.publication.pending
    );
  }

  /** Makes one pending post carry its rule's alarm; false when the pass failed for it. */
  private async bringInLine(rule: PublishableRule): Promise<boolean> {
    const postId = rule.publication!.postId;
    const current = () => this.stillCurrent(rule, postId);
    if (!current()) return true;
    try {
      const post = await this.feed.feedPost(postId);
      if (!current()) return true;
      if (post.id !== postId) throw new FormatError('Unexpected publication');
      // A post that is no longer the user's keeps the mark pending: it is never dropped.
      if (post.author.id !== this.alarmAccountId || !post.canEdit) return false;
      const alarm = FeedAlarm.fromRule(rule);
      if (alarm === null) return false;
      let result = post;
      if (!matchesRule(post, rule)) {
        result = await new FeedWriteEndpoints(this.client).updateFeedPost(postId, null, alarm);
        if (!current()) return true;
      }
      if (
        result.id !== postId ||
        result.author.id !== this.alarmAccountId ||
        !matchesRule(result, rule)
      ) {
        throw new FormatError('Unexpected alarm update');
      }
      await FeedTimeCompletionTracker.linkPost(this.alerts, this.client, result, rule.id);
      if (!current()) return true;
      // The expected key keeps an edit made meanwhile from being marked as synced.
      await this.alerts.setPublication(
        rule.id,
        new AlarmPublication(postId, false),
        rule.publicationKey,
      );
      FeedOutcomeUpdates.forSource(this.client).publish(postId, { affectsCopierRanking: false });
      return true;
    } catch (error) {
      if (isOffline(error)) this.offline = true;
      return false;
    }
  }

  /** Applies the queued links to their rules; true only when the queue ends empty and stored. */
  private async flushLinks(): Promise<boolean> {
    if (!(await this.queue.load())) return false;
    const { alerts } = this;
    this.queue.retainRules(new Set(alerts.rules.filter(publishable).map((rule) => rule.id)));
    if (!(await this.queue.persist())) return false;
    let ok = true;
    for (const [ruleId, postId] of this.queue.snapshot()) {
      if (!this.active() || alerts.busy || alerts.loading || alerts.failed) {
        ok = false;
        break;
      }
      try {
        const post = await this.feed.feedPost(postId);
        if (!this.active()) {
          ok = false;
          break;
        }
        if (!this.queue.holds(ruleId, postId)) continue;
        if (await this.applyLink(ruleId, postId, post)) continue;
      } catch (error) {
        if (isOffline(error)) this.offline = true;
      }
      ok = false;
    }
    const persisted = await this.queue.persist();
    return ok && persisted && this.queue.size === 0;
  }

  /** Sets the mark of a queued link; true when the link is done (applied, or its rule gone). */
  private async applyLink(ruleId: string, postId: string, post: FeedPost): Promise<boolean> {
    const { alerts } = this;
    if (
      post.id !== postId ||
      post.author.id !== this.alarmAccountId ||
      !post.canEdit ||
      alerts.busy
    ) {
      return false;
    }
    const rule = alerts.rules.find((item) => item.id === ruleId);
    if (!rule || !publishable(rule)) return true;
    const mark = rule.publication;
    const pending = mark?.postId === postId && mark.pending ? true : !matchesRule(post, rule);
    const applied = await alerts.setPublication(ruleId, new AlarmPublication(postId, pending));
    if (!applied || !this.queue.holds(ruleId, postId)) return false;
    this.queue.remove(ruleId);
    return true;
  }
}
