import type { FeedPostPageRoutines } from '../card/feed_post_pages';
import { openCopiedAlarmPost } from './open_copied_alarm_post';
import { openFeedPost } from './open_feed_post';

/** How cards open a post's page and a copied alarm's source post. */
export const feedPostPageRoutines: FeedPostPageRoutines = {
  openFeedPost: (context, { alerts, controller, post, market, focusReply, onAuthor, onCopy }) =>
    openFeedPost(context, alerts, controller, post, { market, focusReply, onAuthor, onCopy }),
  openCopiedAlarmPost,
};
