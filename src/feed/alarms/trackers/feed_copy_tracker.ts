import { AlarmEndpoints } from '../../../alarms/backup/alarm_endpoints';
import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { ApiClient } from '../../../foundation/api/api_client';
import { ApiException } from '../../../foundation/api/api_exception';
import { isUuid } from '../../../foundation/platform/crypto/uuid';
import { FeedCopyCounts, FeedOutcomeUpdates } from '../feed_copy_counts';
import { CoalescedDrain } from './coalesced_drain';
import { maxQueuedCopies, type SecureFeedCopyOutbox } from './secure_feed_copy_outbox';

/** How often queued copies are tried again while the app is in front. */
const copySyncIntervalMs = 60_000;

/** Refusals after which a copy is never sent again. */
const terminalCopyCodes: ReadonlySet<string> = new Set([
  'POST_NOT_FOUND',
  'ACCOUNT_CHANGED',
  'VALIDATION_ERROR',
]);

/**
 * Whether the server refused the copy for good. An "ACCOUNT_CHANGED" without an HTTP status
 * is the client's own: the session moved during the request, which says nothing about the
 * copy, so it stays queued for when the account is back.
 */
function isTerminalRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException) || !terminalCopyCodes.has(error.code)) return false;
  return error.code !== 'ACCOUNT_CHANGED' || error.statusCode !== 0;
}

/**
 * Tells the server of every post alarm the account copied onto the device: it watches the
 * rules, queues each copied post in an outbox on the device and sends it until the server
 * accepted or finally refused it, so copies made offline or before a restart still count.
 */
export class FeedCopyTracker {
  private readonly pending = new Set<string>();
  /** Every id queued during this tracker's life; none is queued twice. */
  private readonly known = new Set<string>();
  private loaded = false;
  private disposed = false;
  private active = true;
  private readonly drainer = new CoalescedDrain(() => this.drain());
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly stopListening: () => void;
  private readonly alarmEndpoints: AlarmEndpoints;

  constructor(
    readonly alarmAccountId: string,
    private readonly alerts: DeviceAlertController,
    private readonly canSend: () => boolean,
    private readonly client: ApiClient,
    private readonly outbox: SecureFeedCopyOutbox,
  ) {
    this.alarmEndpoints = new AlarmEndpoints(client);
    this.stopListening = alerts.addListener(() => void this.sync());
    this.timer = setInterval(() => void this.sync(), copySyncIntervalMs);
    void this.sync();
  }

  /** The app's foreground state. */
  setActive(active: boolean): void {
    this.active = active;
    if (active) void this.sync();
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
  }

  private sendingAllowed(): boolean {
    return !this.disposed && this.active && this.canSend();
  }

  private async drain(): Promise<void> {
    if (!this.loaded) {
      const stored = await this.outbox.read();
      if (!this.sendingAllowed()) return;
      for (const id of stored) {
        this.pending.add(id);
        this.known.add(id);
      }
      this.loaded = true;
    }
    while (this.drainer.more && this.sendingAllowed()) {
      this.drainer.more = false;
      const fresh = this.newCopies();
      // Only as many new ids as the outbox has room for are queued now; the others stay
      // unknown and are picked up once sending has made room, so nothing blocks the queue.
      const room = Math.max(0, maxQueuedCopies - this.pending.size);
      const queued = fresh.slice(0, room);
      if (queued.length > 0) {
        await this.outbox.write([...this.pending, ...queued]);
        for (const id of queued) {
          this.pending.add(id);
          this.known.add(id);
        }
      }
      const before = this.pending.size;
      for (const id of [...this.pending]) {
        if (!this.sendingAllowed()) return;
        if (!(await this.send(id))) return;
      }
      if (queued.length < fresh.length && this.pending.size < before) this.drainer.more = true;
    }
  }

  /** Copied rules of other authors whose post is not queued yet, in rule order. */
  private newCopies(): string[] {
    const alerts = this.alerts;
    if (alerts.loading || alerts.busy || alerts.failed) return [];
    const fresh: string[] = [];
    for (const rule of alerts.rules) {
      const source = rule.copiedFrom;
      if (source === null || source.authorId === this.alarmAccountId) continue;
      const postId = source.postId;
      if (!isUuid(postId) || this.known.has(postId) || fresh.includes(postId)) continue;
      fresh.push(postId);
    }
    return fresh;
  }

  /** Sends one copy; false when the drain must end here (the id stays queued). */
  private async send(postId: string): Promise<boolean> {
    let count: number;
    try {
      count = await this.alarmEndpoints.recordFeedCopy(postId, this.alarmAccountId);
    } catch (error) {
      if (isTerminalRefusal(error)) await this.drop(postId);
      return true;
    }
    if (!this.sendingAllowed()) return false;
    FeedCopyCounts.forSource(this.client).merge(postId, count, { publish: true });
    FeedOutcomeUpdates.forSource(this.client).publish(postId, { affectsCopierRanking: false });
    await this.drop(postId);
    return true;
  }

  private async drop(postId: string): Promise<void> {
    await this.outbox.write([...this.pending].filter((id) => id !== postId));
    this.pending.delete(postId);
  }
}
