import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { MorningAlarmRule } from '../../../alarms/rules/morning_alarm_rule';
import type { PriceAlertRule } from '../../../alarms/rules/price_alert_rule';
import type { FeedPost } from '../../feed_post';
import { savedAlarm } from '../copying/feed_post_alarms';
import { utcOffsetMinutesAt } from '../utc_offset';

export type ShareableRule = MorningAlarmRule | PriceAlertRule;

/** At most this many rules without a link keep their found post remembered. */
const maxLookups = 200;

const currentOffset = () => utcOffsetMinutesAt(Date.now());

export function isShareable(rule: DeviceAlertRule): rule is ShareableRule {
  return rule.kind !== 'stopwatch';
}

/** The post a rule is tied to: the one it was copied from, else the one publishing it. */
export function linkedId(rule: ShareableRule): string | null {
  return rule.copiedFrom?.postId ?? rule.publication?.postId ?? null;
}

/** Newer first by creation time, then the greater id. */
function newer(a: FeedPost, b: FeedPost): boolean {
  const order = a.createdAt.compareTo(b.createdAt);
  return order > 0 || (order === 0 && a.id > b.id);
}

/**
 * What one load found about an account's alarms: the posts that carry them and their copy
 * counts. Immutable; the post found for a rule without a link is remembered by its zone and
 * condition, since finding it scans every post the load kept.
 */
export class AlarmParticipants {
  private readonly lookups = new Map<string, FeedPost | null>();

  constructor(
    /** The signed-in account whose own posts publish its alarms. */
    readonly userId: string,
    private readonly posts: ReadonlyMap<string, FeedPost>,
    private readonly counts: ReadonlyMap<string, number>,
    /** The last load knew every post that could carry a rule without a link. */
    readonly complete: boolean,
    /** The last load had a failure. */
    readonly failed: boolean,
  ) {}

  /** The post that carries the rule, if known. */
  postFor(rule: DeviceAlertRule): FeedPost | null {
    if (!isShareable(rule)) return null;
    const copied = rule.copiedFrom?.postId;
    if (copied !== undefined) return this.posts.get(copied) ?? null;
    const published = rule.publication?.postId;
    if (published !== undefined) {
      const post = this.posts.get(published);
      return post !== undefined && post.author.id === this.userId ? post : null;
    }
    const key = `${currentOffset()}|${rule.conditionKey}`;
    const cached = this.lookups.get(key);
    if (cached !== undefined) return cached;
    let best: FeedPost | null = null;
    for (const post of this.posts.values()) {
      if (post.author.id !== this.userId || savedAlarm(post, [rule]) === null) continue;
      if (best === null || newer(post, best)) best = post;
    }
    if (this.lookups.size >= maxLookups) {
      this.lookups.delete(this.lookups.keys().next().value as string);
    }
    this.lookups.set(key, best);
    return best;
  }

  /** How many people share the rule's alarm, or undefined when that cannot be told. */
  countFor(rule: DeviceAlertRule): number | undefined {
    const post = this.postFor(rule);
    if (post === null) {
      const linked = isShareable(rule) && linkedId(rule) !== null;
      return this.complete && !linked ? 0 : undefined;
    }
    const own = post.copyCount ?? undefined;
    const shared = this.counts.get(post.id);
    if (own === undefined) return shared;
    return shared === undefined ? own : Math.max(own, shared);
  }
}
