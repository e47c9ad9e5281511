/*
 * Builds the routes for social data, sends them through one ApiClient and reads each reply into a
 * typed value. The request methods are wrapped in endpoint, and their readers throw when a reply
 * has the wrong shape. User routes start from profilePath, which also serves as the key for
 * looking up a cached profile. cachedSocialProfile stands apart: it answers synchronously from the
 * client's reads and sends nothing.
 */
import { FeedEndpoints } from '../feed/feed_endpoints';
import { FeedRelatedPage, FeedRelatedPost } from '../feed/feed_related_post';
import type { ApiClient } from '../foundation/api/api_client';
import { ApiException } from '../foundation/api/api_exception';
import { endpoint } from '../foundation/api/endpoint_family';
import { FeedPage } from '../foundation/api/feed_page';
import { routeWithQuery } from '../foundation/api/route_with_query';
import { copyJson, type JsonValue, object } from '../foundation/json/json_helpers';
import { normalizeUserHandle } from '../foundation/json/user_handle';
import { PublicPortfolio } from '../portfolio/public_portfolio';
import { PostNotificationMode, type SocialList, SocialProfile } from './profile/social_profile';
import { type FeedReportReason, FeedReportReceipt } from './reports/feed_report_reason';

/**
 * Encodes an id as one path segment, so 'a/b?c' becomes 'a%2Fb%3Fc' and can neither add a segment
 * nor start a query.
 */
const enc = encodeURIComponent;
const relatedPageSize = '20';

/**
 * cachedSocialProfile peeks under this exact string, so the route requested and the key looked up
 * must stay the same.
 */
const profilePath = (userId: string) => `users/${enc(userId)}`;

function peoplePage(data: JsonValue): FeedPage<SocialProfile> {
  return FeedPage.fromJson(object(data), SocialProfile.fromJson);
}

/**
 * Shared by the three report endpoints, which differ only in route. Details are trimmed here, so
 * text made of spaces is sent as an empty string.
 */
async function report(client: ApiClient, route: string, reason: FeedReportReason, details: string) {
  const data = await client.request(route, {
    method: 'POST',
    body: { reason, details: details.trim() },
  });
  return FeedReportReceipt.fromJson(object(data));
}

/**
 * Used by both the plain and the refreshing read, so the two ask for the same route at a given
 * cursor.
 */
const suggestionsPath = (cursor: string | null) =>
  routeWithQuery('users/recommendations', [['cursor', cursor]]);

/** Profiles, follows, people lists, public portfolios, related posts and reports. */
export class SocialEndpoints {
  /**
   * Built on the same client, so the posts that warmSocialProfile loads go through the same reads
   * as the profile.
   */
  private readonly feed: FeedEndpoints;

  constructor(private readonly client: ApiClient) {
    this.feed = new FeedEndpoints(client);
  }

  /**
   * The read cache's copy of a profile, read at once without a request; null when absent.
   * Answered from memory, so a screen can show the profile on its first frame; the endpoints
   * all answer later.
   */
  cachedSocialProfile(userId: string): SocialProfile | null {
    // A cached reply whose data is null counts as absent, just like no entry. This method is not
    // wrapped in endpoint, so an error from the reader reaches the caller unchanged.
    const payload = this.client._reads.peek(profilePath(userId));
    if (!payload || payload.data === null) return null;
    return SocialProfile.fromJson(object(copyJson(payload.data)));
  }

  readonly socialProfile = endpoint(async (userId: string) =>
    SocialProfile.fromJson(object(await this.client.request(profilePath(userId)))),
  );

  readonly refreshSocialProfile = endpoint(async (userId: string) =>
    SocialProfile.fromJson(
      object(await this.client.request(profilePath(userId), { refresh: true })),
    ),
  );

  /** Loads a profile and its first posts into the read cache; never fails. */
  readonly warmSocialProfile = endpoint(async (userId: string): Promise<void> => {
    // Each request handles its own failure before Promise.all sees it. Otherwise the first
    // rejection would reject the whole call and end the wait while the other request was still
    // running.
    const swallow = () => undefined;
    await Promise.all([
      this.socialProfile(userId).then(swallow, swallow),
      this.feed.feedPosts(userId).then(swallow, swallow),
    ]);
  });

  readonly followUser = endpoint(async (userId: string, follow: boolean) => {
    // One route serves both directions: PUT follows and DELETE unfollows. The reply is read as a
    // whole profile, so the caller gets the new state without a second request.
    const data = await this.client.request(`${profilePath(userId)}/follow`, {
      method: follow ? 'PUT' : 'DELETE',
      body: {},
    });
    return SocialProfile.fromJson(object(data));
  });

