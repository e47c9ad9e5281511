// Warming a profile also warms its posts, so the feed family must be registered.
import '../feed/feed_endpoints';

import { FeedRelatedPage, FeedRelatedPost } from '../feed/feed_related_post';
import { ApiClient } from '../foundation/api/api_client';
import { ApiException } from '../foundation/api/api_exception';
import { defineEndpoints } from '../foundation/api/endpoint_family';
import { FeedPage } from '../foundation/api/feed_page';
import { routeWithQuery } from '../foundation/api/route_with_query';
import { copyJson, type JsonValue, object } from '../foundation/json/json_helpers';
import { normalizeUserHandle } from '../foundation/json/user_handle';
import { PublicPortfolio } from '../portfolio/public_portfolio';
import { PostNotificationMode, type SocialList, SocialProfile } from './profile/social_profile';
import { type FeedReportReason, FeedReportReceipt } from './reports/feed_report_reason';

const enc = encodeURIComponent;
const relatedPageSize = '20';

const profilePath = (userId: string) => `users/${enc(userId)}`;

declare module '../foundation/api/api_client' {
  interface ApiClient {
    socialProfile(userId: string): Promise<SocialProfile>;
    /** The read cache's copy of a profile, read at once without a request; null when absent. */
    cachedSocialProfile(userId: string): SocialProfile | null;
    refreshSocialProfile(userId: string): Promise<SocialProfile>;
    /** Loads a profile and its first posts into the read cache; never fails. */
    warmSocialProfile(userId: string): Promise<void>;
    followUser(userId: string, follow: boolean): Promise<SocialProfile>;
    setPostNotifications(userId: string, mode: PostNotificationMode): Promise<PostNotificationMode>;
    socialPeople(
      userId: string,
      list: SocialList,
      cursor: string | null,
    ): Promise<FeedPage<SocialProfile>>;
    recommendedUsers(cursor: string | null): Promise<FeedPage<SocialProfile>>;
    refreshRecommendedUsers(cursor: string | null): Promise<FeedPage<SocialProfile>>;
    /** Whether another user's portfolio is public and which wallets it lists; never cached. */
    publicPortfolio(userId: string): Promise<PublicPortfolio>;
    relatedFeedPosts(
      postId: string,
      cursor: string | null,
      excludeAuthorId: string,
    ): Promise<FeedRelatedPage>;
    reportFeedPost(
      postId: string,
      reason: FeedReportReason,
      details: string,
    ): Promise<FeedReportReceipt>;
    reportFeedComment(
      postId: string,
      commentId: string,
      reason: FeedReportReason,
      details: string,
    ): Promise<FeedReportReceipt>;
    reportSocialProfile(
      userId: string,
      reason: FeedReportReason,
      details: string,
    ): Promise<FeedReportReceipt>;
    userHandleAvailable(handle: string): Promise<boolean>;
  }
}

function peoplePage(data: JsonValue): FeedPage<SocialProfile> {
  return FeedPage.fromJson(object(data), SocialProfile.fromJson);
}

async function report(client: ApiClient, route: string, reason: FeedReportReason, details: string) {
  const data = await client.request(route, {
    method: 'POST',
    body: { reason, details: details.trim() },
  });
  return FeedReportReceipt.fromJson(object(data));
}

const suggestionsPath = (cursor: string | null) =>
  routeWithQuery('users/recommendations', [['cursor', cursor]]);

// Answered at once from memory, so a screen can show the profile on its first frame; the
// endpoint methods all answer later.
if ('cachedSocialProfile' in ApiClient.prototype) {
  throw new Error('ApiClient already has a member cachedSocialProfile');
}
Object.defineProperty(ApiClient.prototype, 'cachedSocialProfile', {
  value(this: ApiClient, userId: string): SocialProfile | null {
    const payload = this._reads.peek(profilePath(userId));
    if (!payload || payload.data === null) return null;
    return SocialProfile.fromJson(object(copyJson(payload.data)));
  },
  configurable: true,
});

