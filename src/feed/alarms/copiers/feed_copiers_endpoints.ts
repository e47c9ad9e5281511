import type { ApiClient } from '../../../foundation/api/api_client';
import { endpoint } from '../../../foundation/api/endpoint_family';
import { FeedPage } from '../../../foundation/api/feed_page';
import { routeWithQuery } from '../../../foundation/api/route_with_query';
import { object } from '../../../foundation/json/json_helpers';
import { FeedAuthor } from '../../feed_author';

/** The accounts that copied a post's alarm. */
export class FeedCopiersEndpoints {
  constructor(private readonly client: ApiClient) {}

  /**
   * One page of the accounts that copied the post's alarm, never from the read cache. A
   * further page whose ranking moved on fails with the code "COPIER_LEADERBOARD_EXPIRED".
   */
  readonly feedCopiers = endpoint(async (postId: string, cursor: string | null) => {
    const reply = await this.client.request(
      routeWithQuery(`feed/posts/${encodeURIComponent(postId)}/copiers`, [['cursor', cursor]]),
    );
    return FeedPage.fromJson(object(reply), FeedAuthor.fromJson);
  });
}
