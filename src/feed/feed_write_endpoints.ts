/*
 * Sends new posts, edits, deletions and likes to the feed routes and turns the replies into posts.
 * Creation comes in two forms: a plain one, and one under a key that fixes the image visibility of
 * its first attempt until the post exists. Calls that depend on a session capability confirm it
 * before writing, reading the session if needed. Image modes are kept per client outside this
 * class: requests take their visibility list from there, and replies to creations and edits feed
 * it again.
 */
import type { ApiClient } from '../foundation/api/api_client';
import { ApiException } from '../foundation/api/api_exception';
import { endpoint } from '../foundation/api/endpoint_family';
import { ArgumentError } from '../foundation/config/argument_error';
import { copyJson, type JsonObject, type JsonValue, object } from '../foundation/json/json_helpers';
import type { FeedAlarm } from './alarms/feed_alarm';
import { FeedCapabilities } from './feed_capabilities';
import {
  fixedImageIntents,
  imageIntents,
  imageVisibilityFields,
  releaseImageIntents,
  rememberImageModes,
} from './feed_media_endpoints';
import { FeedPost, type FeedPostAudience } from './feed_post';
import type { FeedDraftReference } from './publishing/feed_draft';

const postsRoute = 'feed/posts';

/**
 * Escapes the id so that it stays one path segment: "p/1" gives "feed/posts/p%2F1".
 */
function postRoute(id: string): string {
  return `${postsRoute}/${encodeURIComponent(id)}`;
}

function alarmJson(alarm: FeedAlarm): JsonValue {
  return copyJson(alarm.alarm);
}

/**
 * For creation, where no images and no field mean the same. Edits do not use this, since there an
 * empty list has to be sent.
 */
function imageIdFields(imageIds: readonly string[]): JsonObject {
  return imageIds.length > 0 ? { imageIds: [...imageIds] } : {};
}

/** Reads a returned post and remembers the modes of its images. */
function postResult(client: ApiClient, data: JsonValue): FeedPost {
  // The reply is read first, so one that cannot be read throws before any mode is recorded.
  return rememberImageModes(client, FeedPost.fromJson(object(data)));
}

/** Learns the session's capabilities once when the one asked for is not known to be on. */
async function confirmCapability(
  client: ApiClient,
  on: (client: ApiClient) => boolean,
  unavailable: () => ApiException,
): Promise<void> {
  // A capability already known to be on costs no request.
  if (on(client)) return;
  // The result is not used; the call matters because it refreshes the capabilities that the next
  // check reads.
  await client.session();
  if (!on(client)) throw unavailable();
}

function requirePostAudience(client: ApiClient): Promise<void> {
  return confirmCapability(
    client,
    (c) => FeedCapabilities.of(c).postAudience,
    () => ApiException.postAudienceUnavailable(),
  );
}

/** Sends a new post without a retry key; only a private post names its visibility. */
async function createPlain(
  client: ApiClient,
  body: string,
  alarm: FeedAlarm,
  imageIds: readonly string[],
  visibility: 'private' | null,
): Promise<FeedPost> {
  // Without a key, the image modes are read at the moment of sending, so a second call takes
  // whatever modes hold by then.
  const data = await client.request(postsRoute, {
    method: 'POST',
    body: {
      body,
      alarm: alarmJson(alarm),
      ...(visibility !== null && { visibility }),
      ...imageIdFields(imageIds),
      ...imageVisibilityFields(imageIntents(client, imageIds)),
    },
  });
  return postResult(client, data);
}

/**
 * Says what a keyed creation adds to body, alarm and images. A field left undefined is not sent,
 * and a null draft counts as no draft.
 */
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
  // Only an explicit true counts, so a capability not yet known also leads to a session read.
  await confirmCapability(
    client,
    (c) => FeedCapabilities.of(c).idempotency === true,
    () => ApiException.submissionsUnavailable(),
  );
  // The order of these fields is part of the request format: visibility, draft and source come
  // before body, alarm and images.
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
  // Must come last. If the request or the reading of its reply throws, the key keeps its fixed
  // intents and a retry sends the same visibility; releasing earlier would let the retry differ.
  releaseImageIntents(client, key);
  return post;
}

/** Writing posts: creating, editing, deleting and liking them. */
export class FeedWriteEndpoints {
  constructor(private readonly client: ApiClient) {}

  /**
   * Names no visibility and needs no capability, so it works whatever the session offers.
   */
  readonly createFeedPost = endpoint(
    async (body: string, alarm: FeedAlarm, imageIds: readonly string[]) => {
      return createPlain(this.client, body, alarm, imageIds, null);
    },
  );

  readonly createFeedPostWithAudience = endpoint(
    async (
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      imageIds: readonly string[],
    ) => {
      // Public posts skip the capability check and go out without a visibility field.
      if (audience === 'public') return this.createFeedPost(body, alarm, imageIds);
      await requirePostAudience(this.client);
      return createPlain(this.client, body, alarm, imageIds, 'private');
    },
  );

