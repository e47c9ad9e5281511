import { AccountMarks } from './account_marks';
import type { DemoContext } from './demo_context';
import { EnvelopeError } from './envelope';
import {
  createFeedSeed,
  type FeedSeed,
  type FeedSeedAuthor,
  type FeedSeedComment,
  type FeedSeedImage,
  type FeedSeedPost,
} from './feed_seed';

/** How long a page cursor stays valid; an older one is refused with 410. */
const CURSOR_LIFETIME_MS = 10 * 60_000;
const PAGE_LIMIT = 20;
const MAX_LIMIT = 50;

export type FeedAudience = 'public' | 'private';

/** A creation under an Idempotency-Key, with the digest of its request. */
interface Submission {
  readonly key: string;
  readonly request: string;
}

/** A post as this server keeps it: the seeded fields and the ones its writes change. */
export interface FeedWorldPost extends FeedSeedPost {
  readonly visibility: FeedAudience;
  readonly updatedAt: string;
}

interface Cursor {
  readonly scope: string;
  readonly offset: number;
  readonly issuedAt: number;
}

/** The demo feed as one signed-in viewer sees it, with the writes of this server's life. */
export class FeedWorld {
  readonly seed: FeedSeed;
  /** Newest first; creations go on top, deletions leave. */
  readonly posts: FeedWorldPost[];
  /** Each account's liked post ids. */
  readonly likes = new AccountMarks();
  readonly views = new Map<string, number>();
  /** Each account's followed author ids; every account starts with the seeded follows. */
  readonly following: AccountMarks;
  readonly comments: FeedSeedComment[];
  /** Each account's liked comments, by post and comment id. */
  readonly commentLikes = new AccountMarks();
  /** The images uploaded during this server's life, by id. */
  readonly uploads = new Map<string, FeedSeedImage>();
  /** Who uploaded each of `uploads`: only they may post it, lock it or lift its lock. */
  private readonly uploaderIds = new Map<string, string>();
  private commentSerial = 0;
  private postSerial = 0;
  /** Viewer and Idempotency-Key → the post created under that key and its request's digest. */
  private readonly createdByKey = new Map<
    string,
    { readonly postId: string; readonly request: string }
  >();
  private readonly issuedCursors = new Map<
    string,
    { readonly text: string; readonly at: number }
  >();
  /** Replaces the clock in tests of cursor expiry. */
  now: () => number = () => Date.now();

  constructor(
    seed: FeedSeed = createFeedSeed(),
    /** The signed-in participant, who finds two posts of their own in the feed. */
    private readonly owner: FeedSeedAuthor | null = null,
  ) {
    this.seed = seed;
    this.posts = seed.posts.map((post) => ({
      ...post,
      visibility: 'public',
      updatedAt: post.createdAt,
    }));
    if (owner) this.seedOwnPosts(owner.id);
    this.following = new AccountMarks(seed.followedIds);
    this.comments = [...seed.comments];
  }

  author(id: string): FeedSeedAuthor | undefined {
    if (this.owner?.id === id) return this.owner;
    return this.seed.authors.find((item) => item.id === id);
  }

  /** A public post third from the top and a private one tenth, both with time alarms. */
  private seedOwnPosts(ownerId: string): void {
    const own = (at: number, body: string, visibility: FeedAudience): void => {
      const below = this.posts[at]!;
      const createdAt = new Date(Date.parse(below.createdAt) + 60_000).toISOString();
      this.posts.splice(at, 0, {
        ...below,
        id: `own-post-${at}`,
        authorId: ownerId,
        body,
        alarm: {
          kind: 'time',
          hour: 6,
          minute: 0,
          weekdays: [1, 2, 3, 4, 5],
          label: '기상',
          utcOffsetMinutes: 540,
        },
        instrumentId: null,
        outcome: null,
        images: [],
        copierIds: [],
        copyCount: 0,
        sourcePostId: null,
        createdAt,
        updatedAt: createdAt,
        visibility,
      });
    };
    own(9, '나만 보는 기상 알람 기록', 'private');
    own(2, '아침 6시 기상 챌린지 같이 해요 #루틴', 'public');
  }

  addUpload(image: FeedSeedImage, uploaderId: string): void {
    this.uploads.set(image.id, image);
    this.uploaderIds.set(image.id, uploaderId);
  }

  /** The viewer's own upload by id; another account's is as absent as an unknown one. */
  ownUpload(id: string, viewerId: string): FeedSeedImage | undefined {
    return this.uploaderIds.get(id) === viewerId ? this.uploads.get(id) : undefined;
  }

