import type { DemoContext } from './demo_context';
import { EnvelopeError, notFound } from './envelope';
import {
  createFeedSeed,
  type FeedSeed,
  type FeedSeedComment,
  type FeedSeedPost,
} from './feed_seed';

/** How long a page cursor stays valid; an older one is refused with 410. */
export const CURSOR_LIFETIME_MS = 10 * 60_000;
const PAGE_LIMIT = 20;
const MAX_LIMIT = 50;

interface Cursor {
  readonly scope: string;
  readonly offset: number;
  readonly issuedAt: number;
}

/** The demo feed as one signed-in viewer sees it, with the writes of this server's life. */
export class FeedWorld {
  readonly seed: FeedSeed;
  readonly likes = new Set<string>();
  readonly views = new Map<string, number>();
  readonly following: Set<string>;
  readonly comments: FeedSeedComment[];
  readonly commentLikes = new Set<string>();
  private commentSerial = 0;
  /** Replaces the clock in tests of cursor expiry. */
  now: () => number = () => Date.now();

  constructor(seed: FeedSeed = createFeedSeed()) {
    this.seed = seed;
    this.following = new Set(seed.followedIds);
    this.comments = [...seed.comments];
  }

  author(id: string) {
    return this.seed.authors.find((item) => item.id === id);
  }

  post(id: string): FeedSeedPost {
    const post = this.seed.posts.find((item) => item.id === id);
    if (!post) throw notFound();
    return post;
  }

  encodeCursor(scope: string, offset: number): string {
    return Buffer.from(JSON.stringify({ scope, offset, issuedAt: this.now() })).toString(
      'base64url',
    );
  }

  /** The offset a cursor names; an expired or foreign cursor is refused as the backend does. */
  decodeCursor(cursor: string | undefined, scope: string | ((scope: string) => boolean)): number {
    if (cursor === undefined) return 0;
    let parsed: Cursor;
    try {
      parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as Cursor;
    } catch {
      throw new EnvelopeError(400, 'VALIDATION_ERROR', '요청 형식이 올바르지 않습니다.');
    }
    const accepted =
      typeof scope === 'string' ? parsed.scope === scope : scope(String(parsed.scope));
    if (!accepted || !Number.isInteger(parsed.offset) || parsed.offset < 0) {
      throw new EnvelopeError(400, 'VALIDATION_ERROR', '요청 형식이 올바르지 않습니다.');
    }
    if (this.now() - parsed.issuedAt > CURSOR_LIFETIME_MS) {
      throw new EnvelopeError(410, 'FEED_CURSOR_EXPIRED', '피드를 불러오지 못했어요.');
    }
    return parsed.offset;
  }

  /** One page of a list with the next cursor. */
  page<T>(
    items: readonly T[],
    scope: string,
    cursor: string | undefined,
    limit: string | undefined,
  ) {
    const offset = this.decodeCursor(cursor, scope);
    const size = Math.min(MAX_LIMIT, Math.max(1, Number(limit ?? PAGE_LIMIT) || PAGE_LIMIT));
    const slice = items.slice(offset, offset + size);
    const next = offset + size < items.length ? this.encodeCursor(scope, offset + size) : null;
    return { slice, next };
  }

  addComment(
    postId: string,
    authorId: string,
    body: string,
    parentId: string | null,
  ): FeedSeedComment {
    this.commentSerial += 1;
    const comment = {
      id: `${postId}-new-${this.commentSerial}`,
      postId,
      authorId,
      body,
      parentId,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.comments.push(comment);
    return comment;
  }
}

const worlds = new WeakMap<DemoContext, FeedWorld>();

export function feedWorldOf(context: DemoContext): FeedWorld {
  let world = worlds.get(context);
  if (!world) {
    world = new FeedWorld();
    worlds.set(context, world);
  }
  return world;
}
