/*
 * Draws one timeline of the feed pane. The outer component picks either follow suggestions or the
 * post rows and puts the new-post overlay around them; the rows component adds the pull to
 * refresh, the footer and the scroll handling. Posts, errors and paging state come from the
 * timeline's own controller, while the page controller supplies the list position, the live and
 * polling flags and the suggestions revision. Scroll events travel the other way, to the page
 * controller, which asks for the next page; the new posts then return through the selectors.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import type { CompactRefreshListProps } from '../../foundation/ui/scroll/compact_refresh_indicator';
import {
  type HomeScrollEvent,
  homeScrollHandlers,
} from '../../foundation/ui/scroll/home_scroll_event';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedRefreshIndicator } from '../elements/feed_refresh_indicator';
import { useFeedSocial } from '../feed_social';
import type { FeedListScroll } from '../polling/feed_list_scroll';
import { FeedUpdatesOverlay } from '../polling/feed_updates_overlay';
import { type FeedController, selectFeedWriting } from '../timeline/feed_controller';
import type { AlarmFeedPageController } from './alarm_feed_page_controller';
import type { FeedPaneActions } from './feed_pane_actions';
import { rowKey, rowsOf, rowType, useTimelineRowRenderer } from './feed_timeline_row';

/** Room under the last row for the home's floating create button. */
const bottomRoom = 112;

/**
 * These selectors are made once, so they stay the same functions between renders. The live and
 * polling selectors below are written inline because they compare with the controller in the
 * props.
 */
const selectPosts = (c: FeedController) => c.state.posts;
const selectLoading = (c: FeedController) => c.state.loading;
const selectLoadingMore = (c: FeedController) => c.state.loadingMore;
const selectError = (c: FeedController) => c.state.error;
const selectNextCursor = (c: FeedController) => c.state.nextCursor;
const selectFollowingCount = (c: FeedController) => c.state.followingCount;
const selectSuggestionsRevision = (s: AlarmFeedPageController) => s.state.suggestionsRevision;

interface FeedTimelineListProps {
  readonly state: AlarmFeedPageController;
  /**
   * Must be one of the two controllers that state owns: scrollOf gives the recommended position
   * for anything but its following controller.
   */
  readonly controller: FeedController;
  readonly client: ApiClient;
  readonly market: ApiClient | null;
  readonly alerts: DeviceAlertController | null;
  readonly viewerId: string | null;
  readonly actions: FeedPaneActions;
  readonly onScroll?: (event: HomeScrollEvent) => void;
}

/** One timeline of the feed pane: its new-post overlay around the list, or follow suggestions. */
export function FeedTimelineList(props: FeedTimelineListProps) {
  const social = useFeedSocial();
  const { state, controller, viewerId } = props;
  const following = controller.followingOnly;
  const posts = useController(controller, selectPosts);
  const error = useController(controller, selectError);
  const followingCount = useController(controller, selectFollowingCount);
  // The page state names one live controller or null, so the two timelines are never live
  // together.
  const live = useController(state, (s) => s.state.live === controller);
  // Stops during a timeline swipe, while live can stay true: the cards keep working but new posts
  // are not polled for.
  const polling = useController(state, (s) => s.state.polling === controller);
  // A count of 0 or 5 passes, but null does not, so the rows stay until the count is known. An
  // error also keeps the rows, which are told about it through rowsOf.
  const suggestionsInstead =
    following && followingCount !== null && posts.length === 0 && error === null;
  // The key joins timeline and viewer, for example feed-updates-true-guest, so a change of viewer
  // mounts the overlay and everything in it afresh.
  return (
    <FeedUpdatesOverlay
      key={`feed-updates-${following}-${viewerId ?? 'guest'}`}
      testID={`feed-updates-${following}-${viewerId ?? 'guest'}`}
      controller={controller}
      scrollController={state.scrollOf(controller)}
      enabled={polling}
    >
      {suggestionsInstead ? (
        <social.FollowSuggestions
          testID="following-suggestions"
          client={props.client}
          active={live}
          footer={false}
          revision={0}
          onFollowed={() => controller.load({ force: true })}
          onRefresh={() => controller.load({ force: true })}
          onOpenProfile={async (userId) => props.actions.author(userId)}
        />
      ) : (
        <TimelineRows {...props} live={live} />
      )}
    </FeedUpdatesOverlay>
  );
}

