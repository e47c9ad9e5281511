import type { ApiClient } from '../foundation/api/api_client';
import { ApiException } from '../foundation/api/api_exception';
import { endpoint } from '../foundation/api/endpoint_family';
import { FeedCursorExpired, FeedPage, FeedPreviewUnsupported } from '../foundation/api/feed_page';
import { routePath } from '../foundation/api/read_invalidation';
import { routeWithQuery } from '../foundation/api/route_with_query';
import { ReadSessionChanged } from '../foundation/api/session_read_cache';
import { FormatError } from '../foundation/json/format_error';
import { copyJson, type JsonObject, type JsonValue, object } from '../foundation/json/json_helpers';
import { CommentEndpoints } from './comment_endpoints';
import { FeedCapabilities } from './feed_capabilities';
import { FeedLinkPreview } from './feed_link_preview';
import { leadingImages, prefetchFeedImages } from './feed_media_endpoints';
import { FeedPost } from './feed_post';

type Scope = 'following' | 'recommended';

const firstPageLimit = '8';
const unsupportedStatuses: ReadonlySet<number> = new Set([404, 405, 501]);
const followingUnavailable = '팔로잉 피드를 사용할 수 없습니다. 잠시 후 다시 시도해 주세요.';
const feedUnavailable = '피드를 불러오지 못했어요.';
const instrumentFeedUnavailable = '종목 피드를 불러오지 못했어요.';

function timelinePath(cursor: string | null, followingOnly: boolean): string {
  return routeWithQuery('feed/posts', [
    ['cursor', cursor],
    ['limit', cursor === null ? firstPageLimit : null],
    ['feed', followingOnly ? 'following' : 'recommended'],
  ]);
}

function authorPath(authorId: string, cursor: string | null): string {
  return routeWithQuery('feed/posts', [
    ['cursor', cursor],
    ['authorId', authorId],
    ['limit', cursor === null ? firstPageLimit : null],
  ]);
}

function feedPostsPath(
  authorId: string | null,
  cursor: string | null,
  followingOnly: boolean,
): string {
  return routeWithQuery('feed/posts', [
    ['cursor', cursor],
    ['authorId', authorId],
    ['limit', cursor === null && (authorId !== null || followingOnly) ? firstPageLimit : null],
    ['feed', followingOnly ? 'following' : null],
  ]);
}

/** Reads a page of posts and warms the images of its first posts. */
function postPage(client: ApiClient, data: JsonValue): FeedPage<FeedPost> {
  const page = FeedPage.fromJson(object(data), FeedPost.fromJson);
  prefetchFeedImages(client, leadingImages(page.items));
  return page;
}

function isScope(data: JsonObject, scope: Scope): boolean {
  if (data.feed !== scope) return false;
  return scope !== 'following' || Number.isInteger(data.followingCount);
}

function cursorExpired(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    error.statusCode === 410 &&
    error.code === 'FEED_CURSOR_EXPIRED'
  );
}

function unsupported(error: unknown): boolean {
  return error instanceof ApiException && unsupportedStatuses.has(error.statusCode);
}

function networkError(message: string): ApiException {
  return new ApiException(message, 'NETWORK_ERROR', 0);
}

function queryValue(route: string, name: string): string | null {
  const question = route.indexOf('?');
  return question < 0 ? null : new URLSearchParams(route.slice(question + 1)).get(name);
}

/** Forgets every page of the following timeline, cached or loading. */
function evictFollowing(client: ApiClient): void {
  client._reads.invalidate(
    (key) =>
      key.startsWith('feed/posts?') &&
      routePath(key) === 'feed/posts' &&
      queryValue(key, 'feed') === 'following',
  );
}

function evictRoute(client: ApiClient, route: string): void {
  client._reads.invalidate((key) => key === route);
}

/** The retained data of a read-cached route, copied, or null. */
function peekData(client: ApiClient, route: string): JsonObject | null {
  const payload = client._reads.peek(route);
  if (!payload || payload.data === null) return null;
  return object(copyJson(payload.data));
}

/** The retained first page of a timeline, read at once; null when none is kept. */
export function peekTimelinePage(
  client: ApiClient,
  followingOnly: boolean,
): FeedPage<FeedPost> | null {
  const data = peekData(client, timelinePath(null, followingOnly));
  if (!data || !isScope(data, followingOnly ? 'following' : 'recommended')) return null;
  return FeedPage.fromJson(data, FeedPost.fromJson);
}

