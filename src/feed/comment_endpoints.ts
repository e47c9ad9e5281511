import type { ApiClient } from '../foundation/api/api_client';
import { defineEndpoints } from '../foundation/api/endpoint_family';
import { copyJson, type JsonObject, object } from '../foundation/json/json_helpers';
import { routeWithQuery } from '../foundation/api/route_with_query';
import { leadingImages, prefetchFeedImages } from './feed_media_endpoints';
import { FeedPage } from '../foundation/api/feed_page';
import { commentViewCount, FeedComment, FeedCommentDeletion } from './feed_comment';

const enc = encodeURIComponent;

export function commentsPath(postId: string, cursor: string | null): string {
  return routeWithQuery(`feed/posts/${enc(postId)}/comments`, [['cursor', cursor]]);
}

function commentPath(postId: string, commentId: string): string {
  return `feed/posts/${enc(postId)}/comments/${enc(commentId)}`;
}

declare module '../foundation/api/api_client' {
  interface ApiClient {
    feedComments(
      postId: string,
      options?: { cursor?: string | null },
    ): Promise<FeedPage<FeedComment>>;
    cachedFeedComments(postId: string): Promise<FeedPage<FeedComment> | null>;
    /** Loads the first comment page into the read cache; never fails. */
    warmFeedComments(postId: string): Promise<void>;
    feedCommentReplies(
      postId: string,
      commentId: string,
      cursor: string | null,
    ): Promise<FeedPage<FeedComment>>;
    createFeedComment(
      postId: string,
      body: string,
      imageIds: readonly string[],
      parentId: string | null,
    ): Promise<FeedComment>;
    updateFeedComment(
      postId: string,
      commentId: string,
      body: string,
      imageIds: readonly string[] | null,
    ): Promise<FeedComment>;
    deleteFeedComment(postId: string, commentId: string): Promise<FeedCommentDeletion>;
    likeFeedComment(postId: string, commentId: string, like: boolean): Promise<FeedComment>;
    recordFeedCommentView(postId: string, commentId: string): Promise<number>;
  }
}

async function commentPage(client: ApiClient, postId: string, cursor: string | null) {
  const page = FeedPage.fromJson(
    object(await client.request(commentsPath(postId, cursor))),
    FeedComment.fromJson,
  );
  prefetchFeedImages(client, leadingImages(page.items));
  return page;
}

defineEndpoints({
  feedComments(this: ApiClient, postId: string, options?: { cursor?: string | null }) {
    return commentPage(this, postId, options?.cursor ?? null);
  },

  async cachedFeedComments(this: ApiClient, postId: string) {
    const payload = this._reads.peek(commentsPath(postId, null));
    if (!payload || payload.data === null) return null;
    return FeedPage.fromJson(object(copyJson(payload.data)), FeedComment.fromJson);
  },

  async warmFeedComments(this: ApiClient, postId: string) {
    try {
      await commentPage(this, postId, null);
    } catch {
      // Only a head start for the post page, which loads and reports on its own.
    }
  },

  async feedCommentReplies(
    this: ApiClient,
    postId: string,
    commentId: string,
    cursor: string | null,
  ) {
    const route = routeWithQuery(`${commentPath(postId, commentId)}/replies`, [['cursor', cursor]]);
    return FeedPage.fromJson(object(await this.request(route)), FeedComment.fromJson);
  },

  async createFeedComment(
    this: ApiClient,
    postId: string,
    body: string,
    imageIds: readonly string[],
    parentId: string | null,
  ) {
    const request: JsonObject = {
      body,
      ...(parentId !== null && { parentId }),
      ...(imageIds.length > 0 && { imageIds: [...imageIds] }),
    };
    const data = await this.request(`feed/posts/${enc(postId)}/comments`, {
      method: 'POST',
      body: request,
    });
    return FeedComment.fromJson(object(data));
  },

  async updateFeedComment(
    this: ApiClient,
    postId: string,
    commentId: string,
    body: string,
    imageIds: readonly string[] | null,
  ) {
    const request: JsonObject = { body, ...(imageIds !== null && { imageIds: [...imageIds] }) };
    const data = await this.request(commentPath(postId, commentId), {
      method: 'PATCH',
      body: request,
    });
    return FeedComment.fromJson(object(data));
  },

  async deleteFeedComment(this: ApiClient, postId: string, commentId: string) {
    const data = await this.request(commentPath(postId, commentId), { method: 'DELETE', body: {} });
    return FeedCommentDeletion.fromJson(object(data));
  },

  async likeFeedComment(this: ApiClient, postId: string, commentId: string, like: boolean) {
    const data = await this.request(`${commentPath(postId, commentId)}/like`, {
      method: like ? 'PUT' : 'DELETE',
      body: {},
    });
    return FeedComment.fromJson(object(data));
  },

  async recordFeedCommentView(this: ApiClient, postId: string, commentId: string) {
    const data = await this.request(`${commentPath(postId, commentId)}/view`, {
      method: 'PUT',
      body: {},
    });
    return commentViewCount(object(data).viewCount);
  },
});
