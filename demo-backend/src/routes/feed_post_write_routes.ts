import type { Context } from 'hono';

import type { JsonObject } from '../app_record_readers';
import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import type { FeedSeedImage } from '../feed_seed';
import type { FeedAudience, FeedWorld, FeedWorldPost } from '../feed_world';
import { type MarketWorld, marketWorldOf } from '../market_world';
import { readJsonObject } from '../request_body';
import { requestFingerprint } from '../request_fingerprint';
import { alarmOf } from './feed_alarm_input';
import { consumeDraft } from './feed_draft_routes';
import { droppedPublishReply } from './feed_publish_fixture_routes';
import { imageJson, postJson, session } from './feed_routes';

const maxBodyLength = 2_000;
const maxImages = 4;
const idempotencyKeyPattern = /^[A-Za-z0-9-]{8,128}$/;

function postBody(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > maxBodyLength) {
    throw invalidRequest('게시글 내용을 확인해 주세요.');
  }
  return value;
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

/**
 * What a new price alarm post shows under its alarm: still waiting, at the quote the market
 * gives as it is published, as the seeded posts show theirs.
 */
function newPriceOutcome(
  market: MarketWorld,
  instrumentId: string | null,
): Record<string, unknown> | null {
  const item = instrumentId === null ? undefined : market.instrument(instrumentId);
  if (item === undefined) return null;
  const at = new Date().toISOString();
  return {
    kind: 'price',
    state: 'waiting',
    currentPrice: market.price(item),
    observedAt: at,
    stale: false,
    startedAt: at,
  };
}

/**
 * An image the viewer uploaded through "feed/media" and may attach; the one place post
 * writes ask the media store.
 */
function uploadedImage(world: FeedWorld, id: string, viewerId: string): FeedSeedImage | undefined {
  return world.ownUpload(id, viewerId);
}

/** The post's images after a write: kept ones stay as they are, new ones come from uploads. */
function imagesOf(
  world: FeedWorld,
  viewerId: string,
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
        ? (kept.find((item) => item.id === id) ?? uploadedImage(world, id, viewerId))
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

function revealCondition(market: MarketWorld, value: unknown): JsonObject | null {
  if (value === null) return null;
  const alarm = alarmOf(market, value);
  const timed =
    typeof alarm.scheduledAt === 'string' && !Number.isNaN(Date.parse(alarm.scheduledAt));
  if (alarm.kind === 'time' && !timed) throw invalidRequest('공개 조건을 확인해 주세요.');
  return alarm;
}

/** The viewer's own image: an upload, or an image of one of the viewer's posts. */
function ownImage(world: FeedWorld, id: string, viewerId: string): FeedSeedImage {
  const image =
    uploadedImage(world, id, viewerId) ??
    world.posts
      .filter((post) => post.authorId === viewerId)
      .flatMap((post) => post.images)
      .find((item) => item.id === id);
  if (!image) throw new EnvelopeError(404, 'NOT_FOUND', '사진을 찾을 수 없습니다.');
  return image;
}

export const feedPostWriteRoutes: RouteFamily = (api, context: DemoContext) => {
  const market = marketWorldOf(context);
  api.post('/feed/posts', async (c) => {
    const { viewerId, world } = session(c, context);
    const key = idempotencyKey(c);
    const body = await readJsonObject(c);
    const submission = key === undefined ? undefined : { key, request: requestFingerprint(body) };
    // A repeated submission under the same key answers with the post it already created.
    const earlier = world.createdUnder(viewerId, submission);
    if (earlier) return okReply(c, postJson(world, earlier, viewerId));
    const alarm = alarmOf(market, body.alarm);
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
        outcome: newPriceOutcome(market, instrumentOf(alarm)),
        images: imagesOf(world, viewerId, body.imageIds ?? [], body.imageVisibility, []),
        copierIds: [],
        likeCount: 0,
        viewCount: 0,
        copyCount: 0,
        sourcePostId: sourcePostId ?? null,
        visibility: audienceOf(body.visibility, 'public'),
      },
      submission,
    );
    if (body.draft !== undefined) consumeDraft(world, viewerId, body.draft);
    return droppedPublishReply(context, c, viewerId) ?? okReply(c, postJson(world, post, viewerId));
  });

  api.patch('/feed/posts/:id', async (c) => {
    const { viewerId, world } = session(c, context);
    const body = await readJsonObject(c);
    // Read once the body is in: a copy from before would undo an edit that landed meanwhile.
    const post = ownPost(world, c, viewerId);
    const alarm = body.alarm === undefined ? post.alarm : alarmOf(market, body.alarm);
    const updated = world.replacePost({
      ...post,
      body: body.body === undefined ? post.body : postBody(body.body),
      alarm,
      instrumentId: instrumentOf(alarm),
      images: imagesOf(world, viewerId, body.imageIds, body.imageVisibility, post.images),
      visibility: audienceOf(body.visibility, post.visibility),
    });
    return okReply(c, postJson(world, updated, viewerId));
  });

  api.delete('/feed/posts/:id', (c) => {
    const { viewerId, world } = session(c, context);
    world.removePost(ownPost(world, c, viewerId).id);
    return okReply(c, { deleted: true });
  });

  api.get('/feed/media/:id/reveal', (c) => {
    const { viewerId, world } = session(c, context);
    const id = c.req.param('id');
    const upload = world.ownUpload(id, viewerId);
    if (upload) return okReply(c, imageJson(upload, viewerId, viewerId));
    const post = world.posts.find(
      (item) => world.visibleTo(item, viewerId) && item.images.some((image) => image.id === id),
    );
    const image = post?.images.find((item) => item.id === id);
    if (!post || !image) throw new EnvelopeError(404, 'NOT_FOUND', '사진을 찾을 수 없습니다.');
    return okReply(c, imageJson(image, post.authorId, viewerId));
  });

  api.patch('/feed/media/:id/reveal', async (c) => {
    const { viewerId, world } = session(c, context);
    const request = await readJsonObject(c);
    const image = ownImage(world, c.req.param('id'), viewerId);
    const condition = revealCondition(market, request.condition ?? null);
    const scheduled = typeof condition?.scheduledAt === 'string' ? condition.scheduledAt : null;
    const updated: FeedSeedImage = {
      ...image,
      condition,
      met: scheduled !== null && Date.parse(scheduled) <= world.now(),
    };
    if (world.uploads.has(image.id)) world.uploads.set(image.id, updated);
    for (const post of world.posts.filter((item) => item.authorId === viewerId)) {
      if (post.images.some((item) => item.id === image.id)) {
        world.replacePost({
          ...post,
          images: post.images.map((item) => (item.id === image.id ? updated : item)),
        });
      }
    }
    return okReply(c, imageJson(updated, viewerId, viewerId));
  });
};
