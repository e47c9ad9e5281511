import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { FeedPost } from '../../feed_post';
import { isAlarmCompleted } from '../copying/feed_post_alarms';
import { PriceAlarmOutcome } from '../feed_alarm_outcome';

/** Only the head of a list is looked at, however long it is. */
export const pickWindow = 20;
/** At most this many posts take turns. */
const maxPicks = 5;
/** A post older than this is no longer suggested. */
const recentPostMs = 2_592_000_000;

/**
 * Reads the head of `read()` that the picks look at, as the same array while it holds the
 * same posts, so a reader of the head is left alone when a further page lengthens the list.
 */
export function headReader(read: () => readonly FeedPost[]): () => readonly FeedPost[] {
  let head: readonly FeedPost[] = [];
  return () => {
    const posts = read();
    const length = Math.min(posts.length, pickWindow);
    if (head.length !== length || head.some((post, i) => post !== posts[i])) {
      head = posts.slice(0, pickWindow);
    }
    return head;
  };
}

/**
 * Other users' recent posts from the head of `posts` that `keep` accepts, one per author
 * (the first wins), at most five. The viewer's own posts (editable or authored) never count.
 */
function pickRecentPosts(
  posts: readonly FeedPost[],
  viewerId: string,
  now: number,
  keep: (post: FeedPost) => boolean,
): readonly FeedPost[] {
  const picked: FeedPost[] = [];
  const seen = new Set<string>();
  const authors = new Set<string>();
  for (const post of posts.slice(0, pickWindow)) {
    if (picked.length === maxPicks) break;
    if (post.canEdit || post.author.id === viewerId) continue;
    const created = post.createdAt.epochMs;
    if (created > now || now - created > recentPostMs) continue;
    if (!keep(post) || seen.has(post.id)) continue;
    seen.add(post.id);
    if (authors.has(post.author.id)) continue;
    authors.add(post.author.id);
    picked.push(post);
  }
  return Object.freeze(picked);
}

/** The price-alarm posts the prices tab's toast suggests. */
export function priceFeedSuggestions(
  posts: readonly FeedPost[],
  viewerId: string,
  now: number,
): readonly FeedPost[] {
  return pickRecentPosts(posts, viewerId, now, (post) => post.alarm.kind === 'price');
}

/**
 * The posts whose alarm the viewer could still copy: no dated time already past, no price
 * target already reached, nothing the viewer has completed.
 */
export function discoverableAlarms(
  posts: readonly FeedPost[],
  viewerId: string,
  now: number,
  rules: readonly DeviceAlertRule[],
): readonly FeedPost[] {
  return pickRecentPosts(posts, viewerId, now, (post) => {
    const scheduledAt = post.alarm.scheduledAt;
    if (scheduledAt !== null && scheduledAt.epochMs <= now) return false;
    if (post.outcome instanceof PriceAlarmOutcome && post.outcome.state === 'reached') {
      return false;
    }
    return !isAlarmCompleted(post, rules);
  });
}