/** The retained first page of an author's posts, read at once; null when none is kept. */
export function peekAuthorPage(client: ApiClient, authorId: string): FeedPage<FeedPost> | null {
  const data = peekData(client, authorPath(authorId, null));
  return data && FeedPage.fromJson(data, FeedPost.fromJson);
}

async function recommendedPage(
  client: ApiClient,
  cursor: string | null,
): Promise<FeedPage<FeedPost>> {
  const route = timelinePath(cursor, false);
  let data: JsonValue;
  try {
    data = await client.request(route);
  } catch (error) {
    if (cursor !== null && cursorExpired(error)) throw new FeedCursorExpired();
    throw error;
  }
  if (!isScope(object(data), 'recommended')) {
    evictRoute(client, route);
    throw networkError(feedUnavailable);
  }
  return postPage(client, data);
}

async function preview(client: ApiClient, followingOnly: boolean): Promise<FeedPage<FeedPost>> {
  if (!FeedCapabilities.of(client).feedPreviewEnabled) throw new FeedPreviewUnsupported();
  const scope: Scope = followingOnly ? 'following' : 'recommended';
  let data: JsonValue;
  try {
    data = await client.request(`feed/preview?feed=${scope}`, { refresh: true });
  } catch (error) {
    if (!unsupported(error)) throw error;
    FeedCapabilities.of(client).feedPreviewEnabled = false;
    throw new FeedPreviewUnsupported();
  }
  const json = object(data);
  if (json.preview !== true || !isScope(json, scope)) {
    FeedCapabilities.of(client).feedPreviewEnabled = false;
    throw new FeedPreviewUnsupported();
  }
  return postPage(client, data);
}

/** The feed's posts: timelines, an author's and an instrument's posts, previews and views. */
export class FeedEndpoints {
  private readonly comments: CommentEndpoints;

  constructor(private readonly client: ApiClient) {
    this.comments = new CommentEndpoints(client);
  }

  readonly feedPosts = endpoint(
    async (
      authorId: string | null,
      options?: { cursor?: string | null; followingOnly?: boolean },
    ): Promise<FeedPage<FeedPost>> => {
      const followingOnly = options?.followingOnly === true;
      const data = await this.client.request(
        feedPostsPath(authorId, options?.cursor ?? null, followingOnly),
      );
      if (followingOnly && !isScope(object(data), 'following')) {
        evictFollowing(this.client);
        throw networkError(followingUnavailable);
      }
      return postPage(this.client, data);
    },
  );

  readonly recommendedFeedPosts = endpoint((options?: { cursor?: string | null }) =>
    recommendedPage(this.client, options?.cursor ?? null),
  );

  readonly refreshFeedTimeline = endpoint(
    async (cursor: string | null, followingOnly: boolean): Promise<FeedPage<FeedPost>> => {
      const route = timelinePath(cursor, followingOnly);
      let data: JsonValue;
      try {
        data = await this.client.request(route, { refresh: true });
      } catch (error) {
        if (!followingOnly && cursor !== null && cursorExpired(error)) {
          throw new FeedCursorExpired();
        }
        throw error;
      }
      if (!isScope(object(data), followingOnly ? 'following' : 'recommended')) {
        evictRoute(this.client, route);
        throw new FormatError('Unconfirmed feed scope');
      }
      return postPage(this.client, data);
    },
  );

  readonly refreshAuthorFeed = endpoint(
    async (authorId: string, cursor: string | null): Promise<FeedPage<FeedPost>> => {
      const data = await this.client.request(authorPath(authorId, cursor), { refresh: true });
      return FeedPage.fromJson(object(data), FeedPost.fromJson);
    },
  );

  readonly instrumentFeedPosts = endpoint(
    async (
      instrumentId: string,
      cursor: string | null,
      refresh: boolean,
    ): Promise<FeedPage<FeedPost>> => {
      const route = routeWithQuery('feed/posts', [
        ['instrumentId', instrumentId],
        ['cursor', cursor],
      ]);
      const data = await this.client.request(route, { refresh });
      if (object(data).instrumentId !== instrumentId) {
        throw networkError(instrumentFeedUnavailable);
      }
      const page = postPage(this.client, data);
      if (page.items.some((post) => post.alarm.asset?.id !== instrumentId)) {
        throw new FormatError('Unexpected instrument feed');
      }
      return page;
    },
  );

