// The app installs the social parts of the feed at start-up; the feed's screen tests that
// show comments, shares, follows or related copies import this to run with the same ones.
import { feedSocial } from '../src/feed/feed_social';
import { socialFeedParts } from '../src/social/social_feed_parts';

feedSocial.install(socialFeedParts);