defineEndpoints({
  async socialProfile(this: ApiClient, userId: string) {
    return SocialProfile.fromJson(object(await this.request(profilePath(userId))));
  },

  async refreshSocialProfile(this: ApiClient, userId: string) {
    return SocialProfile.fromJson(
      object(await this.request(profilePath(userId), { refresh: true })),
    );
  },

  async warmSocialProfile(this: ApiClient, userId: string) {
    const swallow = () => undefined;
    await Promise.all([
      this.socialProfile(userId).then(swallow, swallow),
      this.feedPosts(userId).then(swallow, swallow),
    ]);
  },

  async followUser(this: ApiClient, userId: string, follow: boolean) {
    const data = await this.request(`${profilePath(userId)}/follow`, {
      method: follow ? 'PUT' : 'DELETE',
      body: {},
    });
    return SocialProfile.fromJson(object(data));
  },

  async setPostNotifications(this: ApiClient, userId: string, mode: PostNotificationMode) {
    const data = await this.request(`${profilePath(userId)}/post-notifications`, {
      method: 'PUT',
      body: { mode: PostNotificationMode.wireValue(mode) },
    });
    return PostNotificationMode.parse(object(data).mode);
  },

  async socialPeople(this: ApiClient, userId: string, list: SocialList, cursor: string | null) {
    return peoplePage(
      await this.request(routeWithQuery(`${profilePath(userId)}/${list}`, [['cursor', cursor]])),
    );
  },

  async recommendedUsers(this: ApiClient, cursor: string | null) {
    return peoplePage(await this.request(suggestionsPath(cursor)));
  },

  async refreshRecommendedUsers(this: ApiClient, cursor: string | null) {
    return peoplePage(await this.request(suggestionsPath(cursor), { refresh: true }));
  },

  async publicPortfolio(this: ApiClient, userId: string) {
    const data = await this.request(`${profilePath(userId)}/portfolio`);
    return PublicPortfolio.fromJson(object(data));
  },

  async relatedFeedPosts(
    this: ApiClient,
    postId: string,
    cursor: string | null,
    excludeAuthorId: string,
  ) {
    const route = routeWithQuery(`feed/posts/${enc(postId)}/related`, [
      ['limit', relatedPageSize],
      ['cursor', cursor],
      ['excludeAuthorId', excludeAuthorId],
    ]);
    const json = object(await this.request(route, { refresh: true }));
    if (!Array.isArray(json.items)) throw new TypeError('"items" must be a list');
    const items = (json.items as readonly unknown[]).map((item) =>
      FeedRelatedPost.fromJson(object(item)),
    );
    const { total, nextCursor } = json;
    if (typeof total !== 'number' || !Number.isInteger(total))
      throw new TypeError('"total" must be an integer');
    if (nextCursor !== null && nextCursor !== undefined && typeof nextCursor !== 'string') {
      throw new TypeError('"nextCursor" must be a text or null');
    }
    return new FeedRelatedPage(Object.freeze(items), total, nextCursor ?? null);
  },

  reportFeedPost(this: ApiClient, postId: string, reason: FeedReportReason, details: string) {
    return report(this, `feed/posts/${enc(postId)}/report`, reason, details);
  },

  reportFeedComment(
    this: ApiClient,
    postId: string,
    commentId: string,
    reason: FeedReportReason,
    details: string,
  ) {
    return report(
      this,
      `feed/posts/${enc(postId)}/comments/${enc(commentId)}/report`,
      reason,
      details,
    );
  },

  reportSocialProfile(this: ApiClient, userId: string, reason: FeedReportReason, details: string) {
    return report(this, `${profilePath(userId)}/report`, reason, details);
  },

  async userHandleAvailable(this: ApiClient, handle: string) {
    const normalized = normalizeUserHandle(handle);
    // No reply could echo an empty handle, so there is nothing to ask.
    if (normalized === null) throw ApiException.invalidResponse(0);
    const data = await this.request(
      routeWithQuery('me/handle-availability', [['handle', normalized]]),
    );
    const json = object(data);
    if (json.handle !== normalized || typeof json.available !== 'boolean') {
      throw ApiException.invalidResponse(0);
    }
    return json.available;
  },
});
