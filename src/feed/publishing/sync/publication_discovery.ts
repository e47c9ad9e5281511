import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FormatError } from '../../../foundation/json/format_error';
import { AlarmParticipantsController } from '../../alarms/participants/alarm_participants_controller';
import type {
  FeedTimeLink,
  SecureFeedTimeLinkStore,
} from '../../alarms/trackers/secure_feed_time_link_store';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';

interface PublicationDiscoveryContext {
  readonly accountId: string;
  readonly alerts: DeviceAlertController;
  readonly client: ApiClient;
  readonly timeLinks: SecureFeedTimeLinkStore;
  /** Not disposed and allowed to send. */
  readonly active: () => boolean;
  readonly enqueue: (ruleId: string, postId: string) => void;
}

/** Per rule id, the post of its most recently started time link. */
function latestLinks(links: readonly FeedTimeLink[]): Map<string, string> {
  const latest = new Map<string, FeedTimeLink>();
  for (const link of links) {
    const ruleId = link.ruleId;
    if (ruleId === undefined || link.postId === undefined) continue;
    const kept = latest.get(ruleId);
    if (kept === undefined || (link.startedAt ?? '') > (kept.startedAt ?? '')) {
      latest.set(ruleId, link);
    }
  }
  return new Map([...latest].map(([ruleId, link]) => [ruleId, link.postId!]));
}

/**
 * Finds the posts of rules that carry no publication mark: first through the hints the
 * device keeps (time links, the own post a rule was copied from), then by reading the user's
 * posts. A rule whose search over all of them found nothing is not searched again.
 */
export class PublicationDiscovery {
  private readonly searched = new Set<string>();
  private readonly feed: FeedEndpoints;

  constructor(private readonly context: PublicationDiscoveryContext) {
    this.feed = new FeedEndpoints(context.client);
  }

  /** A rule with a new link may be searched again once that link is gone. */
  forget(ruleId: string): void {
    this.searched.delete(ruleId);
  }

  /** Queues the links found; fails only when reading the user's posts fails. */
  async run(): Promise<void> {
    const { alerts, accountId, active } = this.context;
    const held = new Set(alerts.rules.map((rule) => rule.id));
    for (const id of [...this.searched]) if (!held.has(id)) this.searched.delete(id);
    const candidates = alerts.rules.filter(
      (rule) =>
        rule.kind !== 'stopwatch' &&
        rule.publication === null &&
        (rule.copiedFrom === null || rule.copiedFrom.authorId === accountId) &&
        !this.searched.has(rule.id),
    );
    if (candidates.length === 0) return;
    const hints = await this.hints(candidates);
    if (hints === null) return;
    for (const rule of candidates) {
      const postId = hints.get(rule.id);
      if (postId === undefined || !active()) continue;
      try {
        const post = await this.feed.feedPost(postId);
        if (!active()) return;
        if (post.id !== postId) throw new FormatError('Unexpected publication');
        if (this.own(post)) this.context.enqueue(rule.id, postId);
      } catch {
        // A hint that cannot be read is only a hint; the rule is tried again next time.
      }
    }
    if (!active()) return;
    const unhinted = new Set(candidates.filter((rule) => !hints.has(rule.id)).map((r) => r.id));
    const remaining = alerts.rules.filter(
      (rule) => unhinted.has(rule.id) && rule.publication === null,
    );
    if (remaining.length > 0) await this.search(remaining);
  }

  private own(post: FeedPost): boolean {
    return post.author.id === this.context.accountId && post.canEdit;
  }

  /** Rule id → hinted post id, or null when the time links cannot be read. */
  private async hints(candidates: readonly DeviceAlertRule[]): Promise<Map<string, string> | null> {
    let hints: Map<string, string>;
    try {
      hints = latestLinks(await this.context.timeLinks.read());
    } catch {
      return null;
    }
    const ids = new Set(candidates.map((rule) => rule.id));
    for (const ruleId of [...hints.keys()]) if (!ids.has(ruleId)) hints.delete(ruleId);
    for (const rule of candidates) {
      const source = rule.copiedFrom;
      if (source !== null && source.authorId === this.context.accountId) {
        hints.set(rule.id, source.postId);
      }
    }
    return hints;
  }

  private async search(rules: readonly DeviceAlertRule[]): Promise<void> {
    const { accountId, client, active, enqueue } = this.context;
    const participants = new AlarmParticipantsController(accountId, client);
    try {
      await participants.load(rules);
      if (!active()) return;
      const found = participants.state;
      const complete = found.complete && !found.failed;
      for (const rule of rules) {
        const post = found.postFor(rule);
        if (post !== null && this.own(post)) enqueue(rule.id, post.id);
        if (complete) this.searched.add(rule.id);
      }
    } finally {
      participants.dispose();
    }
  }
}
