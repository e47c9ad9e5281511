/** Records of the feed and the social pages, for tests of the subsystems below them. */
export type { FeedPost } from '../src/feed/feed_post';
export { SocialProfile } from '../src/social/profile/social_profile';
