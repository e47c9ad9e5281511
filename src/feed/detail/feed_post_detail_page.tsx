import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useKeyboardInset } from '../../foundation/ui/scroll/use_keyboard_inset';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useController } from '../../foundation/state/use_controller';
import type { ToastMessenger } from '../../foundation/ui/toasts/toast_messenger';
import { FeedCommentLoading } from '../../foundation/ui/artwork/feed_comment_loading';
import {
  FloatingReplyComposer,
  replyComposerWidth,
} from '../../foundation/ui/modals/floating_reply_composer';
import { ReplyComposerLocation } from '../../foundation/ui/modals/reply_composer_location';
import { feedSocial } from '../feed_social';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { isAlarmCompleted, savedAlarm } from '../alarms/copying/feed_post_alarms';
import { confirmRemoveSavedFeedAlarm } from '../alarms/copying/remove_saved_feed_alarm';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { FeedBrowserPost } from '../card/feed_browser_post';
import { FeedPostCard } from '../card/feed_post_card';
import { useFeedCardContext } from '../card/use_feed_card_context';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { FeedInteractionTheme } from '../elements/feed_interaction_theme';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedPost } from '../feed_post';
import type { FeedComment } from '../feed_comment';
import { FeedPostMenu } from '../menu/feed_post_menu';
import { openFeedComposer } from '../publishing/open_feed_composer';
import { pickFeedPhoto } from '../publishing/photos/pick_feed_photo';
import type { FeedController } from '../timeline/feed_controller';
import { FeedCommentComposer } from './feed_comment_composer';
import { type CommentThreadActions, FeedCommentThread } from './feed_comment_thread';
import { FeedPostDetailState } from './feed_post_detail_state';

export interface FeedPostDetailParams {
  readonly controller: FeedController;
  readonly alerts: DeviceAlertController | null;
  readonly post: FeedPost;
  readonly focusReply: boolean;
  readonly market: ApiClient | null;
  readonly onAuthor: ((userId: string) => Promise<void>) | null;
  readonly onCopy: (() => Promise<void>) | null;
}

/** Paging starts this close to the end of the list. */
const loadMoreDistance = 240;
const maxListWidth = 680;
/** The composer's height until it has been measured. */
const initialComposerHeight = 56;

const selectRevision = (state: FeedPostDetailState) => state.revision;
const commentKey = (comment: FeedComment) => comment.id;
const selectPosts = (controller: FeedController) => controller.posts;
const selectWriting = (controller: FeedController) => controller.writing;
const selectToastHeight = (messenger: ToastMessenger) => messenger.occupiedHeight;

