import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import type { FeedWorld } from '../feed_world';
import { marketWorldOf } from '../market_world';
import { readJsonObject } from '../request_body';
import { alarmOf } from './feed_alarm_input';
import { imageJson, session } from './feed_routes';

const maxDraftBody = 2_000;
const maxDraftImages = 4;
const maxDrafts = 50;
const draftIdPattern = /^[A-Za-z0-9-]{1,64}$/;
/** Rule and post ids are the app's own or the server's: none comes near this length. */
const maxSourceIdLength = 200;

const sourceId = (value: unknown) => typeof value === 'string' && value.length <= maxSourceIdLength;

interface StoredDraft {
  readonly id: string;
  readonly accountId: string;
  readonly body: string;
  readonly alarm: unknown;
  readonly visibility: 'public' | 'private';
  readonly imageIds: readonly string[];
  readonly sourceRuleId: string | null;
  readonly sourcePostId: string | null;
  readonly revision: number;
  readonly updatedAt: string;
}

/** Each account's drafts by id, for this server's life. */
const draftsOf = new WeakMap<FeedWorld, Map<string, StoredDraft>>();

function drafts(world: FeedWorld): Map<string, StoredDraft> {
  let map = draftsOf.get(world);
  if (!map) {
    map = new Map();
    draftsOf.set(world, map);
  }
  return map;
}

const revisionConflict = () =>
  new EnvelopeError(409, 'DRAFT_REVISION_CONFLICT', '다른 곳에서 먼저 바뀐 초안이에요.');

function draftJson(world: FeedWorld, draft: StoredDraft, viewerId: string) {
  const source = draft.sourcePostId
    ? world.posts.find((post) => post.id === draft.sourcePostId)
    : undefined;
  const images = draft.imageIds.flatMap((id) => {
    const image = world.image(id);
    return image ? [imageJson(image, viewerId, viewerId)] : [];
  });
  return {
    id: draft.id,
    accountId: draft.accountId,
    body: draft.body,
    alarm: draft.alarm,
    visibility: draft.visibility,
    sourceRuleId: draft.sourceRuleId,
    ...(draft.sourcePostId !== null && {
      sourcePost:
        source && world.visibleTo(source, viewerId)
          ? { id: source.id, available: true }
          : { id: draft.sourcePostId, available: false },
    }),
    revision: draft.revision,
    updatedAt: draft.updatedAt,
    images,
  };
}

/** A post was published from the draft: the draft it names, at that revision, is gone. */
export function consumeDraft(world: FeedWorld, viewerId: string, reference: unknown): void {
  const { id, revision } = (reference ?? {}) as { id?: unknown; revision?: unknown };
  const stored = typeof id === 'string' ? drafts(world).get(id) : undefined;
  if (stored?.accountId === viewerId && stored.revision === revision)
    drafts(world).delete(id as string);
}

/** The server's drafts: each save names the revision it replaces, so two devices cannot overwrite each other unseen. */
export const feedDraftRoutes: RouteFamily = (api, context) => {
  const market = marketWorldOf(context);
  api.get('/feed/drafts', (c) => {
    const { viewerId, world } = session(c, context);
    const own = [...drafts(world).values()].filter((draft) => draft.accountId === viewerId);
    return okReply(c, { items: own.reverse().map((draft) => draftJson(world, draft, viewerId)) });
  });

  api.put('/feed/drafts/:id', async (c) => {
    const { viewerId, world } = session(c, context);
    const id = c.req.param('id');
    if (!draftIdPattern.test(id)) throw invalidRequest();
    const body = await readJsonObject(c);
    const stored = drafts(world).get(id);
    if (stored && stored.accountId !== viewerId) throw revisionConflict();
    if (body.revision !== (stored?.revision ?? 0)) throw revisionConflict();
    const { alarm, imageIds, sourceRuleId, sourcePostId } = body;
    if (
      typeof body.body !== 'string' ||
      body.body.length > maxDraftBody ||
      (body.visibility !== 'public' && body.visibility !== 'private') ||
      !Array.isArray(imageIds) ||
      imageIds.length > maxDraftImages ||
      imageIds.some((item) => typeof item !== 'string') ||
      (sourceRuleId !== null && !sourceId(sourceRuleId)) ||
      (sourcePostId !== undefined && !sourceId(sourcePostId)) ||
      (alarm !== null && (typeof alarm !== 'object' || Array.isArray(alarm)))
    ) {
      throw invalidRequest();
    }
    // Another account's upload is as unknown as no upload: its size and lock stay its own.
    if (imageIds.some((item) => world.ownUpload(item as string, viewerId) === undefined)) {
      throw invalidRequest('사진을 찾을 수 없습니다.');
    }
    const own = [...drafts(world).values()].filter((item) => item.accountId === viewerId);
    if (!stored && own.length >= maxDrafts) throw invalidRequest('초안이 너무 많아요.');
    const draft: StoredDraft = {
      id,
      accountId: viewerId,
      body: body.body,
      // Stored as posts carry it, so the draft reads back as the app's own alarm.
      alarm: alarm === null ? null : alarmOf(market, alarm),
      visibility: body.visibility,
      imageIds: imageIds as string[],
      sourceRuleId: sourceRuleId as string | null,
      sourcePostId: (sourcePostId as string | undefined) ?? null,
      revision: (stored?.revision ?? 0) + 1,
      updatedAt: new Date(world.now()).toISOString(),
    };
    drafts(world).set(id, draft);
    return okReply(c, draftJson(world, draft, viewerId));
  });

  api.delete('/feed/drafts/:id', async (c) => {
    const { viewerId, world } = session(c, context);
    const stored = drafts(world).get(c.req.param('id'));
    const { revision } = await readJsonObject(c);
    if (!stored || stored.accountId !== viewerId) {
      throw new EnvelopeError(404, 'NOT_FOUND', '초안을 찾을 수 없습니다.');
    }
    if (revision !== stored.revision) throw revisionConflict();
    drafts(world).delete(stored.id);
    return okReply(c, { deleted: true });
  });
};
