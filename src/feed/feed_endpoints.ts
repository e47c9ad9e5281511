import type { ApiClient } from '../foundation/api/api_client';
import { ApiException } from '../foundation/api/api_exception';
import { defineEndpoints } from '../foundation/api/endpoint_family';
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

declare module '../foundation/api/api_client' {
  interface ApiClient {
    feedPosts(
      authorId: string | null,
      options?: { cursor?: string | null; followingOnly?: boolean },
    ): Promise<FeedPage<FeedPost>>;
    recommendedFeedPosts(options?: { cursor?: string | null }): Promise<FeedPage<FeedPost>>;
    refreshFeedTimeline(cursor: string | null, followingOnly: boolean): Promise<FeedPage<FeedPost>>;
    refreshAuthorFeed(authorId: string, cursor: string | null): Promise<FeedPage<FeedPost>>;
    instrumentFeedPosts(
      instrumentId: string,
      cursor: string | null,
      refresh: boolean,
    ): Promise<FeedPage<FeedPost>>;
    /** The retained first page of a timeline, without a request. */
    cachedFeedTimeline(followingOnly: boolean): Promise<FeedPage<FeedPost> | null>;
    cachedAuthorFeed(authorId: string): Promise<FeedPage<FeedPost> | null>;
    /** Loads the first recommended page and the comments of its first discussed post; never fails. */
    warmFeedTimeline(): Promise<void>;
    previewFeedPosts(options?: { followingOnly?: boolean }): Promise<FeedPage<FeedPost>>;
    previewPriceFeedPosts(): Promise<FeedPage<FeedPost>>;
    acceptFeedPreview(cursor: string): Promise<void>;
    feedPost(id: string): Promise<FeedPost>;
    recordFeedView(postId: string): Promise<number>;
    /** The backend's preview of a linked page, or null when it gives none. */
    feedLinkPreview(address: URL): Promise<FeedLinkPreview | null>;
  }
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

defineEndpoints({
  async feedPosts(
    this: ApiClient,
    authorId: string | null,
    options?: { cursor?: string | null; followingOnly?: boolean },
  ) {
    const followingOnly = options?.followingOnly === true;
    const data = await this.request(
      feedPostsPath(authorId, options?.cursor ?? null, followingOnly),
    );
    if (followingOnly && !isScope(object(data), 'following')) {
      evictFollowing(this);
      throw networkError(followingUnavailable);
    }
    return postPage(this, data);
  },

  recommendedFeedPosts(this: ApiClient, options?: { cursor?: string | null }) {
    return recommendedPage(this, options?.cursor ?? null);
  },

  async refreshFeedTimeline(this: ApiClient, cursor: string | null, followingOnly: boolean) {
    const route = timelinePath(cursor, followingOnly);
    let data: JsonValue;
    try {
      data = await this.request(route, { refresh: true });
    } catch (error) {
      if (!followingOnly && cursor !== null && cursorExpired(error)) throw new FeedCursorExpired();
      throw error;
    }
    if (!isScope(object(data), followingOnly ? 'following' : 'recommended')) {
      evictRoute(this, route);
      throw new FormatError('Unconfirmed feed scope');
    }
    return postPage(this, data);
  },

  async refreshAuthorFeed(this: ApiClient, authorId: string, cursor: string | null) {
    const data = await this.request(authorPath(authorId, cursor), { refresh: true });
    return FeedPage.fromJson(object(data), FeedPost.fromJson);
  },

  async instrumentFeedPosts(
    this: ApiClient,
    instrumentId: string,
    cursor: string | null,
    refresh: boolean,
  ) {
    const route = routeWithQuery('feed/posts', [
      ['instrumentId', instrumentId],
      ['cursor', cursor],
    ]);
    const data = await this.request(route, { refresh });
    if (object(data).instrumentId !== instrumentId) throw networkError(instrumentFeedUnavailable);
    const page = postPage(this, data);
    if (page.items.some((post) => post.alarm.asset?.id !== instrumentId)) {
      throw new FormatError('Unexpected instrument feed');
    }
    return page;
  },

  async cachedFeedTimeline(this: ApiClient, followingOnly: boolean) {
    return peekTimelinePage(this, followingOnly);
  },

  async cachedAuthorFeed(this: ApiClient, authorId: string) {
    return peekAuthorPage(this, authorId);
  },

  async warmFeedTimeline(this: ApiClient) {
    try {
      const page = await recommendedPage(this, null);
      const discussed = page.items.find((post) => post.commentCount >= 1);
      if (discussed) await new CommentEndpoints(this).warmFeedComments(discussed.id);
    } catch {
      // A warm-up only saves a later wait; the page itself reports its own failure.
    }
  },

  previewFeedPosts(this: ApiClient, options?: { followingOnly?: boolean }) {
    return preview(this, options?.followingOnly === true);
  },

  async previewPriceFeedPosts(this: ApiClient) {
    if (FeedCapabilities.of(this).pricePreviewEnabled) {
      try {
        const data = await this.request('feed/price-preview', { refresh: true });
        const json = object(data);
        const accepted =
          json.preview === true &&
          json.feed === 'recommended' &&
          json.kind === 'price' &&
          (json.nextCursor === null || json.nextCursor === undefined);
        if (!accepted) throw new FormatError('Unexpected price preview');
        const page = postPage(this, data);
        if (page.items.some((post) => post.alarm.kind !== 'price')) {
          throw new FormatError('Unexpected non-price recommendation');
        }
        return page;
      } catch (error) {
        if (!unsupported(error)) throw error;
        FeedCapabilities.of(this).pricePreviewEnabled = false;
      }
    }
    const page = await preview(this, false);
    return new FeedPage(page.items.filter((post) => post.alarm.kind === 'price'));
  },

  async acceptFeedPreview(this: ApiClient, cursor: string) {
    let data: JsonValue;
    try {
      data = await this.request('feed/preview/accept', { method: 'POST', body: { cursor } });
    } catch (error) {
      if (cursorExpired(error)) throw new FeedCursorExpired();
      throw error;
    }
    if (object(data).accepted !== true) throw new FormatError('Unconfirmed feed preview');
  },

  async feedPost(this: ApiClient, id: string) {
    return FeedPost.fromJson(object(await this.request(`feed/posts/${encodeURIComponent(id)}`)));
  },

  async recordFeedView(this: ApiClient, postId: string) {
    const data = await this.request(`feed/posts/${encodeURIComponent(postId)}/view`, {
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
  },

  async feedLinkPreview(this: ApiClient, address: URL) {
    const capabilities = FeedCapabilities.of(this);
    if (!capabilities.linkPreviewsEnabled) return null;
    const route = routeWithQuery('feed/links/preview', [['url', address.href]]);
    const read = (data: JsonValue) =>
      data === null ? null : FeedLinkPreview.fromJson(object(data));
    const retained = capabilities.linkPreviews.peek(route);
    if (retained) return read(retained.data);
    try {
      return read(
        (await capabilities.linkPreviews.load(route, () => this._executeRequest(route))).data,
      );
    } catch (error) {
      if (error instanceof ReadSessionChanged) throw ApiException.accountChanged();
      if (!unsupported(error)) throw error;
      capabilities.linkPreviewsEnabled = false;
      return null;
    }
  },
});
