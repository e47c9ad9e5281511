import type { ApiClient } from '../foundation/api/api_client';
import { ApiException } from '../foundation/api/api_exception';
import { ClientAssociation } from '../foundation/api/client_registry';
import { endpoint } from '../foundation/api/endpoint_family';
import { FormatError } from '../foundation/json/format_error';
import {
  copyJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  object,
} from '../foundation/json/json_helpers';
import { SessionChangedError } from '../foundation/media/feed_image_cache';
import { decodeBase64 } from '../foundation/platform/crypto/digest';
import type { FeedAlarm } from './alarms/feed_alarm';
import { FeedImage } from './feed_image';

type ImageSize = '720' | 'original';
type ImageAccess = 'revealed' | 'locked';

const maxWarmQueue = 8;
const maxWarmImages = 4;
const maxWarmRunning = 2;
const maxLegacyImage = 420_000;
const legacyPrefix = 'data:image/jpeg;base64,';
const linkImageHash = /^[a-f0-9]{64}$/;

/** Media state of one client: the route switch and the image warm-up of the current session. */
class FeedMediaState {
  mediaFilesEnabled = true;
  epoch = -1;
  readonly warmQueue: FeedImage[] = [];
  readonly warmKeys = new Set<string>();
  warmActive = 0;
  /** Image id → whether its visibility is conditional, for the images uploaded this session. */
  readonly imageModes = new Map<string, boolean>();
  /** Submission key → the image intents its first attempt sent, kept until a post is created. */
  readonly pendingIntents = new Map<string, readonly JsonObject[]>();
}

const mediaStates = new ClientAssociation<ApiClient, FeedMediaState>(() => new FeedMediaState());

/** The client's media state, emptied of the warm-up and the modes of an earlier session. */
function mediaOf(client: ApiClient): FeedMediaState {
  const state = mediaStates.of(client);
  if (state.epoch !== client.mediaEpoch.value) {
    state.epoch = client.mediaEpoch.value;
    state.warmQueue.length = 0;
    state.warmKeys.clear();
    state.warmActive = 0;
    state.imageModes.clear();
    state.pendingIntents.clear();
  }
  return state;
}

function mediaRoute(imageId: string): string {
  return `feed/media/${encodeURIComponent(imageId)}`;
}

function sessionChanged(client: ApiClient, generation: number): boolean {
  return client._closed || client._reads.generation !== generation;
}

/** Loads through memory, then the session's disk folder, then the network. */
function cachedBytes(
  client: ApiClient,
  key: string,
  fetch: () => Promise<Uint8Array>,
): Promise<Uint8Array> {
  return client._images.load(key, async () => {
    const generation = client._reads.generation;
    const scope = client._currentMediaScope();
    if (scope !== null) {
      client._mediaScope = scope;
      const stored = await client._disk.read(scope, key);
      if (sessionChanged(client, generation)) throw new SessionChangedError();
      if (stored) return stored;
    }
    const bytes = await fetch();
    if (sessionChanged(client, generation)) throw new SessionChangedError();
    if (scope !== null) void client._disk.write(scope, key, bytes);
    return bytes;
  });
}

/** The bytes of a legacy image reply: a JPEG data address under "image". */
function legacyImageBytes(data: JsonValue): Uint8Array {
  const text = isJsonObject(data) ? data.image : undefined;
  if (typeof text === 'string' && text.length <= maxLegacyImage && text.startsWith(legacyPrefix)) {
    const bytes = decodeBase64(text.slice(text.indexOf(',') + 1));
    if (bytes) return bytes;
  }
  throw new FormatError('Invalid image');
}

function imageBytes(
  client: ApiClient,
  imageId: string,
  size: ImageSize,
  access: ImageAccess | null,
): Promise<Uint8Array> {
  const key = `${imageId}:${size}${access === null ? '' : `:${access}`}`;
  return cachedBytes(client, key, async () => {
    const path = `feed/media/${encodeURIComponent(imageId)}`;
    const media = mediaStates.of(client);
    if (media.mediaFilesEnabled) {
      const reveal = access === null ? '' : `&reveal=${access}`;
      try {
        const reply = await client._executeRequest(`${path}/file?size=${size}${reveal}`, {
          image: true,
        });
        if (reply.data instanceof Uint8Array) return reply.data;
        return legacyImageBytes(reply.data);
      } catch (error) {
        if (!(
          error instanceof ApiException &&
          error.statusCode === 404 &&
          error.code === 'NOT_FOUND'
        )) {
          throw error;
        }
        // A backend without media files answers the legacy route for the client's whole life.
        media.mediaFilesEnabled = false;
      }
    }
    return legacyImageBytes(await client.request(path));
  });
}

/** Queues the first images of a page for loading before their cards ask for them. */
export function prefetchFeedImages(client: ApiClient, images: Iterable<FeedImage>): void {
  if (client._closed) return;
  const media = mediaOf(client);
  let taken = 0;
  for (const image of images) {
    if (taken >= maxWarmImages) break;
    taken += 1;
    if (media.warmQueue.length >= maxWarmQueue) continue;
    const key = `${image.id}:${image.accessKey ?? 'null'}`;
    if (media.warmKeys.has(key)) continue;
    media.warmKeys.add(key);
    media.warmQueue.push(image);
  }
  drainImageWarm(client, media);
}