  /** Creation that the server recognises when repeated under the same key. */
  readonly createFeedPostOnceWithAudience = endpoint(
    async (
      key: string,
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      imageIds: readonly string[],
    ) => {
      // Fixed before the capability check, so the modes belong to the first attempt even if that
      // check then fails.
      const intents = fixedImageIntents(this.client, key, imageIds);
      if (audience === 'private') await requirePostAudience(this.client);
      return createOnce(this.client, key, intents, body, alarm, imageIds, {
        ...(audience === 'private' && { audience }),
      });
    },
  );

  /**
   * Unlike the submission without a draft, this one sends the visibility even when it is public.
   * The intents are fixed only once a private post has passed the capability check.
   */
  readonly createFeedPostFromDraftOnce = endpoint(
    async (
      key: string,
      draft: FeedDraftReference,
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      imageIds: readonly string[],
    ) => {
      if (audience === 'private') await requirePostAudience(this.client);
      const intents = fixedImageIntents(this.client, key, imageIds);
      return createOnce(this.client, key, intents, body, alarm, imageIds, { audience, draft });
    },
  );

  readonly createLinkedFeedPostOnce = endpoint(
    async (
      key: string,
      body: string,
      alarm: FeedAlarm,
      audience: FeedPostAudience,
      draft: FeedDraftReference | null,
      imageIds: readonly string[],
      sourcePostId: string,
    ) => {
      if (audience === 'private') await requirePostAudience(this.client);
      const intents = fixedImageIntents(this.client, key, imageIds);
      return createOnce(this.client, key, intents, body, alarm, imageIds, {
        audience,
        draft,
        sourcePostId,
      });
    },
  );

  /** Absent fields stay as they are on the server. */
  readonly updateFeedPost = endpoint(
    async (
      id: string,
      body: string | null,
      alarm: FeedAlarm | null,
      options?: { imageIds?: readonly string[] | null },
    ) => {
      // A missing option and an explicit null both mean that the images are not mentioned; an
      // empty list is sent as such.
      const imageIds = options?.imageIds ?? null;
      const data = await this.client.request(postRoute(id), {
        method: 'PATCH',
        body: {
          ...(body !== null && { body }),
          ...(alarm !== null && { alarm: alarmJson(alarm) }),
          ...(imageIds !== null && { imageIds: [...imageIds] }),
          ...(imageIds !== null && imageVisibilityFields(imageIntents(this.client, imageIds))),
        },
      });
      return postResult(this.client, data);
    },
  );

  /**
   * Body and visibility are part of each of these edits, while a null alarm or image list is left
   * out. The plain images must be among the images sent, so with a null list there can be none.
   */
  readonly updateFeedPostAudience = endpoint(
    async (
      id: string,
      body: string,
      alarm: FeedAlarm | null,
      audience: FeedPostAudience,
      imageIds: readonly string[] | null,
      plainImageIds: readonly string[],
    ) => {
      // The caller's own selection is wrong, not the server's reply, so this is no format error.
      if (plainImageIds.some((plain) => imageIds === null || !imageIds.includes(plain))) {
        throw new ArgumentError('Invalid public image selection');
      }
      // Needed for public edits too, because the visibility is sent either way.
      await requirePostAudience(this.client);
      // Keyed by image id so that a plain choice replaces the remembered mode instead of adding a
      // second entry. With a and b remembered as conditional and b and c named plain, the list
      // becomes a true, b false, c false.
      const intents = new Map<string, JsonObject>();
      for (const intent of imageIntents(this.client, imageIds ?? []))
        intents.set(intent.id as string, intent);
      for (const plain of plainImageIds) intents.set(plain, { id: plain, conditional: false });
      const data = await this.client.request(postRoute(id), {
        method: 'PATCH',
        body: {
          body,
          visibility: audience,
          ...(alarm !== null && { alarm: alarmJson(alarm) }),
          ...(imageIds !== null && { imageIds: [...imageIds] }),
          ...(imageIds !== null && imageVisibilityFields([...intents.values()])),
        },
      });
      return postResult(this.client, data);
    },
  );

  readonly deleteFeedPost = endpoint(async (id: string) => {
    await this.client.request(postRoute(id), { method: 'DELETE', body: {} });
  });

  /**
   * The wanted state decides the method, so repeating a call asks for the same state and does not
   * toggle it.
   */
  readonly likeFeedPost = endpoint(async (id: string, like: boolean) => {
    const data = await this.client.request(`${postRoute(id)}/like`, {
      method: like ? 'PUT' : 'DELETE',
      body: {},
    });
    // Image modes are not recorded from this reply, so a like leaves the remembered ones as they
    // were.
    return FeedPost.fromJson(object(data));
  });
}
