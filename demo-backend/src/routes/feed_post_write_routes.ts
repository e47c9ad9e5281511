import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import type { FeedSeedImage } from '../feed_seed';
import type { FeedAudience, FeedWorld, FeedWorldPost } from '../feed_world';
import { readJsonObject } from '../request_body';
import { postJson, session } from './feed_routes';

const maxBodyLength = 2_000;
const maxImages = 4;
const maxUploadLength = 2_000_000;
const idempotencyKeyPattern = /^[A-Za-z0-9-]{8,128}$/;

/** The images a viewer uploaded this server's life, by id. */
const uploadsOf = new WeakMap<FeedWorld, Map<string, FeedSeedImage>>();

function uploads(world: FeedWorld): Map<string, FeedSeedImage> {
  let map = uploadsOf.get(world);
  if (!map) {
    map = new Map();
    uploadsOf.set(world, map);
  }
  return map;
}

function postBody(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > maxBodyLength) {
    throw invalidRequest('게시글 내용을 확인해 주세요.');
  }
  return value;
}

function alarmOf(value: unknown): Readonly<Record<string, unknown>> {
  const kind = (value as { kind?: unknown } | null)?.kind;
  if (typeof value !== 'object' || value === null || (kind !== 'price' && kind !== 'time')) {
    throw invalidRequest('알람 형식이 올바르지 않습니다.');
  }
  return value as Readonly<Record<string, unknown>>;
}

function audienceOf(value: unknown, fallback: FeedAudience): FeedAudience {
  if (value === undefined) return fallback;
  if (value !== 'public' && value !== 'private') throw invalidRequest();
  return value;
}

function instrumentOf(alarm: Readonly<Record<string, unknown>>): string | null {
  const asset = alarm.asset as { id?: unknown } | undefined;
  return alarm.kind === 'price' && typeof asset?.id === 'string' ? asset.id : null;
}

/** The post's images after a write: kept ones stay as they are, new ones come from uploads. */
function imagesOf(
  world: FeedWorld,
  value: unknown,
  visibility: unknown,
  kept: readonly FeedSeedImage[],
): FeedSeedImage[] {
  if (value === undefined) return [...kept];
  if (!Array.isArray(value) || value.length > maxImages) throw invalidRequest();
  const conditional = new Map<string, boolean>();
  if (Array.isArray(visibility)) {
    for (const item of visibility as { id?: unknown; conditional?: unknown }[]) {
      if (typeof item?.id === 'string') conditional.set(item.id, item.conditional === true);
    }
  }
  return value.map((id: unknown) => {
    const image =
      typeof id === 'string'
        ? (kept.find((item) => item.id === id) ?? uploads(world).get(id))
        : undefined;
    if (!image) throw invalidRequest('사진을 찾을 수 없습니다.');
    // An image shown without condition drops its lock; a lock is set through its reveal route.
    return conditional.get(image.id) === false ? { ...image, condition: null, met: false } : image;
  });
}

function ownPost(world: FeedWorld, c: Context, viewerId: string): FeedWorldPost {
  const post = world.post(c.req.param('id') ?? '', viewerId);
  if (post.authorId !== viewerId) {
    throw new EnvelopeError(403, 'POST_OWNER_REQUIRED', '작성자만 게시글을 바꿀 수 있어요.');
  }
  return post;
}

function idempotencyKey(c: Context): string | undefined {
  const key = c.req.header('idempotency-key');
  if (key === undefined) return undefined;
  if (!idempotencyKeyPattern.test(key)) throw invalidRequest();
  return key;
}

export const feedPostWriteRoutes: RouteFamily = (api, context: DemoContext) => {
  api.post('/feed/posts', async (c) => {
    const { viewerId, world } = session(c, context);
    const key = idempotencyKey(c);
    const body = await readJsonObject(c);
    // A repeated submission under the same key answers with the post it already created.
    const earlier = world.createdUnder(viewerId, key);
    if (earlier) return okReply(c, postJson(world, earlier, viewerId));
    const alarm = alarmOf(body.alarm);
    const sourcePostId = body.sourcePostId;
    if (sourcePostId !== undefined) {
      if (typeof sourcePostId !== 'string') throw invalidRequest();
      world.post(sourcePostId, viewerId);
    }
    const post = world.addPost(
      {
        authorId: viewerId,
        body: postBody(body.body),
        alarm,
        instrumentId: instrumentOf(alarm),
        outcome: null,
        images: imagesOf(world, body.imageIds ?? [], body.imageVisibility, []),
        copierIds: [],
        likeCount: 0,
        viewCount: 0,
        copyCount: 0,
        sourcePostId: sourcePostId ?? null,
        visibility: audienceOf(body.visibility, 'public'),
      },
      key,
    );
    return okReply(c, postJson(world, post, viewerId));
  });

  api.patch('/feed/posts/:id', async (c) => {
    const { viewerId, world } = session(c, context);
    const post = ownPost(world, c, viewerId);
    const body = await readJsonObject(c);
    const alarm = body.alarm === undefined ? post.alarm : alarmOf(body.alarm);
    const updated = world.replacePost({
      ...post,
      body: body.body === undefined ? post.body : postBody(body.body),
      alarm,
      instrumentId: instrumentOf(alarm),
      images: imagesOf(world, body.imageIds, body.imageVisibility, post.images),
      visibility: audienceOf(body.visibility, post.visibility),
    });
    return okReply(c, postJson(world, updated, viewerId));
  });

  api.delete('/feed/posts/:id', (c) => {
    const { viewerId, world } = session(c, context);
    world.removePost(ownPost(world, c, viewerId).id);
    return okReply(c, { deleted: true });
  });

  api.post('/feed/media', async (c) => {
    const { world } = session(c, context);
    const { image } = await readJsonObject(c);
    if (typeof image !== 'string' || image.length === 0 || image.length > maxUploadLength) {
      throw invalidRequest('사진을 올리지 못했어요.');
    }
    const id = `upload-${uploads(world).size + 1}`;
    const upload: FeedSeedImage = {
      id,
      width: 720,
      height: 540,
      color: 0xff5a7fa8,
      condition: null,
      met: false,
    };
    uploads(world).set(id, upload);
    return okReply(c, { id, width: upload.width, height: upload.height });
  });
};
