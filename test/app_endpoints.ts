// The endpoint families of higher subsystems, for tests of a lower one that read or write
// through them (the lower subsystem itself never imports them).
export { FeedEndpoints } from '../src/feed/feed_endpoints';
export { SocialEndpoints } from '../src/social/social_endpoints';
