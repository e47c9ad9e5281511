import type { ApiClient } from '../foundation/api/api_client';
import { ApiErrorCode, ApiException } from '../foundation/api/api_exception';
import { defineEndpoints } from '../foundation/api/endpoint_family';
import { ArgumentError } from '../foundation/config/argument_error';
import { FormatError } from '../foundation/json/format_error';
import { copyJson, type JsonObject, type JsonValue, object } from '../foundation/json/json_helpers';
import type { FeedAlarm } from './alarms/feed_alarm';
import {
  fixedImageIntents,
  imageIntents,
  imageVisibilityFields,
  releaseImageIntents,
  rememberImageMode,
  rememberImageModes,
} from './feed_media_endpoints';
import { FeedImage } from './feed_image';
import { type FeedPostAudience, FeedPost } from './feed_post';
import { FeedDraft, type FeedDraftReference } from './publishing/feed_draft';

declare module '../foundation/api/api_client' {
  interface ApiClient {
    createFeedPost(body: string, alarm: FeedAlarm, imageIds: readonly string[]): Promise<FeedPost>;
    createFeedPostWithAudience(
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      imageIds: readonly string[],
    ): Promise<FeedPost>;
    /** Creation that the server recognises when repeated under the same key. */
    createFeedPostOnceWithAudience(
      key: string,
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      imageIds: readonly string[],
    ): Promise<FeedPost>;
    createFeedPostFromDraftOnce(
      key: string,
      draft: FeedDraftReference,
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      imageIds: readonly string[],
    ): Promise<FeedPost>;
    createLinkedFeedPostOnce(
      key: string,
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      draft: FeedDraftReference | null,
      imageIds: readonly string[],
      sourcePostId: string,
    ): Promise<FeedPost>;
    /** Absent fields stay as they are on the server. */
    updateFeedPost(
      id: string,
      body: string | null,
      alarm: FeedAlarm | null,
      options?: { imageIds?: readonly string[] | null },
    ): Promise<FeedPost>;
    updateFeedPostAudience(
      id: string,
      body: string,
      alarm: FeedAlarm | null,
      audience: FeedPostAudience,
      imageIds: readonly string[] | null,
      plainImageIds: readonly string[],
    ): Promise<FeedPost>;
    deleteFeedPost(id: string): Promise<void>;
    likeFeedPost(id: string, like: boolean): Promise<FeedPost>;
    saveFeedDraft(
      accountId: string,
      draftId: string,
      fields: {
        alarm: FeedAlarm | null;
        audience: FeedPostAudience;
        body: string;
        imageIds: readonly string[];
        revision: number;
        sourcePostId?: string | null;
        sourceRuleId: string | null;
      },
    ): Promise<FeedDraft>;
    feedDrafts(accountId: string): Promise<FeedDraft[]>;
    deleteFeedDraft(draft: FeedDraftReference): Promise<void>;
    /** Sets or, with null, removes the alarm that unlocks an uploaded image. */
    configureFeedImageReveal(imageId: string, condition: FeedAlarm | null): Promise<FeedImage>;
    refreshFeedImageReveal(imageId: string): Promise<FeedImage>;
    uploadFeedImage(encodedPhoto: string): Promise<FeedImage>;
  }
}

const postsRoute = 'feed/posts';

function postRoute(id: string): string {
  return `${postsRoute}/${encodeURIComponent(id)}`;
}

function mediaRoute(imageId: string): string {
  return `feed/media/${encodeURIComponent(imageId)}`;
}

function alarmJson(alarm: FeedAlarm): JsonValue {
  return copyJson(alarm.alarm);
}

function imageIdFields(imageIds: readonly string[]): JsonObject {
  return imageIds.length > 0 ? { imageIds: [...imageIds] } : {};
}

/** Reads a returned post and remembers the modes of its images. */
function postResult(client: ApiClient, data: JsonValue): FeedPost {
  return rememberImageModes(client, FeedPost.fromJson(object(data)));
}

/** Learns the session's capabilities once when the one asked for is not known to be on. */
async function confirmCapability(
  client: ApiClient,
  on: (client: ApiClient) => boolean,
  unavailable: () => ApiException,
): Promise<void> {
  if (on(client)) return;
  await client.session();
  if (!on(client)) throw unavailable();
}

function requirePostAudience(client: ApiClient): Promise<void> {
  return confirmCapability(
    client,
    (c) => c._postAudience,
    () => ApiException.postAudienceUnavailable(),
  );
}

