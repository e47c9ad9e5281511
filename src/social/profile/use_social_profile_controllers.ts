import { useEffect, useState } from 'react';

import { FeedController } from '../../feed/timeline/feed_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { SocialEndpoints } from '../social_endpoints';
import { ProfilePortfolioHolder } from './profile_portfolio_holder';
import { SocialController } from './social_controller';

/**
 * What one profile page owns for its lifetime: the profile, the author's timeline and the
 * portfolio made on first view; the first two load at once, and all three end with the page.
 */
export function useSocialProfileControllers({
  client,
  feedSource,
  userId,
}: {
  readonly client: ApiClient;
  readonly feedSource: ApiClient;
  readonly userId: string;
}) {
  const [social] = useState(() => new SocialController(client, userId));
  const [feed] = useState(() => new FeedController(feedSource, { authorId: userId }));
  const [portfolio] = useState(
    () => new ProfilePortfolioHolder(new SocialEndpoints(client), userId),
  );
  useEffect(() => {
    void social.load();
    void feed.load();
    return () => {
      social.dispose();
      feed.dispose();
      portfolio.dispose();
    };
  }, [social, feed, portfolio]);
  return { social, feed, portfolio };
}
