/*
 * Turns each comment operation into a request on the given client and parses the answer into feed
 * types. The route helpers are shared, so reading, caching and writing agree on paths. Loading a
 * page also starts fetching its leading images, while the cached read and the replies do without
 * that. Failures of a request reach the caller, except in the warm-up, which swallows them.
 */
import type { ApiClient } from '../foundation/api/api_client';
import { endpoint } from '../foundation/api/endpoint_family';
import { FeedPage } from '../foundation/api/feed_page';
import { routeWithQuery } from '../foundation/api/route_with_query';
import { copyJson, type JsonObject, object } from '../foundation/json/json_helpers';
import { commentViewCount, FeedComment, FeedCommentDeletion } from './feed_comment';
import { leadingImages, prefetchFeedImages } from './feed_media_endpoints';

/**
 * Ids are encoded before they enter a path, so a slash in one cannot add a segment: `a/b` becomes
 * `a%2Fb`.
 */
const enc = encodeURIComponent;

/**
 * The result is both the request route and the key for peeking into the read cache, so both uses
 * must build it here, or the cached first page would not be found.
 */
function commentsPath(postId: string, cursor: string | null): string {
  return routeWithQuery(`feed/posts/${enc(postId)}/comments`, [['cursor', cursor]]);
}

function commentPath(postId: string, commentId: string): string {
  return `feed/posts/${enc(postId)}/comments/${enc(commentId)}`;
}

async function commentPage(client: ApiClient, postId: string, cursor: string | null) {
  const page = FeedPage.fromJson(
    object(await client.request(commentsPath(postId, cursor))),
    FeedComment.fromJson,
  );
  // Runs only after the page has parsed, and is not awaited, so the comments do not wait for their
  // images.
  prefetchFeedImages(client, leadingImages(page.items));
  return page;
}

/** A post's comments and replies: reading, writing, likes and views. */
export class CommentEndpoints {
  constructor(private readonly client: ApiClient) {}

  /**
   * The arrow function reads `this.client` when called, not while the fields are being set up.
   */
  readonly feedComments = endpoint((postId: string, options?: { cursor?: string | null }) =>
    commentPage(this.client, postId, options?.cursor ?? null),
  );

  /**
   * Answers from the read cache without a request, and null when nothing is held there. Only the
   * first page can be found this way, since the cursor is fixed to null.
   */
  readonly cachedFeedComments = endpoint(async (postId: string) => {
    const payload = this.client._reads.peek(commentsPath(postId, null));
    if (!payload || payload.data === null) return null;
    return FeedPage.fromJson(object(copyJson(payload.data)), FeedComment.fromJson);
  });

  /** Loads the first comment page into the read cache; never fails. */
  readonly warmFeedComments = endpoint(async (postId: string) => {
    try {
      // The `await` matters: without it a rejected load would escape the `catch`.
      await commentPage(this.client, postId, null);
    } catch {
      // Only a head start for the post page, which loads and reports on its own.
    }
  });

  readonly feedCommentReplies = endpoint(
    async (postId: string, commentId: string, cursor: string | null) => {
      const route = routeWithQuery(`${commentPath(postId, commentId)}/replies`, [
        ['cursor', cursor],
      ]);
      return FeedPage.fromJson(object(await this.client.request(route)), FeedComment.fromJson);
    },
  );

  readonly createFeedComment = endpoint(
    async (postId: string, body: string, imageIds: readonly string[], parentId: string | null) => {
      // Optional keys are left out rather than sent as null or empty: a top-level "hi" without
      // photos sends only `{ body: 'hi' }`.
      const request: JsonObject = {
        body,
        ...(parentId !== null && { parentId }),
        ...(imageIds.length > 0 && { imageIds: [...imageIds] }),
      };
      const data = await this.client.request(`feed/posts/${enc(postId)}/comments`, {
        method: 'POST',
        body: request,
      });
      return FeedComment.fromJson(object(data));
    },
  );

  readonly updateFeedComment = endpoint(
    async (postId: string, commentId: string, body: string, imageIds: readonly string[] | null) => {
      // Differs from creating: null omits `imageIds`, while an empty list is sent as such, so the
      // two stay distinct requests.
      const request: JsonObject = { body, ...(imageIds !== null && { imageIds: [...imageIds] }) };
      const data = await this.client.request(commentPath(postId, commentId), {
        method: 'PATCH',
        body: request,
      });
      return FeedComment.fromJson(object(data));
    },
  );

  readonly deleteFeedComment = endpoint(async (postId: string, commentId: string) => {
    const data = await this.client.request(commentPath(postId, commentId), {
      method: 'DELETE',
      body: {},
    });
    return FeedCommentDeletion.fromJson(object(data));
  });

  readonly likeFeedComment = endpoint(async (postId: string, commentId: string, like: boolean) => {
    // Liking and unliking share one path and differ only in the method. The returned comment is
    // parsed from the answer, so its values are the server's and not a local guess.
    const data = await this.client.request(`${commentPath(postId, commentId)}/like`, {
      method: like ? 'PUT' : 'DELETE',
      body: {},
    });
    return FeedComment.fromJson(object(data));
  });

  readonly recordFeedCommentView = endpoint(async (postId: string, commentId: string) => {
    const data = await this.client.request(`${commentPath(postId, commentId)}/view`, {
      method: 'PUT',
      body: {},
    });
    // The answer here is just a count, not a whole comment.
    return commentViewCount(object(data).viewCount);
  });
}