interface OnceFields {
  readonly audience?: FeedPostAudience;
  readonly draft?: FeedDraftReference | null;
  readonly sourcePostId?: string;
}

async function createOnce(
  client: ApiClient,
  key: string,
  intents: readonly JsonObject[],
  body: string,
  alarm: FeedAlarm,
  imageIds: readonly string[],
  fields: OnceFields,
): Promise<FeedPost> {
  await confirmCapability(
    client,
    (c) => c._feedIdempotency === true,
    () => ApiException.submissionsUnavailable(),
  );
  const data = await client.request(postsRoute, {
    method: 'POST',
    idempotencyKey: key,
    body: {
      ...(fields.audience !== undefined && { visibility: fields.audience }),
      ...(fields.draft && { draft: fields.draft.input }),
      ...(fields.sourcePostId !== undefined && { sourcePostId: fields.sourcePostId }),
      body,
      alarm: alarmJson(alarm),
      ...imageIdFields(imageIds),
      ...imageVisibilityFields(intents),
    },
  });
  const post = postResult(client, data);
  releaseImageIntents(client, key);
  return post;
}

/** A draft of the asked account, with its images' modes remembered. */
function draftResponse(accountId: string, data: JsonValue): FeedDraft {
  const draft = FeedDraft.fromJson(object(data));
  if (draft.accountId !== accountId) {
    throw new ApiException('다시 로그인해 주세요.', ApiErrorCode.accountChanged, 0);
  }
  return draft;
}

function rememberDraftImages(client: ApiClient, draft: FeedDraft): FeedDraft {
  for (const image of draft.images) rememberImageMode(client, image.id, image.reveal !== null);
  return draft;
}

