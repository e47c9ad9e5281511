import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { FeedCommentLoading } from '../../foundation/ui/artwork/feed_comment_loading';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { isAlarmCompleted, savedAlarm } from '../alarms/copying/feed_post_alarms';
import { confirmRemoveSavedFeedAlarm } from '../alarms/copying/remove_saved_feed_alarm';
import { FeedPostCard } from '../card/feed_post_card';
import type { FeedCardContext } from '../card/use_feed_card_context';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';
import type { FeedPostDetailController } from './feed_post_detail_controller';

interface FeedPostDetailHeaderProps {
  readonly post: FeedPost;
  readonly controller: FeedController;
  readonly state: FeedPostDetailController;
  readonly context: FeedCardContext;
  readonly alerts: DeviceAlertController | null;
  readonly market: ApiClient | null;
  readonly active: boolean;
  readonly onAuthor: ((userId: string) => Promise<void>) | null;
  readonly onCopy: (() => Promise<void>) | null;
  readonly report: (error: unknown) => void;
}

type CommentsStatus = 'loading' | 'failed' | 'empty' | null;

/** What stands under the post while no comment is shown. */
const selectStatus = (state: FeedPostDetailController): CommentsStatus => {
  if (state.comments.length > 0) return null;
  if (state.loading) return 'loading';
  return state.failed ? 'failed' : 'empty';
};
const selectWriting = (state: FeedPostDetailController) => state.writing;
const selectControllerWriting = (controller: FeedController) => controller.writing;

/**
 * The post's card above its comments, with the comments' loading, failure or empty state. Its
 * props keep their identity while comments page in, so a page of comments leaves it alone.
 */
export const FeedPostDetailHeader = memo(function FeedPostDetailHeader({
  post,
  controller,
  state,
  context,
  alerts,
  market,
  active,
  onAuthor,
  onCopy,
  report,
}: FeedPostDetailHeaderProps) {
  const colors = useColors();
  const writing = useController(state, selectWriting);
  const controllerWriting = useController(controller, selectControllerWriting);
  const status = useController(state, selectStatus);
  const client = controller.client;

  const like = () => {
    if (state.writing || controller.writing) return;
    controller.like(post).catch(report);
  };
  const canCopyAlarm = onCopy !== null || alerts !== null;
  const copyAlarm = async () => {
    try {
      if (alerts !== null && savedAlarm(post, alerts.rules) !== null) {
        await confirmRemoveSavedFeedAlarm(context, alerts, post);
        return;
      }
      if (isAlarmCompleted(post, alerts?.rules ?? [])) return;
      if (onCopy !== null) await onCopy();
      else if (alerts !== null) await copyFeedAlarm(context, post, alerts, client);
    } catch (error) {
      report(error);
    }
  };

  return (
    <>
      <FeedPostCard
        post={post}
        controller={controller}
        client={client}
        photoClient={client}
        market={market}
        alerts={alerts}
        detail
        busy={writing || controllerWriting}
        active={active}
        horizontalInset={20}
        onLike={like}
        onComments={() => state.focusReply()}
        onAuthor={onAuthor === null ? undefined : (userId) => void onAuthor(userId)}
        onCopy={canCopyAlarm ? () => void copyAlarm() : undefined}
        onCopiers={() =>
          void showFeedCopiers(
            context,
            alerts,
            canCopyAlarm ? () => void copyAlarm() : null,
            onAuthor,
            post,
            post.id,
            client,
          ).catch(report)
        }
        onView={post.viewCount === null ? undefined : () => controller.recordView(post)}
      />
      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      {status === 'loading' ? (
        <View style={styles.status}>
          <FeedCommentLoading testID="feed-comments-loading" />
        </View>
      ) : status === 'failed' ? (
        <AppButton
          variant="text"
          label="댓글을 불러오지 못했어요. 다시 시도해 주세요."
          testID="feed-comments-error"
          onPress={() => void state.load()}
        />
      ) : status === 'empty' ? (
        <View testID="feed-comments-empty">
          <MascotEmptyState title="첫 댓글을 남겨 보세요." size={64} />
        </View>
      ) : null}
    </>
  );
});

const selectLoadingMore = (state: FeedPostDetailController) => state.loadingMore;
const selectRetryShown = (state: FeedPostDetailController) =>
  state.failed && state.comments.length > 0;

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
  divider: { height: 1, marginBottom: 12 },
  status: { paddingHorizontal: 20 },
  more: { alignItems: 'center', paddingVertical: 12 },
});