  /** The retained first page of a timeline, without a request. */
  readonly cachedFeedTimeline = endpoint(async (followingOnly: boolean) =>
    peekTimelinePage(this.client, followingOnly),
  );

  readonly cachedAuthorFeed = endpoint(async (authorId: string) =>
    peekAuthorPage(this.client, authorId),
  );

  /** Loads the first recommended page and the comments of its first discussed post; never fails. */
  readonly warmFeedTimeline = endpoint(async (): Promise<void> => {
    try {
      const page = await recommendedPage(this.client, null);
      const discussed = page.items.find((post) => post.commentCount >= 1);
      if (discussed) await this.comments.warmFeedComments(discussed.id);
    } catch {
      // A warm-up only saves a later wait; the page itself reports its own failure.
    }
  });

  readonly previewFeedPosts = endpoint((options?: { followingOnly?: boolean }) =>
    preview(this.client, options?.followingOnly === true),
  );

  readonly previewPriceFeedPosts = endpoint(async (): Promise<FeedPage<FeedPost>> => {
    if (FeedCapabilities.of(this.client).pricePreviewEnabled) {
      try {
        const data = await this.client.request('feed/price-preview', { refresh: true });
        const json = object(data);
        const accepted =
          json.preview === true &&
          json.feed === 'recommended' &&
          json.kind === 'price' &&
          (json.nextCursor === null || json.nextCursor === undefined);
        if (!accepted) throw new FormatError('Unexpected price preview');
        const page = postPage(this.client, data);
        if (page.items.some((post) => post.alarm.kind !== 'price')) {
          throw new FormatError('Unexpected non-price recommendation');
        }
        return page;
      } catch (error) {
        if (!unsupported(error)) throw error;
        FeedCapabilities.of(this.client).pricePreviewEnabled = false;
      }
    }
    const page = await preview(this.client, false);
    return new FeedPage(page.items.filter((post) => post.alarm.kind === 'price'));
  });

  readonly acceptFeedPreview = endpoint(async (cursor: string): Promise<void> => {
    let data: JsonValue;
    try {
      data = await this.client.request('feed/preview/accept', {
        method: 'POST',
        body: { cursor },
      });
    } catch (error) {
      if (cursorExpired(error)) throw new FeedCursorExpired();
      throw error;
    }
    if (object(data).accepted !== true) throw new FormatError('Unconfirmed feed preview');
  });

  readonly feedPost = endpoint(async (id: string) =>
    FeedPost.fromJson(object(await this.client.request(`feed/posts/${encodeURIComponent(id)}`))),
  );

  readonly recordFeedView = endpoint(async (postId: string): Promise<number> => {
    const data = await this.client.request(`feed/posts/${encodeURIComponent(postId)}/view`, {
      method: 'PUT',
      body: {},
    });
    const count = object(data).viewCount;
    if (typeof count !== 'number' && typeof count !== 'bigint')
      throw new FormatError('Invalid view count');
    if (typeof count === 'number' && (!Number.isInteger(count) || count < 0)) {
      throw new FormatError('Invalid view count');
    }
    if (typeof count === 'bigint' && count < 0n) throw new FormatError('Invalid view count');
    return Number(count);
  });

  /** The backend's preview of a linked page, or null when it gives none. */
  readonly feedLinkPreview = endpoint(async (address: URL): Promise<FeedLinkPreview | null> => {
    const capabilities = FeedCapabilities.of(this.client);
    if (!capabilities.linkPreviewsEnabled) return null;
    const route = routeWithQuery('feed/links/preview', [['url', address.href]]);
    const read = (data: JsonValue) =>
      data === null ? null : FeedLinkPreview.fromJson(object(data));
    const retained = capabilities.linkPreviews.peek(route);
    if (retained) return read(retained.data);
    try {
      return read(
        (await capabilities.linkPreviews.load(route, () => this.client._executeRequest(route)))
          .data,
      );
    } catch (error) {
      if (error instanceof ReadSessionChanged) throw ApiException.accountChanged();
      if (!unsupported(error)) throw error;
      capabilities.linkPreviewsEnabled = false;
      return null;
    }
  });
}
