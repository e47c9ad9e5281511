import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { useController } from '../../foundation/state/use_controller';
import {
  FloatingReplyComposer,
  replyComposerWidth,
} from '../../foundation/ui/modals/floating_reply_composer';
import { ReplyComposerLocation } from '../../foundation/ui/modals/reply_composer_location';
import { useKeyboardInset } from '../../foundation/ui/scroll/use_keyboard_inset';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { ToastMessenger } from '../../foundation/ui/toasts/toast_messenger';
import { FeedBrowserPost } from '../card/feed_browser_post';
import { useFeedCardContext } from '../card/use_feed_card_context';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { FeedInteractionTheme } from '../elements/feed_interaction_theme';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedComment } from '../feed_comment';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';
import { FeedPostMenu } from '../menu/feed_post_menu';
import { openFeedComposer } from '../publishing/open_feed_composer';
import { pickFeedPhoto } from '../publishing/photos/pick_feed_photo';
import type { FeedController } from '../timeline/feed_controller';
import { FeedCommentComposer } from './feed_comment_composer';
import { type CommentThreadActions, FeedCommentThread } from './feed_comment_thread';
import { FeedPostDetailController } from './feed_post_detail_controller';
import { FeedPostDetailHeader, FeedPostDetailListEnd } from './feed_post_detail_header';

interface FeedPostDetailParams {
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

const selectRevision = (state: FeedPostDetailController) => state.revision;
const commentKey = (comment: FeedComment) => comment.id;
const selectPosts = (controller: FeedController) => controller.posts;
const selectToastHeight = (messenger: ToastMessenger) => messenger.occupiedHeight;

/** One post in full with its comments and reply threads, and the reply composer below. */
function FeedPostDetailPage({ params, route }: PageProps<FeedPostDetailParams, undefined>) {
  const social = useFeedSocial();
  const { controller, alerts, post: given, focusReply, market, onAuthor, onCopy } = params;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const active = useIsCurrentRoute();
  const context = useFeedCardContext();
  const input = useRef<TextInput>(null);
  const client = controller.client;

  const [state] = useState(() => new FeedPostDetailController(controller, given.id));
  useController(state, selectRevision);
  const posts = useController(controller, selectPosts);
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

  const live = useCallback(() => context.mounted() && !state.disposed, [context, state]);
  const report = useCallback(
    (error: unknown) => {
      if (live()) showFeedError(context.messenger, error);
    },
    [live, context],
  );
  const openAuthor = useMemo(
    () =>
      onAuthor === null
        ? null
        : async (userId: string) => {
            await onAuthor(userId);
            if (live()) await controller.refreshPost(given.id);
          },
    [onAuthor, live, controller, given.id],
  );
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
      onAuthor: openAuthor === null ? null : (userId) => void openAuthor(userId),
      onReport: (comment) =>
        void social.showReport(context, given.id, client, { commentId: comment.id }).catch(report),
    }),
    [state, controller, given, alerts, market, openAuthor, context, client, report, social],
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
        onAuthor={openAuthor}
        onCopy={onCopy}
        report={report}
      />
    ),
    [post, controller, state, context, alerts, market, active, openAuthor, onCopy, report],
  );
  const listEnd = useMemo(() => <FeedPostDetailListEnd state={state} />, [state]);
  const comments = state.comments;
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
  // The last rows stay clear of the reply box wherever it sits.
  const listBottom = Math.max(0, scaffoldHeight - keyboard - place.y) + 16;
  const contentStyle = useMemo(() => ({ paddingBottom: listBottom }), [listBottom]);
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
                  onReport={() => void social.showReport(context, post.id, client).catch(report)}
                />
              </View>
            }
          />
        </View>
        <FlashList
          testID={`feed-detail-comments-${post.id}`}
          data={comments}
          keyExtractor={commentKey}
          renderItem={renderComment}
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          contentContainerStyle={contentStyle}
          ListHeaderComponent={header}
          ListFooterComponent={listEnd}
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
  // Centred, so a frame still moving between its widths stays in the middle of the page.
  composer: { position: 'absolute', alignItems: 'center' },
});
