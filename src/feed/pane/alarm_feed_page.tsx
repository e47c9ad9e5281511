import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { type FeedPostPageRoutines, useFeedPostPages } from '../card/feed_post_pages';
import { useFeedCardContext } from '../card/use_feed_card_context';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedAuthor } from '../feed_author';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';
import { AlarmFeedPageController } from './alarm_feed_page_controller';
import type { FeedPaneActions } from './feed_pane_actions';
import { FeedTimelineList } from './feed_timeline_list';
import { FeedTimelineTabs } from './feed_timeline_tabs';

/** What the composer is opened with; it answers with the created or edited post, or none. */
interface FeedComposeRequest {
  readonly alerts: DeviceAlertController | null;
  readonly author: FeedAuthor | null;
  readonly controller: FeedController;
  readonly market: ApiClient | null;
  /** The post to edit; none writes a new one. */
  readonly initial: FeedPost | null;
}

export type FeedComposer = (request: FeedComposeRequest) => Promise<FeedPost | null>;

/** What the home shell uses of the pane. */
export interface AlarmFeedPageHandle {
  readonly state: AlarmFeedPageController;
  /** Opens the composer; with a post given, it edits that post. */
  compose(post?: FeedPost): Promise<void>;
}

interface AlarmFeedPageProps {
  readonly client: ApiClient;
  /** Handed to post pages, profiles, the composer and the alarm tiles. */
  readonly market: ApiClient | null;
  /** The signed-in user as a post author. */
  readonly viewer: FeedAuthor | null;
  readonly alerts: DeviceAlertController | null;
  /** The home tab is current, the feed pane is shown and no swipe runs. */
  readonly visible: boolean;
  /** The home tab is the current tab. */
  readonly active: boolean;
  /** The shell's swipe position from -1 to 1; moves the timelines during a timeline swipe. */
  readonly motion?: Animated.Value;
  readonly timelineSwipe?: boolean;
  /** The home chrome follows the lists' scrolling. */
  readonly onScroll?: (event: HomeScrollEvent) => void;
  /** Opens the post composer; without it the pane composes nothing. */
  readonly openComposer?: FeedComposer;
  /** Receives the pane's handle when it starts, and null when it goes. */
  readonly onState?: (handle: AlarmFeedPageHandle | null) => void;
}

// Only what the tabs and panes draw: the snapshot's other fields change more often.
const selectShowingFollowing = (page: AlarmFeedPageController) => page.state.showingFollowing;
const selectFollowingOpened = (page: AlarmFeedPageController) => page.state.followingOpened;

/**
 * The home's feed pane: the recommended "추천" and following "팔로잉" timelines under a tab
 * bar, each with pull to refresh, paging, new-post polling and its empty and failure rows.
 */
export function AlarmFeedPage(props: AlarmFeedPageProps) {
  const { client, market, viewer, alerts, motion, onScroll } = props;
  const timelineSwipe = props.timelineSwipe ?? false;
  const { state, actions } = useAlarmFeedPage(props);
  const showingFollowing = useController(state, selectShowingFollowing);
  const followingOpened = useController(state, selectFollowingOpened);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const pane = (following: boolean) => {
    const selected = following === showingFollowing;
    return (
      <TimelinePane
        key={following ? 'following' : 'recommended'}
        following={following}
        selected={selected}
        swipe={timelineSwipe && motion !== undefined ? { motion, width } : null}
        shown={selected || timelineSwipe}
      >
        {following && !followingOpened ? null : (
          <FeedTimelineList
            state={state}
            controller={following ? state.following : state.recommended}
            client={client}
            market={market}
            alerts={alerts}
            viewerId={viewer?.id ?? null}
            actions={actions}
            onScroll={selected ? onScroll : undefined}
          />
        )}
      </TimelinePane>
    );
  };

  return (
    <View style={styles.fill}>
      <View testID="feed-timeline-chrome">
        <FeedTimelineTabs
          showingFollowing={showingFollowing}
          onSelect={(following) => state.selectTimeline(following)}
        />
      </View>
      <View style={styles.panes} onLayout={onLayout}>
        {pane(false)}
        {pane(true)}
      </View>
    </View>
  );
}

