/*
 * Fetches a post's boost preparation and parses it, so callers get a checked record or a
 * rejection.
 */
import type { ApiClient } from '../../../foundation/api/api_client';
import { endpoint } from '../../../foundation/api/endpoint_family';
import { object } from '../../../foundation/json/json_helpers';
import { FeedBoostPreparation } from './feed_boost_preparation';

/** What a post's boost is prepared from. */
export class FeedBoostEndpoints {
  constructor(private readonly client: ApiClient) {}

  readonly feedBoostPreparation = endpoint(async (postId: string) => {
    // Encoding keeps an id with a slash or a space within one path segment.
    const data = await this.client.request(`feed/posts/${encodeURIComponent(postId)}/boost`);
    return FeedBoostPreparation.fromJson(object(data));
  });
}