/** One post in full with its comments and reply threads, and the reply composer below. */
function FeedPostDetailPage({ params, route }: PageProps<FeedPostDetailParams, undefined>) {
  const { controller, alerts, post: given, focusReply, market, onAuthor, onCopy } = params;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const active = useIsCurrentRoute();
  const context = useFeedCardContext();
  const input = useRef<TextInput>(null);
  const client = controller.client;

  const [state] = useState(() => new FeedPostDetailState(controller, given.id));
  useController(state, selectRevision);
  const posts = useController(controller, selectPosts);
  const controllerWriting = useController(controller, selectWriting);
  const post = posts.find((item) => item.id === given.id) ?? given;
  const [composerHeight, setComposerHeight] = useState(initialComposerHeight);
  const windowSize = useWindowDimensions();
  const [scaffold, setScaffold] = useState<{ width: number; height: number } | null>(null);
  const [contentTop, setContentTop] = useState(0);
  const toastHeight = useController(context.messenger, selectToastHeight);

  useEffect(() => {
    void state.start({
      showError: (error) => {
        if (context.mounted()) showFeedError(context.messenger, error);
      },
      confirmCommentDelete: () => confirmFeedDelete(context.navigator, { comment: true }),
      pickPhoto: () => pickFeedPhoto(),
      focusInput: () => input.current?.focus(),
      blurInput: () => input.current?.blur(),
    });
    const frame = requestAnimationFrame(() => {
      if (state.disposed) return;
      void controller.refreshPost(given.id);
      if (focusReply) state.focusReply();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
    // The page works on the post it was opened with for as long as it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const live = () => context.mounted() && !state.disposed;
  const report = (error: unknown) => {
    if (live()) showFeedError(context.messenger, error);
  };
  const openAuthor =
    onAuthor === null
      ? null
      : async (userId: string) => {
          await onAuthor(userId);
          if (live()) await controller.refreshPost(given.id);
        };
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
  const editPost = async () => {
    if (state.postBusy || !post.canEdit) return;
    input.current?.blur();
    // The edited copy reaches the page through the controller.
    await openFeedComposer(context, alerts, post.author, controller, market, { initial: post });
  };
  const deletePost = async () => {
    if (state.postBusy || !post.canEdit) return;
    if (!(await confirmFeedDelete(context.navigator)) || !live()) return;
    try {
      await controller.remove(post.id);
      // A refused removal leaves the post in place: the page stays open then.
      const gone = !controller.posts.some((item) => item.id === post.id);
      if (gone && live()) route.close();
    } catch (error) {
      report(error);
    }
  };
  const updateReplyHeight = useCallback((height: number) => {
    setComposerHeight((old) => (Math.abs(old - height) > 0.5 ? height : old));
  }, []);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const left = Math.max(0, contentSize.height - (contentOffset.y + layoutMeasurement.height));
    if (left < loadMoreDistance) state.nearEnd();
  };

  const footer = () => (
    <FeedBrowserPost controller={controller} post={post} alerts={alerts} market={market} />
  );
  const actions: CommentThreadActions = {
    state,
    footer,
    onAuthor: openAuthor === null ? null : (userId) => void openAuthor(userId),
    onReport: (comment) =>
      void feedSocial.showReport(context, post.id, client, { commentId: comment.id }).catch(report),
  };
  const { comments, loading, loadingMore, failed, writing } = state;
  const docked = keyboard > 0;
  const { width: scaffoldWidth, height: scaffoldHeight } = scaffold ?? windowSize;
  const frameWidth = replyComposerWidth(docked, scaffoldWidth);
  const place = new ReplyComposerLocation(docked).place({
    scaffoldWidth,
    scaffoldHeight,
    contentTop,
    contentBottom: scaffoldHeight - keyboard,
    bottomSystemArea: insets.bottom,
    frameWidth,
    frameHeight: composerHeight,
    snackBarHeight: toastHeight,
  });
  const laidOut = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setScaffold((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <FeedInteractionTheme>
      <View
        testID={`feed-detail-${post.id}`}
        style={[styles.page, { backgroundColor: colors.background }]}
        onLayout={laidOut}
      >
        <View
          onLayout={({ nativeEvent }) =>
            setContentTop(nativeEvent.layout.y + nativeEvent.layout.height)
          }
        >
          <VimzuAppBar
            title="게시글 상세"
            onBack={() => route.close()}
            backTestID="feed-detail-back"
            actions={
              <View style={styles.menu}>
                <FeedPostMenu
                  post={post}
                  busy={state.postBusy}
                  onEdit={post.canEdit ? () => void editPost().catch(report) : undefined}
                  onDelete={post.canEdit ? () => void deletePost() : undefined}
                  onReport={() =>
                    void feedSocial.showReport(context, post.id, client).catch(report)
                  }
                />
              </View>
            }
          />
        </View>
        <FlashList
          testID={`feed-detail-comments-${post.id}`}
          data={comments}
          extraData={state.revision}
          keyExtractor={commentKey}
          renderItem={({ item }) => <FeedCommentThread comment={item} actions={actions} />}
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          contentContainerStyle={{
            // The last rows stay clear of the reply box wherever it sits.
            paddingBottom: Math.max(0, scaffoldHeight - keyboard - place.y) + 16,
          }}
          ListHeaderComponent={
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
                onAuthor={openAuthor === null ? undefined : (userId) => void openAuthor(userId)}
                onCopy={canCopyAlarm ? () => void copyAlarm() : undefined}
                onCopiers={() =>
                  void showFeedCopiers(
                    context,
                    alerts,
                    canCopyAlarm ? () => void copyAlarm() : null,
                    openAuthor,
                    post,
                    post.id,
                    client,
                  ).catch(report)
                }
                onView={post.viewCount === null ? undefined : () => controller.recordView(post)}
              />
              <View style={[styles.divider, { backgroundColor: colors.line }]} />
              {loading && comments.length === 0 ? (
                <View style={styles.status}>
                  <FeedCommentLoading testID="feed-comments-loading" />
                </View>
              ) : failed && comments.length === 0 ? (
                <AppButton
                  variant="text"
                  label="댓글을 불러오지 못했어요. 다시 시도해 주세요."
                  testID="feed-comments-error"
                  onPress={() => void state.load()}
                />
              ) : comments.length === 0 ? (
                <View testID="feed-comments-empty">
                  <MascotEmptyState title="첫 댓글을 남겨 보세요." size={64} />
                </View>
              ) : null}
            </>
          }
          ListFooterComponent={
            <>
              {loadingMore ? (
                <View testID="feed-comments-loading-more" style={styles.more}>
                  <CircularProgress size={20} strokeWidth={2} color={colors.muted} />
                </View>
              ) : null}
              {failed && comments.length > 0 ? (
                <AppButton
                  variant="text"
                  label="다시 시도"
                  testID="feed-comments-retry"
                  onPress={() => void state.retry()}
                />
              ) : null}
            </>
          }
        />
        <View
          testID="feed-reply-composer-frame"
          pointerEvents="box-none"
          style={[styles.composer, { left: place.x, top: place.y, width: frameWidth }]}
        >
          <FloatingReplyComposer
            docked={docked}
            availableWidth={scaffoldWidth}
            onHeight={updateReplyHeight}
          >
            <FeedCommentComposer state={state} client={client} input={input} />
          </FloatingReplyComposer>
        </View>
      </View>
    </FeedInteractionTheme>
  );
}

export const feedPostDetailPage = definePage<FeedPostDetailParams>(
  'feed/post-detail',
  FeedPostDetailPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  menu: { marginRight: 8 },
  list: { width: '100%', maxWidth: maxListWidth, alignSelf: 'center' },
  divider: { height: 1, marginBottom: 12 },
  status: { paddingHorizontal: 20 },
  more: { alignItems: 'center', paddingVertical: 12 },
  // Centred, so a frame still moving between its widths stays in the middle of the page.
  composer: { position: 'absolute', alignItems: 'center' },
});
