import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import { FeedBrowserPost } from '../card/feed_browser_post';
import type { FeedComment } from '../feed_comment';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';
import { type CommentThreadActions, FeedCommentThread } from './feed_comment_thread';
import { FeedPostDetailListEnd } from './feed_comments_status';
import type { FeedPostDetailController } from './feed_post_detail_controller';
import { FeedPostDetailHeader, type FeedPostDetailHeaderProps } from './feed_post_detail_header';

/** Paging starts this close to the end of the list. */
const loadMoreDistance = 240;
const maxListWidth = 680;

const commentKey = (comment: FeedComment) => comment.id;
const selectComments = ({ state }: FeedPostDetailController) => state.comments;

interface FeedPostDetailCommentsProps extends Omit<FeedPostDetailHeaderProps, 'controller'> {
  /** The post as the page was opened with it; `post` is the post as its controller holds it now. */
  readonly given: FeedPost;
  readonly contentStyle: ViewStyle;
}

/** The post's card, then its comments with their threads, paged in as the end comes near. */
export function FeedPostDetailComments(props: FeedPostDetailCommentsProps) {
  const { given, post, state, context, alerts, market, active, onAuthor, onCopy, report } = props;
  const { controller } = state;
  const social = useFeedSocial();
  const comments = useController(state, selectComments);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const left = Math.max(0, contentSize.height - (contentOffset.y + layoutMeasurement.height));
      if (left < loadMoreDistance) state.nearEnd();
    },
    [state],
  );

  // Everything the list is handed keeps its identity while comments page in: the list lays
  // itself out again after each of its renders, and a changed row callback renders every row.
  const actions = useMemo<CommentThreadActions>(
    () => ({
      state,
      // The footer card follows the post in its controller by itself.
      footer: () => (
        <FeedBrowserPost controller={controller} post={given} alerts={alerts} market={market} />
      ),
      onAuthor: onAuthor === null ? null : (userId) => void onAuthor(userId),
      onReport: (comment) =>
        void social
          .showReport(context, given.id, controller.client, { commentId: comment.id })
          .catch(report),
    }),
    [state, controller, given, alerts, market, onAuthor, context, report, social],
  );
  const renderComment = useCallback(
    ({ item }: { item: FeedComment }) => <FeedCommentThread comment={item} actions={actions} />,
    [actions],
  );
  const header = useMemo(
    () => (
      <FeedPostDetailHeader
        post={post}
        controller={controller}
        state={state}
        context={context}
        alerts={alerts}
        market={market}
        active={active}
        onAuthor={onAuthor}
        onCopy={onCopy}
        report={report}
      />
    ),
    [post, controller, state, context, alerts, market, active, onAuthor, onCopy, report],
  );
  const listEnd = useMemo(() => <FeedPostDetailListEnd state={state} />, [state]);
  return (
    <FlashList
      testID={`feed-detail-comments-${post.id}`}
      data={comments}
      keyExtractor={commentKey}
      renderItem={renderComment}
      onScroll={onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={props.contentStyle}
      ListHeaderComponent={header}
      ListFooterComponent={listEnd}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: maxListWidth, alignSelf: 'center' },
});
