import { useEffect, useMemo } from 'react';

import { FeedController } from '../../feed/timeline/feed_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { SocialController } from '../../social/profile/social_controller';

/**
 * The signed-in user's own posts and social profile, made anew for every user and loaded
 * whenever the tab becomes current; null while signed out.
 */
export function useAccountTimeline(
  client: ApiClient,
  userId: string | null,
  active: boolean,
): { feed: FeedController; social: SocialController } | null {
  const owned = useMemo(
    () =>
      userId === null
        ? null
        : {
            feed: new FeedController(client, { authorId: userId }),
            social: new SocialController(client, userId),
          },
    [client, userId],
  );
  useEffect(
    () => () => {
      owned?.feed.dispose();
      owned?.social.dispose();
    },
    [owned],
  );
  useEffect(() => {
    if (owned === null || !active) return;
    void owned.feed.load();
    void owned.social.load();
  }, [owned, active]);
  return owned;
}
