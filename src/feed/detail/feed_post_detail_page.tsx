/*
 * Builds the page that shows one post with its comments and a floating reply composer. The
 * parameters arrive with the route. The page makes one comments controller per mount, starts it
 * with callbacks into the page and disposes it on unmount. The post itself is looked up by id
 * among the feed controller's posts, so a change there reaches the page, while the app bar,
 * comment list and composer share the comments controller. Layout callbacks feed the placement
 * hook, which answers with the composer's frame and the list's bottom padding.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { FloatingReplyComposer } from '../../foundation/ui/modals/floating_reply_composer';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { type FeedCardContext, useFeedCardContext } from '../card/use_feed_card_context';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { FeedInteractionTheme } from '../elements/feed_interaction_theme';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedPost } from '../feed_post';
import { pickFeedPhoto } from '../publishing/photos/pick_feed_photo';
import type { FeedController } from '../timeline/feed_controller';
import { FeedCommentComposer } from './feed_comment_composer';
import { FeedPostDetailAppBar } from './feed_post_detail_app_bar';
import { FeedPostDetailComments } from './feed_post_detail_comments';
import { FeedPostDetailController } from './feed_post_detail_controller';
import { useReplyComposerPlacement } from './use_reply_composer_placement';

/**
 * Fixed when the route is pushed. openFeedPost fills every field and turns omitted options into
 * false or null, so the page tests for null and not for undefined.
 */
interface FeedPostDetailParams {
  readonly controller: FeedController;
  readonly alerts: DeviceAlertController | null;
  readonly post: FeedPost;
  readonly focusReply: boolean;
  readonly market: ApiClient | null;
  readonly onAuthor: ((userId: string) => Promise<void>) | null;
  readonly onCopy: (() => Promise<void>) | null;
}

/**
 * Kept at module level so useController is handed the same function on each render.
 */
const selectPosts = (controller: FeedController) => controller.state.posts;

/**
 * The page's comments controller, started with the page as its host: errors as toasts, the
 * delete confirmation, the photo picker and the field's focus. The post is refreshed after
 * the first frame, when the page asked to reply the field takes the focus then.
 */
function usePostDetailController(
  params: FeedPostDetailParams,
  context: FeedCardContext,
  input: RefObject<TextInput | null>,
): FeedPostDetailController {
  const { controller, post: given, focusReply } = params;
  // The initializer runs only on the first render, and the setter is dropped, so later renders
  // keep this instance even when params change. The effect below depends on it alone.
  const [state] = useState(() => new FeedPostDetailController(controller, given.id));
  useEffect(() => {
    void state.start({
      showError: (error) => {
        // A failing request can end after the element has gone, and its toast is dropped then.
        if (context.mounted()) showFeedError(context.messenger, error);
      },
      confirmCommentDelete: () => confirmFeedDelete(context.navigator, { comment: true }),
      pickPhoto: () => pickFeedPhoto(),
      // The ref is read at call time, not captured at start, so a call made while no field is
      // mounted does nothing.
      focusInput: () => input.current?.focus(),
      blurInput: () => input.current?.blur(),
    });
    const frame = requestAnimationFrame(() => {
      if (state.disposed) return;
      void controller.refreshPost(given.id);
      if (focusReply) state.focusReply();
    });
    // Cancelling the frame keeps a page that closes at once from refreshing or taking focus
    // afterwards. Only the comments controller is disposed here. The feed controller belongs to
    // whoever opened the page: openCopiedAlarmPost disposes its own once the page has closed.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
    // The page works on the post it was opened with for as long as it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/** One post in full with its comments and reply threads, and the reply composer below. */
function FeedPostDetailPage({ params, route }: PageProps<FeedPostDetailParams, undefined>) {
  const { controller, alerts, post: given, market, onAuthor, onCopy } = params;
  const colors = useColors();
  const active = useIsCurrentRoute();
  const context = useFeedCardContext();
  const input = useRef<TextInput>(null);
  const state = usePostDetailController(params, context, input);
  const posts = useController(controller, selectPosts);
  // The post passed in is the fallback when the list doesn't hold its id, for instance after the
  // feed dropped it, so there is always something to draw. As the lookup goes by id, a replaced
  // post object is picked up on the next render.
  const post = posts.find((item) => item.id === given.id) ?? given;
  // Ties the layout together: page, app bar and composer report their sizes, and the frame and
  // list padding follow. With a page 800 high, a keyboard of 300 and the composer at y 440, the
  // list gets 800 - 300 - 440 + 16 = 76 of bottom padding.
  const placement = useReplyComposerPlacement(context.messenger);

  // Needed after every await: the element may be unmounted or the comments controller disposed
  // while a request or another page was open.
  const live = useCallback(() => context.mounted() && !state.disposed, [context, state]);
  const report = useCallback(
    (error: unknown) => {
      if (live()) showFeedError(context.messenger, error);
    },
    [live, context],
  );
  // Null is passed on as null instead of being wrapped, so the comment list can tell that authors
  // can't be opened. Otherwise the post is refreshed once onAuthor completes. If it rejects, the
  // refresh is skipped and the error goes to the caller.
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

  // The composer frame comes last and is positioned absolutely, so it lies over the list. Its
  // box-none setting lets touches beside the composer reach the rows underneath.
  return (
    <FeedInteractionTheme>
      <View
        testID={`feed-detail-${post.id}`}
        style={[styles.page, { backgroundColor: colors.background }]}
        onLayout={placement.onPageLayout}
      >
        <FeedPostDetailAppBar
          post={post}
          state={state}
          context={context}
          alerts={alerts}
          market={market}
          input={input}
          live={live}
          report={report}
          onClose={() => route.close()}
          onLayout={placement.onAppBarLayout}
        />
        <FeedPostDetailComments
          given={given}
          post={post}
          state={state}
          context={context}
          alerts={alerts}
          market={market}
          active={active}
          onAuthor={openAuthor}
          onCopy={onCopy}
          report={report}
          contentStyle={placement.listContentStyle}
        />
        <View
          testID="feed-reply-composer-frame"
          pointerEvents="box-none"
          style={[styles.composer, placement.frame]}
        >
          <FloatingReplyComposer
            docked={placement.docked}
            availableWidth={placement.pageWidth}
            onHeight={placement.onComposerHeight}
          >
            <FeedCommentComposer state={state} client={controller.client} input={input} />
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
  // Centred, so a frame still moving between its widths stays in the middle of the page.
  composer: { position: 'absolute', alignItems: 'center' },
});
