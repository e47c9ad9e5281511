/*
 * Covers the states of the comment list that are not comments: the placeholder under the post
 * while the list is empty, and the end of the list once it has entries. Both read the page's
 * controller through selectors that split on whether any comment is held, so a failed load shows
 * one retry button and not two. The buttons call load or retry, and the new state comes back
 * through the same selectors.
 */
import { StyleSheet, View } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import { FeedCommentLoading } from '../../foundation/ui/artwork/feed_comment_loading';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedPostDetailController } from './feed_post_detail_controller';

/**
 * Null means comments are present and nothing is drawn in their place.
 */
type CommentsStatus = 'loading' | 'failed' | 'empty' | null;

/** What stands under the post while no comment is shown. */
const selectStatus = ({ state }: FeedPostDetailController): CommentsStatus => {
  // Comes first, so cached comments stay without a placeholder while a fresh first page loads or
  // after it fails.
  if (state.comments.length > 0) return null;
  // Tested before the failure, so a running load shows as loading whatever failedLoad holds.
  if (state.loading) return 'loading';
  return state.failedLoad !== null ? 'failed' : 'empty';
};

/** Under the post while it shows no comment: the first page loading, its failure, or the empty list. */
export function FeedCommentsStatus({ state }: { state: FeedPostDetailController }) {
  const status = useController(state, selectStatus);
  switch (status) {
    case 'loading':
      return (
        <View style={styles.status}>
          <FeedCommentLoading testID="feed-comments-loading" />
        </View>
      );
    // Calls load without arguments, which asks for the first page. The press does nothing while a
    // comment is being written or liked, as load returns early then.
    case 'failed':
      return (
        <AppButton
          variant="text"
          label="댓글을 불러오지 못했어요. 다시 시도해 주세요."
          testID="feed-comments-error"
          onPress={() => void state.load()}
        />
      );
    case 'empty':
      return (
        <View testID="feed-comments-empty">
          <MascotEmptyState title="첫 댓글을 남겨 보세요." size={64} />
        </View>
      );
    case null:
      return null;
  }
}

const selectLoadingMore = ({ state }: FeedPostDetailController) => state.loadingMore;
/**
 * With 50 comments and a failed load this is true and selectStatus gives null; with no comments
 * this is false and selectStatus gives 'failed'. The button calls retry, which repeats the kind of
 * load that failed.
 */
const selectRetryShown = ({ state }: FeedPostDetailController) =>
  state.failedLoad !== null && state.comments.length > 0;

/** Under the comments: the spinner of the next page, or the retry of a page that failed. */
export function FeedPostDetailListEnd({ state }: { state: FeedPostDetailController }) {
  const colors = useColors();
  const loadingMore = useController(state, selectLoadingMore);
  const retryShown = useController(state, selectRetryShown);
  return (
    <>
      {loadingMore ? (
        <View testID="feed-comments-loading-more" style={styles.more}>
          <CircularProgress size={20} strokeWidth={2} color={colors.muted} />
        </View>
      ) : null}
      {retryShown ? (
        <AppButton
          variant="text"
          label="다시 시도"
          testID="feed-comments-retry"
          onPress={() => void state.retry()}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: 20 },
  more: { alignItems: 'center', paddingVertical: 12 },
});