  readonly setPostNotifications = endpoint(
    async (userId: string, mode: PostNotificationMode): Promise<PostNotificationMode> => {
      const data = await this.client.request(`${profilePath(userId)}/post-notifications`, {
        method: 'PUT',
        body: { mode: PostNotificationMode.wireValue(mode) },
      });
      // Returns the mode named in the reply, not the one asked for, so the caller shows what the
      // server reports.
      return PostNotificationMode.parse(object(data).mode);
    },
  );

  /**
   * The list name goes into the route as it stands, unlike the user id, so a SocialList value must
   * be a valid path segment.
   */
  readonly socialPeople = endpoint(
    async (userId: string, list: SocialList, cursor: string | null) =>
      peoplePage(
        await this.client.request(
          routeWithQuery(`${profilePath(userId)}/${list}`, [['cursor', cursor]]),
        ),
      ),
  );

  readonly recommendedUsers = endpoint(async (cursor: string | null) =>
    peoplePage(await this.client.request(suggestionsPath(cursor))),
  );

  readonly refreshRecommendedUsers = endpoint(async (cursor: string | null) =>
    peoplePage(await this.client.request(suggestionsPath(cursor), { refresh: true })),
  );

  /** Whether another user's portfolio is public and which wallets it lists; never cached. */
  readonly publicPortfolio = endpoint(async (userId: string) => {
    const data = await this.client.request(`${profilePath(userId)}/portfolio`);
    return PublicPortfolio.fromJson(object(data));
  });

  readonly relatedFeedPosts = endpoint(
    async (postId: string, cursor: string | null, excludeAuthorId: string) => {
      const route = routeWithQuery(`feed/posts/${enc(postId)}/related`, [
        ['limit', relatedPageSize],
        ['cursor', cursor],
        ['excludeAuthorId', excludeAuthorId],
      ]);
      // Every page is requested with refresh set, the first as well as those that follow a cursor.
      const json = object(await this.client.request(route, { refresh: true }));
      if (!Array.isArray(json.items)) throw new TypeError('"items" must be a list');
      const items = (json.items as readonly unknown[]).map((item) =>
        FeedRelatedPost.fromJson(object(item)),
      );
      const { total, nextCursor } = json;
      // Refuses a text such as '20' as well as 1.5 and NaN, so the page's total is a whole number.
      if (typeof total !== 'number' || !Number.isInteger(total))
        throw new TypeError('"total" must be an integer');
      // A missing cursor is accepted like null, and both end up as null in the page; a number or
      // an object is refused.
      if (nextCursor !== null && nextCursor !== undefined && typeof nextCursor !== 'string') {
        throw new TypeError('"nextCursor" must be a text or null');
      }
      // The freeze covers the list itself, so callers sharing a page cannot add, remove or reorder
      // its posts.
      return new FeedRelatedPage(Object.freeze(items), total, nextCursor ?? null);
    },
  );

  readonly reportFeedPost = endpoint((postId: string, reason: FeedReportReason, details: string) =>
    report(this.client, `feed/posts/${enc(postId)}/report`, reason, details),
  );

  /**
   * The two ids are encoded separately, so the slashes between the segments remain while any
   * inside an id do not.
   */
  readonly reportFeedComment = endpoint(
    (postId: string, commentId: string, reason: FeedReportReason, details: string) =>
      report(
        this.client,
        `feed/posts/${enc(postId)}/comments/${enc(commentId)}/report`,
        reason,
        details,
      ),
  );

  readonly reportSocialProfile = endpoint(
    (userId: string, reason: FeedReportReason, details: string) =>
      report(this.client, `${profilePath(userId)}/report`, reason, details),
  );

  readonly userHandleAvailable = endpoint(async (handle: string): Promise<boolean> => {
    const normalized = normalizeUserHandle(handle);
    // No reply could echo an empty handle, so there is nothing to ask.
    if (normalized === null) throw ApiException.invalidResponse(0);
    const data = await this.client.request(
      routeWithQuery('me/handle-availability', [['handle', normalized]]),
    );
    const json = object(data);
    // The echoed handle ties the answer to the question: asked about alice_1, a reply of bob with
    // available true is refused. A truthy value that is not a boolean is refused too.
    if (json.handle !== normalized || typeof json.available !== 'boolean') {
      throw ApiException.invalidResponse(0);
    }
    return json.available;
  });
}
