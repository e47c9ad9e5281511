/*
 * Draws the row of controls under a post and hands it, with whatever `feedCardBoost` returns, to
 * the footer layout. The component keeps no state of its own: counts and the liked flag are read
 * from `post`, and taps go to the callbacks passed in. A tapped like therefore shows only once the
 * parent renders again with a changed post.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedCopyCount } from '../alarms/tile/feed_copy_count';
import { FeedMetricButton } from '../elements/feed_metric_button';
import { FeedViewCount } from '../elements/feed_view_count';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';
import { feedCardBoost } from './feed_card_boost';
import { FeedFooterLayout } from './feed_footer_layout';

/** Like, comments, copies, views and share under a post, with its boost button where it may have one. */
export function FeedPostFooter({
  post,
  client,
  busy,
  style,
  onLike,
  onComments,
  onCopiers,
  afterBoost,
}: {
  post: FeedPost;
  client: ApiClient;
  /**
   * Only the like button looks at this: while it is true that button gets no press handler, so a
   * second like cannot start from here, and the other controls keep theirs.
   */
  busy: boolean;
  /** The footer's place in its column. */
  style?: StyleProp<ViewStyle>;
  onLike?: () => void;
  onComments?: () => void;
  onCopiers?: () => void;
  /** Runs after a completed boost. */
  afterBoost?: () => void;
}) {
  // `ShareButton` is a component taken from this context and rendered below. React remounts it if
  // its identity changes, so whoever provides it should hand down the same component on each
  // render.
  const social = useFeedSocial();
  const colors = useColors();
  const l10n = useLocalizations();
  const id = post.id;
  const items: ReactNode = (
    <>
      <FeedMetricButton
        minHeight={48}
        testID={`feed-like-${id}`}
        icon="heart"
        count={post.likeCount}
        countKey={`feed-like-count-${id}`}
        color={post.liked ? colors.accent : colors.muted}
        label={l10n.text('좋아요 {0}', [post.likeCount])}
        selected={post.liked}
        onPress={busy ? undefined : onLike}
      />
      <FeedMetricButton
        minHeight={48}
        testID={`feed-comments-${id}`}
        icon="chatBubble"
        count={post.commentCount}
        countKey={`feed-comment-count-${id}`}
        color={colors.muted}
        label={l10n.text('댓글 {0}', [post.commentCount])}
        onPress={onComments}
      />
      <FeedCopyCount postId={id} copyCount={post.copyCount} onPress={onCopiers} />
      <FeedViewCount postId={id} viewCount={post.viewCount} />
      <social.ShareButton post={post} />
    </>
  );
  return (
    <FeedFooterLayout
      testID={`feed-footer-${id}`}
      style={style}
      items={items}
      boost={feedCardBoost(post, client, afterBoost)}
    />
  );
}
