import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { GlyphIcon, type GlyphName } from '../../foundation/ui/icons/glyph_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedShareButton } from '../../social/share_feed_post';
import { FeedCopyCount } from '../alarms/tile/feed_copy_count';
import { FeedMetricCount } from '../elements/feed_metric_count';
import { FeedViewCount } from '../elements/feed_view_count';
import type { FeedPost } from '../feed_post';
import { feedCardBoost } from './feed_card_boost';
import { FeedFooterLayout } from './feed_footer_layout';

function FooterButton({
  testID,
  icon,
  count,
  countKey,
  color,
  label,
  selected,
  onPress,
}: {
  testID: string;
  icon: GlyphName;
  count: number;
  countKey: string;
  color: string;
  label: string;
  selected?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined, selected }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.button}
    >
      <View
        style={styles.row}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <GlyphIcon name={icon} size={14} color={color} />
        <FeedMetricCount count={count} countKey={countKey} color={color} />
      </View>
    </Pressable>
  );
}

/** Like, comments, copies, views and share under a post, with its boost button where it may have one. */
export function FeedPostFooter({
  post,
  client,
  busy,
  onLike,
  onComments,
  onCopiers,
  afterBoost,
}: {
  post: FeedPost;
  client: ApiClient;
  busy: boolean;
  onLike?: () => void;
  onComments?: () => void;
  onCopiers?: () => void;
  /** Runs after a completed boost. */
  afterBoost?: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const id = post.id;
  const items: ReactNode = (
    <>
      <FooterButton
        testID={`feed-like-${id}`}
        icon="heart"
        count={post.likeCount}
        countKey={`feed-like-count-${id}`}
        color={post.liked ? colors.accent : colors.muted}
        label={l10n.text('좋아요 {0}', [post.likeCount])}
        selected={post.liked}
        onPress={busy ? undefined : onLike}
      />
      <FooterButton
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
      <FeedShareButton post={post} />
    </>
  );
  return (
    <FeedFooterLayout
      testID={`feed-footer-${id}`}
      items={items}
      boost={feedCardBoost(post, client, afterBoost)}
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 36, minHeight: 48, paddingHorizontal: 4, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
