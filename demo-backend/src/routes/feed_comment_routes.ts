import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, notFound, okReply } from '../envelope';
import type { FeedSeedComment, FeedSeedImage } from '../feed_seed';
import type { FeedWorld } from '../feed_world';
import { readJsonObject } from '../request_body';
import { authorJson, imageJson, session } from './feed_routes';

const maxBody = 1000;
const maxImages = 4;

/** What this server keeps of a comment beyond the seeded fields. */
interface CommentExtra {
  images: readonly FeedSeedImage[];
  updatedAt: string | null;
  deleted: boolean;
  /** The comment a reply answers, when it answers another reply of its thread. */
  replyToId: string | null;
}

const extras = new WeakMap<FeedWorld, Map<string, CommentExtra>>();

function extraOf(world: FeedWorld, id: string): CommentExtra {
  let byId = extras.get(world);
  if (byId === undefined) {
    byId = new Map();
    extras.set(world, byId);
  }
  let extra = byId.get(id);
  if (extra === undefined) {
    extra = { images: [], updatedAt: null, deleted: false, replyToId: null };
    byId.set(id, extra);
  }
  return extra;
}

function likeKey(comment: FeedSeedComment): string {
  return `${comment.postId}/${comment.id}`;
}

function commentJson(world: FeedWorld, comment: FeedSeedComment, viewerId: string) {
  const extra = extraOf(world, comment.id);
  const answeredId = extra.replyToId ?? comment.parentId;
  const answered =
    answeredId === null ? undefined : world.comments.find((item) => item.id === answeredId);
  const liked = world.commentLikes.of(viewerId).has(likeKey(comment));
  return {
    id: comment.id,
    postId: comment.postId,
    author: authorJson(world, comment.authorId, viewerId),
    body: extra.deleted ? '' : comment.body,
    images: extra.deleted
      ? []
      : extra.images.map((image) => imageJson(image, comment.authorId, viewerId)),
    createdAt: comment.createdAt,
    updatedAt: extra.updatedAt ?? comment.createdAt,
    canEdit: !extra.deleted && comment.authorId === viewerId,
    ...(comment.parentId !== null && { parentId: comment.parentId }),
    ...(answered !== undefined && {
      replyTo: { id: answered.id, author: authorJson(world, answered.authorId, viewerId) },
    }),
    deleted: extra.deleted,
    likeCount: world.commentLikes.count(likeKey(comment)),
    liked,
    replyCount: world.comments.filter((item) =>
      comment.parentId === null
        ? item.parentId === comment.id
        : extraOf(world, item.id).replyToId === comment.id,
    ).length,
  };
}

function readBody(value: unknown): string {
  if (typeof value !== 'string' || value.length > maxBody) throw invalidRequest();
  return value.trim();
}

function readImages(world: FeedWorld, value: unknown, viewerId: string): FeedSeedImage[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || value.length > maxImages) throw invalidRequest();
  return value.map((id) => {
    const image = typeof id === 'string' ? world.ownUpload(id, viewerId) : undefined;
    if (image === undefined) throw invalidRequest('사진을 찾을 수 없습니다.');
    return image;
  });
}

