import { FeedBrowserFooterContext } from './feed_browser_footer_context';
import { FeedBrowserPost } from './feed_browser_post';
import type { FeedPostCardProps } from './feed_post_card_props';
import { FeedPostCardFrame } from './feed_post_card_frame';

export type { FeedPostCardProps } from './feed_post_card_props';

/**
 * One post as a card: author, time, body, link preview or photos, the alarm it carries and
 * the footer. In a list a tap opens the post and the body folds; at the top of the post's
 * page the body is whole and selectable. Links opened from the card show the post under the
 * page they open.
 */
export function FeedPostCard(props: FeedPostCardProps) {
  return (
    <FeedBrowserFooterContext value={FeedBrowserPost}>
      <FeedPostCardFrame props={props} relatedAuthors={null} folded={null} />
    </FeedBrowserFooterContext>
  );
}
