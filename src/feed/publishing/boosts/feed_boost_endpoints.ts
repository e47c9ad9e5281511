import type { ApiClient } from '../../../foundation/api/api_client';
import { defineEndpoints } from '../../../foundation/api/endpoint_family';
import { object } from '../../../foundation/json/json_helpers';
import { FeedBoostPreparation } from './feed_boost_preparation';

declare module '../../../foundation/api/api_client' {
  interface ApiClient {
    feedBoostPreparation(postId: string): Promise<FeedBoostPreparation>;
  }
}

defineEndpoints({
  async feedBoostPreparation(this: ApiClient, postId: string) {
    const data = await this.request(`feed/posts/${encodeURIComponent(postId)}/boost`);
    return FeedBoostPreparation.fromJson(object(data));
  },
});