/** Comments and replies of posts: threads one level deep, edits, likes and deletions. */
export const feedCommentRoutes: RouteFamily = (api, context: DemoContext) => {
  const findComment = (world: FeedWorld, c: Context, viewerId: string) =>
    world.comment(c.req.param('id') ?? '', c.req.param('commentId') ?? '', viewerId);

  api.get('/feed/posts/:id/comments', (c) => {
    const { viewerId, world } = session(c, context);
    const postId = world.post(c.req.param('id'), viewerId).id;
    // Newest first, as a new comment is shown on top.
    const top = world.comments
      .filter((comment) => comment.postId === postId && comment.parentId === null)
      .reverse();
    const { slice, next } = world.page(
      top,
      `comments:${postId}`,
      c.req.query('cursor'),
      c.req.query('limit'),
    );
    return okReply(c, {
      items: slice.map((comment) => commentJson(world, comment, viewerId)),
      nextCursor: next,
    });
  });

  api.get('/feed/posts/:id/comments/:commentId/replies', (c) => {
    const { viewerId, world } = session(c, context);
    const parent = findComment(world, c, viewerId);
    const replies = world.comments.filter((comment) => comment.parentId === parent.id).reverse();
    const { slice, next } = world.page(
      replies,
      `replies:${parent.id}`,
      c.req.query('cursor'),
      c.req.query('limit'),
    );
    return okReply(c, {
      items: slice.map((comment) => commentJson(world, comment, viewerId)),
      nextCursor: next,
    });
  });

  api.post('/feed/posts/:id/comments', async (c) => {
    const { viewerId, world } = session(c, context);
    const request = await readJsonObject(c);
    // Looked up once the body is in, so a post deleted meanwhile takes no comment.
    const postId = world.post(c.req.param('id'), viewerId).id;
    const body = readBody(request.body);
    const images = readImages(world, request.imageIds, viewerId) ?? [];
    if (body === '' && images.length === 0) throw invalidRequest();
    let threadId: string | null = null;
    let replyToId: string | null = null;
    if (request.parentId !== undefined && request.parentId !== null) {
      const answered = world.comments.find(
        (item) => item.postId === postId && item.id === request.parentId,
      );
      if (!answered) throw notFound();
      // A reply to a reply joins the thread of its top-level comment.
      threadId = answered.parentId ?? answered.id;
      replyToId = answered.parentId === null ? null : answered.id;
    }
    const comment = world.addComment(postId, viewerId, body, threadId);
    Object.assign(extraOf(world, comment.id), { images, replyToId });
    return okReply(c, commentJson(world, comment, viewerId));
  });

  api.patch('/feed/posts/:id/comments/:commentId', async (c) => {
    const { viewerId, world } = session(c, context);
    const request = await readJsonObject(c);
    // Read once the body is in: a copy from before would undo an edit that landed meanwhile.
    const comment = findComment(world, c, viewerId);
    const extra = extraOf(world, comment.id);
    if (comment.authorId !== viewerId || extra.deleted) {
      throw new EnvelopeError(403, 'FORBIDDEN', '권한이 없습니다.');
    }
    const body = readBody(request.body);
    const images = readImages(world, request.imageIds, viewerId) ?? extra.images;
    if (body === '' && images.length === 0) throw invalidRequest();
    extra.images = images;
    const updated = { ...comment, body };
    world.comments[world.comments.indexOf(comment)] = updated;
    extra.updatedAt = new Date(world.now()).toISOString();
    return okReply(c, commentJson(world, updated, viewerId));
  });

  api.delete('/feed/posts/:id/comments/:commentId', (c) => {
    const { viewerId, world } = session(c, context);
    const comment = findComment(world, c, viewerId);
    if (comment.authorId !== viewerId) {
      throw new EnvelopeError(403, 'FORBIDDEN', '권한이 없습니다.');
    }
    const drop = (item: FeedSeedComment) => world.comments.splice(world.comments.indexOf(item), 1);
    const hasReplies = (item: FeedSeedComment) =>
      world.comments.some((other) => other.parentId === item.id);
    let kept: FeedSeedComment | null = null;
    if (comment.parentId === null && hasReplies(comment)) {
      // A comment with replies stays as a deleted comment so its thread keeps its place.
      extraOf(world, comment.id).deleted = true;
      kept = comment;
    } else {
      drop(comment);
    }
    let parent = world.comments.find((item) => item.id === comment.parentId) ?? null;
    if (parent !== null && extraOf(world, parent.id).deleted && !hasReplies(parent)) {
      drop(parent);
      parent = null;
    }
    return okReply(c, {
      comment: kept === null ? null : commentJson(world, kept, viewerId),
      parent: parent === null ? null : commentJson(world, parent, viewerId),
    });
  });

  const likeComment = (liked: boolean) => (c: Context) => {
    const { viewerId, world } = session(c, context);
    const comment = findComment(world, c, viewerId);
    if (extraOf(world, comment.id).deleted) throw notFound();
    if (liked) world.commentLikes.of(viewerId).add(likeKey(comment));
    else world.commentLikes.of(viewerId).delete(likeKey(comment));
    return okReply(c, commentJson(world, comment, viewerId));
  };
  api.put('/feed/posts/:id/comments/:commentId/like', likeComment(true));
  api.delete('/feed/posts/:id/comments/:commentId/like', likeComment(false));
};
