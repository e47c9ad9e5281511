import { FeedPostMenu } from '../menu/feed_post_menu';
import type { FeedPostCardProps } from './feed_post_card_props';

/**
 * The card's menu. A list card always carries it; at the top of a post's page only when it
 * offers the one action there is for the post (the page otherwise keeps its own menu).
 */
export function FeedMenuOfCard({ props }: { props: FeedPostCardProps }) {
  const { post, busy = false, detail = false, onEdit, onDelete, onReport } = props;
  if (detail && !(post.canEdit ? onEdit !== undefined : onReport !== undefined)) return null;
  return (
    <FeedPostMenu
      post={post}
      busy={busy}
      compact={detail}
      inCard
      onEdit={onEdit}
      onDelete={onDelete}
      onReport={onReport}
    />
  );
}
