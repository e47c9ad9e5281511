// The signed-in app hands the feed its social parts; the feed's screen tests that show
// comments, shares, follows or related copies wrap their app in the same ones.
import type { ReactElement } from 'react';

import { FeedSocialContext } from '../src/feed/feed_social';
import { socialFeedParts } from '../src/social/social_feed_parts';

export { socialFeedParts };

export function withFeedSocial(app: ReactElement): ReactElement {
  return <FeedSocialContext.Provider value={socialFeedParts}>{app}</FeedSocialContext.Provider>;
}
