import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { showFeedError } from '../elements/show_feed_error';
import { useFeedSocial } from '../feed_social';
import { FeedBrowserFooterContext } from './feed_browser_footer_context';
import { FeedBrowserPost } from './feed_browser_post';
import { FeedChosenCopyCard } from './feed_chosen_copy_card';
import { FeedPostCardFrame } from './feed_post_card_frame';
import type { FeedPostCardProps } from './feed_post_card_props';

export type { FeedPostCardProps } from './feed_post_card_props';

/**
 * One post as a card: author, time, body, link preview or photos, the alarm it carries and
 * the footer. In a list a tap opens the post and the body folds; at the top of the post's
 * page the body is whole and selectable. A post with related copies lets the user show one
 * of them in its place. Links opened from the card show the post under the page they open.
 */
export function FeedPostCard(props: FeedPostCardProps) {
  const social = useFeedSocial();
  const messenger = useToastController();
  const { post, client } = props;
  return (
    <FeedBrowserFooterContext value={FeedBrowserPost}>
      {post.relatedPosts.length === 0 ? (
        <FeedPostCardFrame props={props} relatedAuthors={null} folded={null} />
      ) : (
        <social.RelatedSelection
          post={post}
          client={client}
          onError={(error) => showFeedError(messenger, error)}
          builder={(chosen, relatedAuthors, clear) =>
            chosen === null ? (
              <FeedPostCardFrame props={props} relatedAuthors={relatedAuthors} folded={null} />
            ) : (
              <FeedChosenCopyCard
                outer={props}
                copies={chosen}
                relatedAuthors={relatedAuthors}
                onRestore={clear}
              />
            )
          }
        />
      )}
    </FeedBrowserFooterContext>
  );
}