defineEndpoints({
  async createFeedPost(
    this: ApiClient,
    body: string,
    alarm: FeedAlarm,
    imageIds: readonly string[],
  ) {
    const data = await this.request(postsRoute, {
      method: 'POST',
      body: {
        body,
        alarm: alarmJson(alarm),
        ...imageIdFields(imageIds),
        ...imageVisibilityFields(imageIntents(this, imageIds)),
      },
    });
    return postResult(this, data);
  },

  async createFeedPostWithAudience(
    this: ApiClient,
    body: string,
    alarm: FeedAlarm,
    audience: FeedPostAudience,
    imageIds: readonly string[],
  ) {
    if (audience === 'public') return this.createFeedPost(body, alarm, imageIds);
    await requirePostAudience(this);
    const data = await this.request(postsRoute, {
      method: 'POST',
      body: {
        body,
        alarm: alarmJson(alarm),
        visibility: 'private',
        ...imageIdFields(imageIds),
        ...imageVisibilityFields(imageIntents(this, imageIds)),
      },
    });
    return postResult(this, data);
  },

  async createFeedPostOnceWithAudience(
    this: ApiClient,
    key: string,
    body: string,
    alarm: FeedAlarm,
    audience: FeedPostAudience,
    imageIds: readonly string[],
  ) {
    const intents = fixedImageIntents(this, key, imageIds);
    if (audience === 'private') await requirePostAudience(this);
    return createOnce(this, key, intents, body, alarm, imageIds, {
      ...(audience === 'private' && { audience }),
    });
  },

  async createFeedPostFromDraftOnce(
    this: ApiClient,
    key: string,
    draft: FeedDraftReference,
    body: string,
    alarm: FeedAlarm,
    audience: FeedPostAudience,
    imageIds: readonly string[],
  ) {
    if (audience === 'private') await requirePostAudience(this);
    const intents = fixedImageIntents(this, key, imageIds);
    return createOnce(this, key, intents, body, alarm, imageIds, { audience, draft });
  },

  async createLinkedFeedPostOnce(
    this: ApiClient,
    key: string,
    body: string,
    alarm: FeedAlarm,
    audience: FeedPostAudience,
    draft: FeedDraftReference | null,
    imageIds: readonly string[],
    sourcePostId: string,
  ) {
    if (audience === 'private') await requirePostAudience(this);
    const intents = fixedImageIntents(this, key, imageIds);
    return createOnce(this, key, intents, body, alarm, imageIds, {
      audience,
      draft,
      sourcePostId,
    });
  },

  async updateFeedPost(
    this: ApiClient,
    id: string,
    body: string | null,
    alarm: FeedAlarm | null,
    options?: { imageIds?: readonly string[] | null },
  ) {
    const imageIds = options?.imageIds ?? null;
    const data = await this.request(postRoute(id), {
      method: 'PATCH',
      body: {
        ...(body !== null && { body }),
        ...(alarm !== null && { alarm: alarmJson(alarm) }),
        ...(imageIds !== null && { imageIds: [...imageIds] }),
        ...(imageIds !== null && imageVisibilityFields(imageIntents(this, imageIds))),
      },
    });
    return postResult(this, data);
  },

  async updateFeedPostAudience(
    this: ApiClient,
    id: string,
    body: string,
    alarm: FeedAlarm | null,
    audience: FeedPostAudience,
    imageIds: readonly string[] | null,
    plainImageIds: readonly string[],
  ) {
    // The caller's own selection is wrong, not the server's reply, so this is no format error.
    if (plainImageIds.some((plain) => imageIds === null || !imageIds.includes(plain))) {
      throw new ArgumentError('Invalid public image selection');
    }
    await requirePostAudience(this);
    const intents = new Map<string, JsonObject>();
    for (const intent of imageIntents(this, imageIds ?? []))
      intents.set(intent.id as string, intent);
    for (const plain of plainImageIds) intents.set(plain, { id: plain, conditional: false });
    const data = await this.request(postRoute(id), {
      method: 'PATCH',
      body: {
        body,
        visibility: audience,
        ...(alarm !== null && { alarm: alarmJson(alarm) }),
        ...(imageIds !== null && { imageIds: [...imageIds] }),
        ...(imageIds !== null && imageVisibilityFields([...intents.values()])),
      },
    });
    return postResult(this, data);
  },

  async deleteFeedPost(this: ApiClient, id: string) {
    await this.request(postRoute(id), { method: 'DELETE', body: {} });
  },

  async likeFeedPost(this: ApiClient, id: string, like: boolean) {
    const data = await this.request(`${postRoute(id)}/like`, {
      method: like ? 'PUT' : 'DELETE',
      body: {},
    });
    return FeedPost.fromJson(object(data));
  },

  async saveFeedDraft(
    this: ApiClient,
    accountId: string,
    draftId: string,
    fields: {
      alarm: FeedAlarm | null;
      audience: FeedPostAudience;
      body: string;
      imageIds: readonly string[];
      revision: number;
      sourcePostId?: string | null;
      sourceRuleId: string | null;
    },
  ) {
    const sourcePostId = fields.sourcePostId ?? null;
    const data = await this.request(`feed/drafts/${encodeURIComponent(draftId)}`, {
      method: 'PUT',
      body: {
        revision: fields.revision,
        body: fields.body,
        alarm: fields.alarm === null ? null : alarmJson(fields.alarm),
        visibility: fields.audience,
        imageIds: [...fields.imageIds],
        sourceRuleId: fields.sourceRuleId,
        ...(sourcePostId !== null && { sourcePostId }),
      },
    });
    return rememberDraftImages(this, draftResponse(accountId, data));
  },

  async feedDrafts(this: ApiClient, accountId: string) {
    const items = object(await this.request('feed/drafts')).items;
    if (!Array.isArray(items)) throw new TypeError('"items" must be a JSON list');
    // Every draft is checked before any image mode is taken, so a foreign draft changes nothing.
    const drafts = (items as readonly JsonValue[]).map((item) => draftResponse(accountId, item));
    return drafts.map((draft) => rememberDraftImages(this, draft));
  },

  async deleteFeedDraft(this: ApiClient, draft: FeedDraftReference) {
    await this.request(`feed/drafts/${encodeURIComponent(draft.id)}`, {
      method: 'DELETE',
      body: { revision: draft.revision },
    });
  },

  async configureFeedImageReveal(this: ApiClient, imageId: string, condition: FeedAlarm | null) {
    const data = await this.request(`${mediaRoute(imageId)}/reveal`, {
      method: 'PATCH',
      body: { condition: condition === null ? null : alarmJson(condition) },
    });
    const image = FeedImage.fromJson(object(data));
    if (image.id !== imageId || (image.reveal !== null) !== (condition !== null)) {
      throw new FormatError('Invalid image reveal configuration');
    }
    rememberImageMode(this, imageId, condition !== null);
    return image;
  },

  async refreshFeedImageReveal(this: ApiClient, imageId: string) {
    return FeedImage.fromJson(object(await this.request(`${mediaRoute(imageId)}/reveal`)));
  },

  async uploadFeedImage(this: ApiClient, encodedPhoto: string) {
    const data = await this.request('feed/media', {
      method: 'POST',
      body: { image: encodedPhoto },
    });
    const image = FeedImage.fromJson(object(data));
    rememberImageMode(this, image.id, false);
    return image;
  },
});