/** The pane's controller for as long as the pane lives, told of the shell's inputs, and its cards' actions. */
function useAlarmFeedPage(props: AlarmFeedPageProps) {
  const { client, alerts, visible, active, onState } = props;
  const timelineSwipe = props.timelineSwipe ?? false;
  const context = useFeedCardContext();
  const postPages = useFeedPostPages();
  const inputs = { visible, active, timelineSwipe };
  const [state] = useState(() => new AlarmFeedPageController(client, alerts, inputs));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    state.configure({ visible, active, timelineSwipe });
  }, [state, visible, active, timelineSwipe]);

  const actions = useMemo(
    // eslint-disable-next-line react-hooks/refs -- the actions read the props only when a card acts, never while rendering
    () => paneActions(state, context, postPages, latest),
    [state, context, postPages],
  );
  useEffect(() => {
    onState?.({ state, compose: (post) => actions.compose(post ?? null) });
    return () => onState?.(null);
  }, [state, actions, onState]);
  return { state, actions };
}

/**
 * One timeline's layer: the selected one in place, the other hidden; during a swipe both
 * follow the finger, the other one a pane's width beside it.
 */
function TimelinePane({
  following,
  selected,
  swipe,
  shown,
  children,
}: {
  following: boolean;
  selected: boolean;
  swipe: { readonly motion: Animated.Value; readonly width: number } | null;
  shown: boolean;
  children: ReactNode;
}) {
  const offset =
    swipe === null
      ? 0
      : selected
        ? Animated.multiply(swipe.motion, swipe.width)
        : swipe.motion.interpolate({
            inputRange: [-1, 0, 1e-6, 1],
            outputRange: [0, swipe.width, -swipe.width, 0],
          });
  return (
    <Animated.View
      testID={following ? 'following-feed-pane' : 'recommended-feed-pane'}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[
        StyleSheet.absoluteFill,
        { opacity: shown ? 1 : 0, transform: [{ translateX: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

type PaneContext = ReturnType<typeof useFeedCardContext>;

/** The cards' actions and the composer, each on the selected timeline unless said otherwise. */
function paneActions(
  state: AlarmFeedPageController,
  context: PaneContext,
  postPages: FeedPostPageRoutines,
  latest: { readonly current: AlarmFeedPageProps },
): FeedPaneActions & { compose(post: FeedPost | null): Promise<void> } {
  const mounted = () => context.mounted() && !state.disposed;
  const fail = (error: unknown) => {
    if (mounted()) showFeedError(context.messenger, error);
  };
  const author = async (userId: string, refreshFeed = true) => {
    const { client } = latest.current;
    await context.social.openProfile(context.navigator, client, userId, client);
    if (mounted() && refreshFeed) await state.refreshTimeline();
  };
  const copy = (post: FeedPost) => {
    const { alerts, client } = latest.current;
    if (alerts === null) return undefined;
    return () => void copyFeedAlarm(context, post, alerts, client).catch(fail);
  };
  const compose = async (post: FeedPost | null) => {
    const { openComposer, alerts, viewer, market } = latest.current;
    if (openComposer === undefined || !mounted()) return;
    const controller = post === null ? state.recommended : state.feed;
    const written = await openComposer({
      alerts,
      author: viewer,
      controller,
      market,
      initial: post,
    });
    if (mounted() && post === null && written !== null) state.showCreatedPost();
  };
  return {
    compose,
    like: (post) => void state.feed.like(post).catch(fail),
    openPost: (post, focusReply) =>
      void (async () => {
        const shown = state.feed;
        const { alerts, market } = latest.current;
        const onCopy = copy(post);
        await postPages.openFeedPost(context, {
          alerts,
          controller: shown,
          post,
          market,
          focusReply,
          onAuthor: (userId) => author(userId, false),
          onCopy: onCopy === undefined ? null : async () => onCopy(),
        });
        if (mounted() && shown === state.following) await shown.load();
      })().catch(fail),
    author: (userId) => void author(userId).catch(fail),
    remove: (post) =>
      void (async () => {
        const shown = state.feed;
        if (shown.writing) return;
        if (!(await confirmFeedDelete(context.navigator)) || !mounted()) return;
        await shown.remove(post.id);
      })().catch(fail),
    copy,
    copiers: (post) => {
      const { alerts, client } = latest.current;
      void showFeedCopiers(
        context,
        alerts,
        copy(post) ?? null,
        (userId) => author(userId),
        post,
        post.id,
        client,
      ).catch(fail);
    },
    report: (post) =>
      void context.social.showReport(context, post.id, latest.current.client).catch(fail),
    edit: (post) => void compose(post).catch(fail),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panes: { flex: 1, overflow: 'hidden' },
});