function TimelineRows({
  state,
  controller,
  client,
  market,
  alerts,
  actions,
  onScroll,
  live,
}: FeedTimelineListProps & { live: boolean }) {
  const insets = useSafeAreaInsets();
  const following = controller.followingOnly;
  const posts = useController(controller, selectPosts);
  const loading = useController(controller, selectLoading);
  const writing = useController(controller, selectFeedWriting);
  const error = useController(controller, selectError);
  const nextCursor = useController(controller, selectNextCursor);
  const revision = useController(state, selectSuggestionsRevision);
  // The list gets scroll.attach and scroll.onMomentumScrollBegin as bare functions, so both have
  // to work without being called on the object.
  const scroll = state.scrollOf(controller);
  const home = useMemo(() => (onScroll ? homeScrollHandlers(onScroll) : null), [onScroll]);
  // Rows depend only on whether there is an error; the error itself reaches them through the
  // renderer.
  const rows = useMemo(() => rowsOf(posts, error !== null), [posts, error]);
  // These values change how a row looks without changing the rows array, and FlashList redraws its
  // rows for them only when extraData changes. Another such value given to the renderer belongs
  // here too. The memo keeps the object the same while none of them changes.
  const extraData = useMemo(
    () => ({ writing, live, loading, error }),
    [writing, live, loading, error],
  );
  const renderRow = useTimelineRowRenderer({
    controller,
    client,
    market,
    alerts,
    actions,
    writing,
    live,
    loading,
    error,
  });

  // Suggestions wait for the last page, when no cursor is left. They need at least one post, so
  // they never appear together with the suggestions that replace an empty list.
  const showSuggestions = following && posts.length > 0 && nextCursor === null && error === null;
  // The suggestions object is built inside the memo, so live and revision are listed as
  // dependencies in its place; built outside, it would be new on each render and defeat the memo.
  // An inset of 34 gives a bottom padding of 146.
  const footer = useMemo(
    () => (
      <TimelineFooter
        bottom={insets.bottom + bottomRoom}
        controller={controller}
        client={client}
        suggestions={showSuggestions ? { live, revision } : null}
        actions={actions}
      />
    ),
    [insets.bottom, controller, showSuggestions, client, live, revision, actions],
  );
  // The following list reloads through the page controller, not its own controller, because only
  // that path raises the suggestions revision once the load ends. The recommended pull is not
  // forced, and during a refresh under way it gets that refresh's promise.
  const refresh = following
    ? () => state.refreshFollowingSuggestions()
    : () => state.refreshRecommended();
  return (
    <View
      testID={following ? 'feed-pull-refresh-following' : 'feed-pull-refresh'}
      style={styles.fill}
    >
      <FeedRefreshIndicator onRefresh={refresh}>
        {(list) => (
          <FlashList
            ref={scroll.attach}
            testID={following ? 'following-feed-list' : 'home-feed-list'}
            data={rows}
            extraData={extraData}
            keyExtractor={rowKey}
            getItemType={rowType}
            renderItem={renderRow}
            ListHeaderComponent={listTop}
            ListFooterComponent={footer}
            bounces={list.bounces}
            alwaysBounceVertical={list.alwaysBounceVertical}
            overScrollMode={list.overScrollMode}
            {...listScrollHandlers(list, scroll, home, () => state.listScrolled(controller))}
          />
        )}
      </FeedRefreshIndicator>
    </View>
  );
}

/**
 * The list's scroll callbacks: each event goes to the pull to refresh, the list's position,
 * the home chrome and the paging, in that order.
 */
function listScrollHandlers(
  list: CompactRefreshListProps,
  scroll: FeedListScroll,
  home: ReturnType<typeof homeScrollHandlers> | null,
  scrolled: () => void,
) {
  return {
    scrollEventThrottle: list.scrollEventThrottle,
    // The paging check comes last because it measures the distance to the end from the position
    // that scroll holds. With an extent of 2,000 and an offset of 1,700, 300 remain, which is
    // under 320, so the next page is asked for if there is a cursor and no error.
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      list.onScroll(event);
      scroll.onScroll(event);
      home?.onScroll?.(event);
      scrolled();
    },
    // Drag and momentum events go to the list position and the home chrome alone; the pull to
    // refresh and the paging take part only in onScroll.
    onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onScrollBeginDrag(event);
      home?.onScrollBeginDrag?.(event);
    },
    onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onScrollEndDrag(event);
      home?.onScrollEndDrag?.(event);
    },
    onMomentumScrollBegin: scroll.onMomentumScrollBegin,
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onMomentumScrollEnd(event);
      home?.onMomentumScrollEnd?.(event);
    },
  };
}

/** Under the last row: the paging spinner, then on the following list its suggestions. */
function TimelineFooter({
  bottom,
  controller,
  client,
  suggestions,
  actions,
}: {
  bottom: number;
  controller: FeedController;
  client: ApiClient;
  /**
   * Null leaves the suggestions out altogether; live false keeps them mounted but inactive.
   */
  suggestions: { readonly live: boolean; readonly revision: number } | null;
  actions: FeedPaneActions;
}) {
  const social = useFeedSocial();
  // The padding sits on the outer view, so the last row clears the create button even when the
  // footer is otherwise empty. These suggestions get no onRefresh, since the list around them has
  // its own pull to refresh.
  return (
    <View style={{ paddingBottom: bottom }}>
      <PagingSpinner controller={controller} />
      {suggestions === null ? null : (
        <social.FollowSuggestions
          testID="following-suggestions-footer"
          client={client}
          active={suggestions.live}
          footer
          revision={suggestions.revision}
          onFollowed={() => controller.load({ force: true })}
          onOpenProfile={async (userId) => actions.author(userId)}
        />
      )}
    </View>
  );
}

/** The spinner under the last row while the next page loads. */
function PagingSpinner({ controller }: { controller: FeedController }) {
  const colors = useColors();
  // Read here and not in the rows component, so the start of a next page changes neither the
  // memoized footer nor extraData.
  const loadingMore = useController(controller, selectLoadingMore);
  if (!loadingMore) return null;
  return (
    <View style={styles.more}>
      <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { height: 10 },
  more: { alignItems: 'center', padding: 12 },
});

/** The room above the first row; one element, so the list is not handed a new header each render. */
const listTop = <View style={styles.top} />;