function drainImageWarm(client: ApiClient, media: FeedMediaState): void {
  while (!client._closed && media.warmActive < maxWarmRunning && media.warmQueue.length > 0) {
    const image = media.warmQueue.shift()!;
    const epoch = client.mediaEpoch.value;
    media.warmActive += 1;
    const done = () => {
      if (client.mediaEpoch.value !== epoch || media.epoch !== epoch) return;
      media.warmActive -= 1;
      media.warmKeys.delete(`${image.id}:${image.accessKey ?? 'null'}`);
      drainImageWarm(client, media);
    };
    imageBytes(client, image.id, '720', image.accessKey).then(done, done);
  }
}

/** The images of the first three items of a page, for the warm-up. */
export function leadingImages(
  items: readonly { readonly images: readonly FeedImage[] }[],
): FeedImage[] {
  return items.slice(0, 3).flatMap((item) => item.images);
}

/** Records an uploaded image's visibility mode. */
export function rememberImageMode(client: ApiClient, imageId: string, conditional: boolean): void {
  mediaOf(client).imageModes.set(imageId, conditional);
}

/** Updates the known modes from a post the server returned. */
export function rememberImageModes<P extends { readonly images: readonly FeedImage[] }>(
  client: ApiClient,
  post: P,
): P {
  const modes = mediaOf(client).imageModes;
  for (const image of post.images) {
    if (modes.has(image.id)) modes.set(image.id, image.reveal !== null);
  }
  return post;
}

/** The visibility intents of the images this session uploaded, in the given order. */
export function imageIntents(
  client: ApiClient,
  imageIds: readonly string[],
): readonly JsonObject[] {
  const modes = mediaOf(client).imageModes;
  return Object.freeze(
    imageIds.filter((id) => modes.has(id)).map((id) => ({ id, conditional: modes.get(id)! })),
  );
}

/**
 * The intents that every attempt under one submission key sends: those of its first attempt,
 * so a retry carries the same visibility even when a mode changed in between.
 */
export function fixedImageIntents(
  client: ApiClient,
  key: string,
  imageIds: readonly string[],
): readonly JsonObject[] {
  const pending = mediaOf(client).pendingIntents;
  const fixed = pending.get(key) ?? imageIntents(client, imageIds);
  pending.set(key, fixed);
  return fixed;
}

/** Takes over the intents a submission sent before the app ended, for its later attempts. */
export function keepImageIntents(
  client: ApiClient,
  key: string,
  intents: readonly JsonObject[],
): void {
  mediaOf(client).pendingIntents.set(key, Object.freeze([...intents]));
}

/** Drops the intents of a submission key once its post exists. */
export function releaseImageIntents(client: ApiClient, key: string): void {
  mediaOf(client).pendingIntents.delete(key);
}

/** The body fields that carry image visibility; empty when no image is known. */
export function imageVisibilityFields(intents: readonly JsonObject[]): JsonObject {
  return intents.length > 0 ? { imageVisibility: [...intents] } : {};
}

/** The images of posts and comments: their bytes, their reveal alarms and their uploads. */
export class FeedMediaEndpoints {
  constructor(private readonly client: ApiClient) {}

  /** The 720 px thumbnail of a plain image. */
  readonly feedThumbnailBytes = endpoint((imageId: string) =>
    imageBytes(this.client, imageId, '720', null),
  );

  /** The original of a plain image. */
  readonly feedImageBytes = endpoint((imageId: string) =>
    imageBytes(this.client, imageId, 'original', null),
  );

  /** An image in the access its reveal state gives this viewer. */
  readonly feedRevealedImageBytes = endpoint(
    (image: FeedImage, options?: { thumbnail?: boolean }) => {
      const size = options?.thumbnail === false ? 'original' : '720';
      return imageBytes(this.client, image.id, size, image.accessKey);
    },
  );

  /** The image of a link preview, by its hash. */
  readonly feedLinkImage = endpoint(async (hash: string) => {
    if (!linkImageHash.test(hash)) throw new FormatError('Invalid link image');
    return cachedBytes(this.client, `link:${hash}`, async () => {
      const reply = await this.client._executeRequest(`feed/links/images/${hash}`, {
        image: true,
      });
      if (!(reply.data instanceof Uint8Array)) throw new FormatError('Invalid image');
      return reply.data;
    });
  });

  /** Sets or, with null, removes the alarm that unlocks an uploaded image. */
  readonly configureFeedImageReveal = endpoint(
    async (imageId: string, condition: FeedAlarm | null) => {
      const data = await this.client.request(`${mediaRoute(imageId)}/reveal`, {
        method: 'PATCH',
        body: { condition: condition === null ? null : copyJson(condition.alarm) },
      });
      const image = FeedImage.fromJson(object(data));
      if (image.id !== imageId || (image.reveal !== null) !== (condition !== null)) {
        throw new FormatError('Invalid image reveal configuration');
      }
      rememberImageMode(this.client, imageId, condition !== null);
      return image;
    },
  );

  /** The image with its reveal state as the server sees it now. */
  readonly refreshFeedImageReveal = endpoint(async (imageId: string) =>
    FeedImage.fromJson(object(await this.client.request(`${mediaRoute(imageId)}/reveal`))),
  );

  readonly uploadFeedImage = endpoint(async (encodedPhoto: string) => {
    const data = await this.client.request('feed/media', {
      method: 'POST',
      body: { image: encodedPhoto },
    });
    const image = FeedImage.fromJson(object(data));
    rememberImageMode(this.client, image.id, false);
    return image;
  });
}
