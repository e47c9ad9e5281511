import type { ReactNode } from 'react';

import type { ApiClient } from '../../foundation/api/api_client';
import type { FeedPost } from '../feed_post';
import { canPrepareFeedBoost, FeedBoostButton } from '../publishing/boosts/feed_boost_button';

/** The boost button under a post, or null where there is none (a private post). */
export function feedCardBoost(
  post: FeedPost,
  client: ApiClient,
  afterBoost: (() => void) | undefined,
): ReactNode | null {
  if (!canPrepareFeedBoost(post)) return null;
  return <FeedBoostButton post={post} client={client} onViewPost={afterBoost} />;
}
