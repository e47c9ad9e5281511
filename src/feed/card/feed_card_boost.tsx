import type { ReactNode } from 'react';

import type { ApiClient } from '../../foundation/api/api_client';
import type { FeedPost } from '../feed_post';

/**
 * The boost button under a post, or null where there is none. This build has no boost
 * flow to open, so no post offers one yet; the footer keeps the place and layout for it.
 */
export function feedCardBoost(
  _post: FeedPost,
  _client: ApiClient,
  _afterBoost: (() => void) | undefined,
): ReactNode | null {
  return null;
}
