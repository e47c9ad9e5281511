import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedAuthorRow } from '../../feed/elements/feed_author_row';
import { FeedMetricButton } from '../../feed/elements/feed_metric_button';
import { FeedViewCount } from '../../feed/elements/feed_view_count';
import { FeedLinkText } from '../../feed/links/feed_link_text';
import { FeedPhotos } from '../../feed/photos/feed_photos';
import { FeedPostViewObserver } from '../../feed/timeline/feed_post_view_observer';
import type { FeedCommentTileProps } from '../../feed/feed_social';
import { useMounted } from '../../foundation/state/use_mounted';
import { FeedShareButton } from '../share/feed_share_button';
import { learnedViewCount, shownViewCount } from './comment_view_count';

/** One comment or reply: author, the answered name, body with links, photos, like and reply. */
export function FeedCommentTile({
  comment,
  menu,
  client,
  onAuthor,
  onReply,
  onLike,
  onView,
  busy,
  expanded,
  testID,
}: FeedCommentTileProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const mounted = useMounted();
  const id = comment.id;
  // The count learned from the last accepted view, for the comment shown now only.
  const [learned, setLearned] = useState<{ id: string; count: number } | null>(null);
  const shownId = useRef(id);
  useEffect(() => {
    shownId.current = id;
  }, [id]);
  const viewCount = shownViewCount(
    comment.viewCount,
    learned !== null && learned.id === id ? learned.count : null,
  );
  const record = async (): Promise<boolean> => {
    if (onView === null) return false;
    const asked = id;
    try {
      const answer = await onView();
      if (!mounted() || shownId.current !== asked) return false;
      const next = learnedViewCount(answer, viewCount);
      // An answer out of range is not a counted view; a lower one leaves the shown count.
      if (next === null) return learnedViewCount(answer, null) !== null;
      setLearned({ id: asked, count: next });
      return true;
    } catch {
      return false;
    }
  };
  const replyButton = (
    <FeedMetricButton
      minHeight={40}
      testID={`feed-comment-reply-${id}`}
      icon="chatBubble"
      count={comment.replyCount}
      countKey={`feed-comment-reply-count-${id}`}
      color={colors.muted}
      label={l10n.text('댓글 {0}', [comment.replyCount])}
      expanded={expanded ?? undefined}
      onPress={busy ? undefined : onReply}
    />
  );
  if (comment.deleted) {
    return (
      <View testID={testID} style={styles.tile}>
        <AppText size={14} color={colors.muted} label="삭제된 댓글입니다." />
        {comment.replyCount > 0 ? <View style={styles.actions}>{replyButton}</View> : null}
      </View>
    );
  }
  const answered = comment.replyTo;
  const tile = (
    <View testID={testID} style={styles.tile}>
      <FeedAuthorRow
        author={comment.author}
        createdAt={comment.createdAt}
        trailing={menu}
        onTap={onAuthor ?? undefined}
        testID={`feed-comment-author-${id}`}
      />
      {answered !== null && answered.id !== comment.parentId ? (
        <AppText
          size={13}
          color={colors.accent}
          label="{0}님에게 답글"
          args={[
            answered.author.handle === null ? answered.author.name : `@${answered.author.handle}`,
          ]}
          numberOfLines={1}
        />
      ) : null}
      {comment.body === '' ? null : (
        <FeedLinkText text={comment.body} testID={`feed-comment-body-${id}`} />
      )}
      {comment.images.length === 0 ? null : <FeedPhotos client={client} images={comment.images} />}
      <View style={styles.actions}>
        <FeedMetricButton
          minHeight={40}
          testID={`feed-comment-like-${id}`}
          icon="heart"
          count={comment.likeCount}
          countKey={`feed-comment-like-count-${id}`}
          color={comment.liked ? colors.accent : colors.muted}
          label={l10n.text('좋아요 {0}', [comment.likeCount])}
          selected={comment.liked}
          onPress={busy ? undefined : onLike}
        />
        {replyButton}
        <FeedViewCount postId={`comment-${id}`} viewCount={viewCount} />
        {comment.deleted ? null : <FeedShareButton comment={comment} />}
      </View>
    </View>
  );
  if (onView === null) return tile;
  return (
    <FeedPostViewObserver id={`comment-${id}`} enabled onRecord={record}>
      {tile}
    </FeedPostViewObserver>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 10, gap: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
