/*
 * Gathers the social screens, hooks and calls into the one object that the feed's FeedSocialParts
 * type describes, so the feed can use them through that type.
 */
import type { FeedSocialParts } from '../feed/feed_social';
import { FeedCommentTile } from './comments/feed_comment_tile';
import { FollowSuggestions } from './people/follow_suggestions';
import { openSocialProfile } from './profile/open_social_profile';
import { FeedRelatedSelection } from './related/feed_related_selection';
import { showFeedReport } from './reports/show_feed_report';
import { FeedShareButton } from './share/feed_share_button';
import { useShareFeedPost } from './share/share_feed_post';
import { SocialEndpoints } from './social_endpoints';

/** The people, reports, shares and comments the feed shows, as the feed's slot takes them. */
export const socialFeedParts: FeedSocialParts = {
  openProfile: openSocialProfile,
  showReport: showFeedReport,
  // Builds the endpoints around whichever client the feed passes at the time of the call, so this
  // shared object holds no client of its own.
  followUser: (client, userId, follow) => new SocialEndpoints(client).followUser(userId, follow),
  useSharePost: useShareFeedPost,
  ShareButton: FeedShareButton,
  RelatedSelection: FeedRelatedSelection,
  CommentTile: FeedCommentTile,
  FollowSuggestions,
};
