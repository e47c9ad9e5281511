import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, notFound, okReply } from '../envelope';
import { storedFeedMedia } from '../feed_media_store';
import type { FeedSeedImage } from '../feed_seed';
import { type FeedWorld, feedWorldOf, type FeedWorldPost } from '../feed_world';
import { demoPhotoOf } from '../photo_png';
import { seededAuthorWallets } from '../portfolio_seed';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { carriedRelatedCount, relatedPostsOf } from './feed_related';

export function authorJson(world: FeedWorld, id: string, viewerId: string) {
  const author = world.author(id);
  const name = author?.name ?? '빔주 사용자';
  return {
    id,
    name,
    handle: author?.handle ?? null,
    avatarUrl: null,
    isMe: id === viewerId,
    isFollowing: world.following.of(viewerId).has(id),
  };
}

/** Whether the lock is lifted: marked met, or a time lock whose time has come. */
function lockLifted(image: FeedSeedImage, now: number): boolean {
  const at = image.condition?.kind === 'time' ? image.condition.scheduledAt : undefined;
  return image.met || (typeof at === 'string' && Date.parse(at) <= now);
}

/** Whether this viewer may load the original: the author always, others once the server says so. */
function mayViewOriginal(
  image: FeedSeedImage,
  authorId: string,
  viewerId: string,
  now = Date.now(),
): boolean {
  return image.condition === null || lockLifted(image, now) || authorId === viewerId;
}

/** An image of a post (or an upload) by `authorId`, as `viewerId` is told about it. */
export function imageJson(
  image: FeedSeedImage,
  authorId: string,
  viewerId: string,
  now = Date.now(),
): { id: string; width: number; height: number; reveal?: Record<string, unknown> } {
  const base = { id: image.id, width: image.width, height: image.height };
  if (image.condition === null) return base;
  const lifted = lockLifted(image, now);
  return {
    ...base,
    reveal: {
      condition: image.condition,
      locked: !lifted,
      canViewOriginal: mayViewOriginal(image, authorId, viewerId, now),
      checkedAt: new Date().toISOString(),
      ...(lifted && { revealedAt: image.condition.scheduledAt }),
    },
  };
}

function commentCount(world: FeedWorld, postId: string): number {
  return world.comments.filter((comment) => comment.postId === postId).length;
}

function relatedPostJson(world: FeedWorld, post: FeedWorldPost, viewerId: string) {
  return { postId: post.id, body: post.body, author: authorJson(world, post.authorId, viewerId) };
}

function carriedRelatedJson(world: FeedWorld, related: FeedWorldPost[], viewerId: string) {
  return {
    relatedPosts: related
      .slice(0, carriedRelatedCount)
      .map((copy) => relatedPostJson(world, copy, viewerId)),
    relatedPostCount: related.length,
  };
}

export function postJson(world: FeedWorld, post: FeedWorldPost, viewerId: string) {
  const copiers = post.copierIds.map((id) => ({
    ...authorJson(world, id, viewerId),
    alarmStatus: null,
  }));
  const source = post.sourcePostId
    ? world.posts.find((item) => item.id === post.sourcePostId)
    : null;
  const sourceOpen = source !== undefined && source !== null && world.visibleTo(source, viewerId);
  return {
    id: post.id,
    body: post.body,
    author: authorJson(world, post.authorId, viewerId),
    alarm: post.alarm,
    ...(post.instrumentId !== null && { topicInstrumentId: post.instrumentId }),
    outcome: post.outcome,
    images: post.images.map((image) => imageJson(image, post.authorId, viewerId)),
    copiedBy: copiers.slice(0, 3),
    followedCopiers: copiers.filter((copier) => copier.isFollowing).slice(0, 2),
    ...(post.sourcePostId !== null && {
      sourcePost: sourceOpen
        ? { id: source.id, available: true, author: authorJson(world, source.authorId, viewerId) }
        : { id: post.sourcePostId, available: false },
    }),
    // Other authors' copies: a post's own author never counts as its copier.
    ...carriedRelatedJson(world, relatedPostsOf(world, post.id, viewerId, post.authorId), viewerId),
    viewCount: post.viewCount + (world.views.get(post.id) ?? 0),
    copyCount: post.copyCount,
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
    likeCount: post.likeCount + world.likes.count(post.id),
    commentCount: commentCount(world, post.id),
    liked: world.likes.of(viewerId).has(post.id),
    canEdit: post.authorId === viewerId,
    bookmarked: false,
    visibility: post.visibility,
  };
}