  /** An image by id: an upload, or one of a post's. */
  image(id: string): FeedSeedImage | undefined {
    return (
      this.uploads.get(id) ??
      this.posts.flatMap((post) => post.images).find((item) => item.id === id)
    );
  }

  /** A post this viewer may see; another's private post is as absent as a deleted one. */
  post(id: string, viewerId?: string): FeedWorldPost {
    const post = this.posts.find((item) => item.id === id);
    if (!post || (viewerId !== undefined && !this.visibleTo(post, viewerId))) {
      throw new EnvelopeError(404, 'POST_NOT_FOUND', '게시글을 찾을 수 없습니다.');
    }
    return post;
  }

  /** A comment of a post this viewer may see; a comment of another's private post is absent. */
  comment(postId: string, commentId: string, viewerId: string): FeedSeedComment {
    const post = this.post(postId, viewerId);
    const comment = this.comments.find((item) => item.postId === post.id && item.id === commentId);
    if (!comment) throw new EnvelopeError(404, 'NOT_FOUND', '요청한 주소를 찾을 수 없습니다.');
    return comment;
  }

  visibleTo(post: FeedWorldPost, viewerId: string): boolean {
    return post.visibility === 'public' || post.authorId === viewerId;
  }

  /**
   * The post created earlier under this viewer's key, when there is one. The key of another
   * request is refused: answering with the earlier post would drop the new content unseen.
   */
  createdUnder(viewerId: string, submission: Submission | undefined): FeedWorldPost | undefined {
    if (submission === undefined) return undefined;
    const earlier = this.createdByKey.get(`${viewerId}\n${submission.key}`);
    const post = this.posts.find((item) => item.id === earlier?.postId);
    if (post === undefined) return undefined;
    if (earlier?.request !== submission.request) {
      throw new EnvelopeError(
        422,
        'IDEMPOTENCY_KEY_REUSED',
        '이미 다른 게시글에 쓰인 요청이에요. 새로 게시해 주세요.',
      );
    }
    return post;
  }

  addPost(
    fields: Omit<FeedWorldPost, 'id' | 'createdAt' | 'updatedAt'>,
    submission: Submission | undefined,
  ): FeedWorldPost {
    this.postSerial += 1;
    const now = new Date(this.now()).toISOString();
    const post: FeedWorldPost = {
      ...fields,
      // Apart from the seeded ids by their fourth group.
      id: `00000000-0000-4000-9000-${String(this.postSerial).padStart(12, '0')}`,
      createdAt: now,
      updatedAt: now,
    };
    this.posts.unshift(post);
    if (submission !== undefined) {
      this.createdByKey.set(`${fields.authorId}\n${submission.key}`, {
        postId: post.id,
        request: submission.request,
      });
    }
    return post;
  }

  replacePost(post: FeedWorldPost): FeedWorldPost {
    const index = this.posts.findIndex((item) => item.id === post.id);
    const updated = { ...post, updatedAt: new Date(this.now()).toISOString() };
    this.posts[index] = updated;
    return updated;
  }

  removePost(id: string): void {
    const index = this.posts.findIndex((item) => item.id === id);
    if (index >= 0) this.posts.splice(index, 1);
    this.likes.deleteEverywhere(id);
    this.views.delete(id);
    for (let i = this.comments.length - 1; i >= 0; i -= 1) {
      if (this.comments[i]!.postId === id) this.comments.splice(i, 1);
    }
  }

  /**
   * A cursor to `offset` of `scope`. A page read again gets the cursor it got before while
   * that has most of its life left, so an unchanged page keeps its ETag and revalidates.
   */
  encodeCursor(scope: string, offset: number): string {
    const key = `${offset}:${scope}`;
    const now = this.now();
    const issued = this.issuedCursors.get(key);
    if (issued !== undefined && now - issued.at < CURSOR_LIFETIME_MS / 2) return issued.text;
    const text = Buffer.from(JSON.stringify({ scope, offset, issuedAt: now })).toString(
      'base64url',
    );
    this.issuedCursors.set(key, { text, at: now });
    return text;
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
    const { id, name, handle } = context.seed.demoParticipant;
    world = new FeedWorld(createFeedSeed(undefined, context.feedPostCount, context.startedAt), {
      id,
      name,
      handle: handle ?? id,
      color: 0xff5a7fa8,
    });
    worlds.set(context, world);
  }
  return world;
}
