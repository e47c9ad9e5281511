import type { DemoContext } from './demo_context';
import type { FeedSeedPost } from './feed_seed';

const defaultPageSize = 20;
const statusLifetimeMs = 60 * 60_000;

/** What one copier's standing and status are made from, fixed per post and copier. */
function completions(postId: string, copierId: string): number {
  let hash = 7;
  for (const char of `${postId}/${copierId}`) hash = (hash * 31 + char.charCodeAt(0)) % 9973;
  return hash % 6;
}

interface CopierEntry {
  readonly id: string;
  readonly completedCount: number;
}

/**
 * The demo's ranking of each post's copiers. A post's revision grows when its ranking moves
 * on, and a page cursor of an older revision is refused, as the backend refuses it.
 */
class FeedCopierBoard {
  private readonly revisions = new Map<string, number>();
  /** Accounts that copied a post during this server's life, listed after the seeded ones. */
  private readonly copies = new Map<string, Set<string>>();
  pageSize = defaultPageSize;
  /** How long each copier reply waits after it was computed, so a test can race it. */
  delayMs = 0;

  revision(postId: string): number {
    return this.revisions.get(postId) ?? 0;
  }

  advance(postId: string): void {
    this.revisions.set(postId, this.revision(postId) + 1);
  }

  recordCopy(postId: string, accountId: string): void {
    const set = this.copies.get(postId) ?? new Set<string>();
    set.add(accountId);
    this.copies.set(postId, set);
  }

  /** The copiers in ranking order: a ranked post by completions, most first; else as seeded. */
  copiers(post: FeedSeedPost): CopierEntry[] {
    const ids = [...post.copierIds, ...(this.copies.get(post.id) ?? [])];
    const unique = [...new Set(ids)];
    const entries = unique.map((id) => ({ id, completedCount: completions(post.id, id) }));
    if (standingKind(post) === null) return entries;
    return entries.sort((a, b) => b.completedCount - a.completedCount);
  }
}

/** "routine" or "date" for a time alarm's post; null for a price alarm, which is not ranked. */
function standingKind(post: FeedSeedPost): 'routine' | 'date' | null {
  if (post.alarm.kind !== 'time') return null;
  return typeof post.alarm.scheduledAt === 'string' ? 'date' : 'routine';
}

/** The copier's "leaderboard" record at its place in the ranking. */
export function standingJson(
  post: FeedSeedPost,
  entries: readonly CopierEntry[],
  index: number,
  asOf: string,
) {
  const kind = standingKind(post);
  const entry = entries[index]!;
  if (kind === null) return null;
  const count = entry.completedCount;
  if (count === 0) {
    return {
      kind: 'none',
      rank: null,
      roundRank: null,
      completedCount: 0,
      onTimeCount: 0,
      tied: false,
      asOf,
    };
  }
  const rank = entries.findIndex((item) => item.completedCount === count) + 1;
  const tied = entries.filter((item) => item.completedCount === count).length > 1;
  return {
    kind,
    rank,
    roundRank: rank,
    completedCount: count,
    onTimeCount: Math.floor(count / 2),
    tied,
    asOf,
  };
}

/** The copier's "alarmStatus" record, valid for an hour from now. */
export function alarmStatusJson(post: FeedSeedPost, nowMs: number) {
  const checkedAt = new Date(nowMs).toISOString();
  const alarm = post.alarm;
  if (alarm.kind === 'price') return { kind: 'price', state: 'waiting', checkedAt };
  if (typeof alarm.scheduledAt === 'string') {
    const past = Date.parse(alarm.scheduledAt) < nowMs;
    return {
      kind: 'date',
      state: past ? 'completed' : 'scheduled',
      checkedAt,
      scheduledAt: alarm.scheduledAt,
      ...(past && { completedAt: alarm.scheduledAt }),
    };
  }
  return {
    kind: 'routine',
    state: 'scheduled',
    checkedAt,
    scheduledAt: new Date(nowMs + 3_600_000).toISOString(),
    validUntil: new Date(nowMs + statusLifetimeMs).toISOString(),
  };
}

const boards = new WeakMap<DemoContext, FeedCopierBoard>();

export function copierBoardOf(context: DemoContext): FeedCopierBoard {
  let board = boards.get(context);
  if (!board) {
    board = new FeedCopierBoard();
    boards.set(context, board);
  }
  return board;
}