export function session(c: Context, context: DemoContext) {
  return { viewerId: requireSignedIn(c, context).account.id, world: feedWorldOf(context) };
}

function postsOf(world: FeedWorld, c: Context, viewerId: string) {
  const { authorId, instrumentId, feed } = c.req.query();
  let posts = world.posts.filter((post) => world.visibleTo(post, viewerId));
  if (authorId !== undefined) posts = posts.filter((post) => post.authorId === authorId);
  if (instrumentId !== undefined)
    posts = posts.filter((post) => post.instrumentId === instrumentId);
  const following = world.following.of(viewerId);
  if (feed === 'following') posts = posts.filter((post) => following.has(post.authorId));
  const scope = `posts:${feed ?? ''}:${authorId ?? ''}:${instrumentId ?? ''}:${viewerId}`;
  return { posts, scope, feed, instrumentId };
}

export const feedRoutes: RouteFamily = (api, context) => {
  api.get('/feed/posts', (c) => {
    const { viewerId, world } = session(c, context);
    const { posts, scope, feed, instrumentId } = postsOf(world, c, viewerId);
    const { slice, next } = world.page(posts, scope, c.req.query('cursor'), c.req.query('limit'));
    return okReply(c, {
      items: slice.map((post) => postJson(world, post, viewerId)),
      nextCursor: next,
      ...(feed !== undefined && { feed }),
      ...(feed === 'following' && { followingCount: world.following.of(viewerId).size }),
      ...(instrumentId !== undefined && { instrumentId }),
    });
  });

  api.get('/feed/posts/:id', (c) => {
    const { viewerId, world } = session(c, context);
    return okReply(c, postJson(world, world.post(c.req.param('id'), viewerId), viewerId));
  });

  const like = (liked: boolean) => (c: Context) => {
    const { viewerId, world } = session(c, context);
    const post = world.post(c.req.param('id') ?? '', viewerId);
    if (liked) world.likes.of(viewerId).add(post.id);
    else world.likes.of(viewerId).delete(post.id);
    return okReply(c, postJson(world, post, viewerId));
  };
  api.put('/feed/posts/:id/like', like(true));
  api.delete('/feed/posts/:id/like', like(false));

  api.put('/feed/posts/:id/view', (c) => {
    const { viewerId, world } = session(c, context);
    const post = world.post(c.req.param('id'), viewerId);
    world.views.set(post.id, (world.views.get(post.id) ?? 0) + 1);
    return okReply(c, { viewCount: post.viewCount + world.views.get(post.id)! });
  });

  api.get('/feed/preview', (c) => {
    const { viewerId, world } = session(c, context);
    const feed = c.req.query('feed') === 'following' ? 'following' : 'recommended';
    const posts = world.posts.filter(
      (post) =>
        world.visibleTo(post, viewerId) &&
        (feed === 'recommended' || world.following.of(viewerId).has(post.authorId)),
    );
    return okReply(c, {
      preview: true,
      feed,
      ...(feed === 'following' && { followingCount: world.following.of(viewerId).size }),
      items: posts.slice(0, 3).map((post) => postJson(world, post, viewerId)),
      nextCursor: world.encodeCursor(`preview:${feed}`, 0),
    });
  });

  api.post('/feed/preview/accept', async (c) => {
    const { world } = session(c, context);
    const body = await readJsonObject(c);
    if (typeof body.cursor !== 'string') throw invalidRequest();
    world.decodeCursor(body.cursor, (scope) => scope.startsWith('preview:'));
    return okReply(c, { accepted: true });
  });

  api.get('/feed/price-preview', (c) => {
    const { viewerId, world } = session(c, context);
    const posts = world.posts
      .filter((post) => post.alarm.kind === 'price' && world.visibleTo(post, viewerId))
      .slice(0, 5);
    return okReply(c, {
      preview: true,
      feed: 'recommended',
      kind: 'price',
      items: posts.map((post) => postJson(world, post, viewerId)),
    });
  });

  api.get('/feed/posts/:id/related', (c) => {
    const { viewerId, world } = session(c, context);
    const original = world.post(c.req.param('id'), viewerId);
    const excluded = c.req.query('excludeAuthorId');
    const related = relatedPostsOf(world, original.id, viewerId, excluded);
    const { slice, next } = world.page(
      related,
      `related:${original.id}:${excluded ?? ''}:${viewerId}`,
      c.req.query('cursor'),
      c.req.query('limit'),
    );
    return okReply(c, {
      items: slice.map((post) => relatedPostJson(world, post, viewerId)),
      total: related.length,
      nextCursor: next,
    });
  });

  // The comments themselves are served by their own route family.
  api.put('/feed/posts/:id/comments/:commentId/view', (c) => {
    const { viewerId, world } = session(c, context);
    world.comment(c.req.param('id'), c.req.param('commentId'), viewerId);
    return okReply(c, { viewCount: 1 });
  });

  // The lock is the server's: a viewer who may not see the original gets only the locked image.
  api.get('/feed/media/:id/file', (c) => {
    const { viewerId, world } = session(c, context);
    const id = c.req.param('id');
    const reveal = c.req.query('reveal');
    // The uploader sees an upload before any post carries it, as the composers show it.
    const uploaded = storedFeedMedia(world, id);
    const own = world.ownUpload(id, viewerId);
    if (
      uploaded !== undefined &&
      own !== undefined &&
      (own.condition === null || reveal === 'revealed')
    ) {
      return c.body(new Uint8Array(uploaded.bytes), 200, { 'content-type': uploaded.type });
    }
    const post = world.posts.find(
      (item) => world.visibleTo(item, viewerId) && item.images.some((image) => image.id === id),
    );
    const image = post?.images.find((item) => item.id === id);
    if (!post || !image) throw notFound();
    const original = mayViewOriginal(image, post.authorId, viewerId);
    if (image.condition !== null && reveal === 'revealed' && !original) {
      throw new EnvelopeError(403, 'FORBIDDEN', '아직 공개되지 않은 사진이에요.');
    }
    const locked = image.condition !== null && (reveal !== 'revealed' || !original);
    // An uploaded picture is delivered as it came; the demo keeps no smaller rendition of it.
    if (uploaded !== undefined && !locked) {
      return c.body(new Uint8Array(uploaded.bytes), 200, { 'content-type': uploaded.type });
    }
    const scale = c.req.query('size') === 'original' ? 1 : 0.5;
    return c.body(new Uint8Array(demoPhotoOf(image, scale, locked)), 200, {
      'content-type': 'image/png',
    });
  });

  api.get('/feed/links/preview', (c) => {
    session(c, context);
    return okReply(c, feedWorldOf(context).seed.linkPreviews[c.req.query('url') ?? ''] ?? null);
  });

  // The viewer's own portfolio follows the account's setting; seeded authors with an even
  // number show theirs, with demo addresses made from the number.
  api.get('/users/:id/portfolio', (c) => {
    const { account } = requireSignedIn(c, context);
    const world = feedWorldOf(context);
    const id = c.req.param('id');
    if (id === account.id) {
      const visible = account.portfolioPublic === true;
      return okReply(c, {
        userId: id,
        visibility: visible ? 'public' : 'private',
        ...(visible && { wallets: account.wallets }),
      });
    }
    if (!world.author(id)) throw notFound();
    const number = Number(id.replace('author-', ''));
    if (number % 2 === 1) return okReply(c, { userId: id, visibility: 'private' });
    return okReply(c, { userId: id, visibility: 'public', wallets: seededAuthorWallets(number) });
  });
};
