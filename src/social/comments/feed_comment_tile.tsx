import { StyleSheet, View } from 'react-native';

import { FeedAuthorRow } from '../../feed/elements/feed_author_row';
import { FeedInteractionTheme } from '../../feed/elements/feed_interaction_theme';
import { FeedMetricButton } from '../../feed/elements/feed_metric_button';
import { FeedViewCount } from '../../feed/elements/feed_view_count';
import type { FeedComment } from '../../feed/feed_comment';
import type { FeedCommentTileProps } from '../../feed/feed_social';
import { FeedLinkText } from '../../feed/links/feed_link_text';
import { FeedPhotos } from '../../feed/photos/feed_photos';
import { FeedPostViewObserver } from '../../feed/timeline/feed_post_view_observer';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedShareButton } from '../share/feed_share_button';
import { useCommentViewCount } from './use_comment_view_count';

/** The name a reply shows for the person it answers, if it names anyone. */
function answeredName(comment: FeedComment): string | null {
  const answered = comment.replyTo;
  // A reply to the thread's top comment is a reply to the thread: it names nobody.
  if (answered === null || answered.id === comment.parentId) return null;
  return answered.author.replyName;
}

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
  const id = comment.id;
  const { viewCount, record } = useCommentViewCount(comment, onView);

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
      <FeedInteractionTheme>
        <View testID={testID} style={[styles.tile, styles.deleted]}>
          <AppText
            variant="body"
            color={colors.muted}
            label="삭제된 댓글입니다."
            style={styles.deletedText}
          />
          {comment.replyCount > 0 ? replyButton : null}
        </View>
      </FeedInteractionTheme>
    );
  }
  const tile = (
    <View testID={testID} style={styles.tile}>
      <CommentContent comment={comment} menu={menu} client={client} onAuthor={onAuthor} />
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
        <FeedShareButton comment={comment} />
      </View>
    </View>
  );
  return (
    <FeedInteractionTheme>
      {onView === null ? (
        tile
      ) : (
        <FeedPostViewObserver id={`comment-${id}`} enabled onRecord={record}>
          {tile}
        </FeedPostViewObserver>
      )}
    </FeedInteractionTheme>
  );
}

/** What a comment says: its author, the name it answers, its body and its photos. */
function CommentContent({
  comment,
  menu,
  client,
  onAuthor,
}: Pick<FeedCommentTileProps, 'comment' | 'menu' | 'client' | 'onAuthor'>) {
  const colors = useColors();
  const id = comment.id;
  const answered = answeredName(comment);
  return (
    <>
      <FeedAuthorRow
        author={comment.author}
        createdAt={comment.createdAt}
        trailing={menu}
        timestampBelow
        onTap={onAuthor ?? undefined}
        testID={`feed-comment-author-${id}`}
      />
      {answered === null ? null : (
        <AppText
          variant="small"
          color={colors.accent}
          label="{0}님에게 답글"
          args={[answered]}
          numberOfLines={1}
          testID={`feed-comment-reply-to-${id}`}
        />
      )}
      {comment.body === '' ? null : (
        <FeedLinkText
          text={comment.body}
          size={14}
          lineHeight={1.5}
          testID={`feed-comment-body-${id}`}
        />
      )}
      {comment.images.length === 0 || client === undefined ? null : (
        <View testID={`feed-comment-images-${id}`}>
          <FeedPhotos client={client} images={comment.images} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 10, gap: 6 },
  deleted: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deletedText: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
