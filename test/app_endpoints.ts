// Every endpoint family of the client, as the signed-in app has them, for tests of one
// subsystem whose screens reach endpoints that a higher one adds to the client.
import '../src/feed/feed_endpoints';
import '../src/shell/notifications/post_push_endpoints';
import '../src/social/social_endpoints';
