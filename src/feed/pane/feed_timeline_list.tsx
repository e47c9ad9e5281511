import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import {
  type HomeScrollEvent,
  homeScrollHandlers,
} from '../../foundation/ui/scroll/home_scroll_event';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedPostCard } from '../card/feed_post_card';
import { FeedLoading } from '../elements/feed_loading';
import { FeedRefreshIndicator } from '../elements/feed_refresh_indicator';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';
import { FeedUpdatesOverlay } from '../polling/feed_updates_overlay';
import { FeedSubmissionCard } from '../publishing/submissions/feed_submission_card';
import type { FeedController } from '../timeline/feed_controller';
import type { AlarmFeedPageController } from './alarm_feed_page_controller';

/** Room under the last row for the home's floating create button. */
const bottomRoom = 112;
const maxRowWidth = 680;

/** What a timeline's cards and rows do; each works on the selected timeline. */
export interface FeedPaneActions {
  like(post: FeedPost): void;
  openPost(post: FeedPost, focusReply: boolean): void;
  author(userId: string): void;
  remove(post: FeedPost): void;
  /** The copy action of the post's alarm; none without the account's alarms. */
  copy(post: FeedPost): (() => void) | undefined;
  copiers(post: FeedPost): void;
  report(post: FeedPost): void;
  edit(post: FeedPost): void;
}

type Row =
  | { readonly kind: 'post'; readonly post: FeedPost }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure' };

const emptyRow: Row = { kind: 'empty' };
const failureRow: Row = { kind: 'failure' };

const selectPosts = (c: FeedController) => c.posts;
const selectLoading = (c: FeedController) => c.loading;
const selectLoadingMore = (c: FeedController) => c.loadingMore;
const selectWriting = (c: FeedController) => c.writing;
const selectError = (c: FeedController) => c.error;
const selectNextCursor = (c: FeedController) => c.nextCursor;
const selectFollowingCount = (c: FeedController) => c.followingCount;
const selectRevision = (s: AlarmFeedPageController) => s.suggestionsRevision;
const selectLive = (s: AlarmFeedPageController, c: FeedController) => s.isLive(c);
const selectPolling = (s: AlarmFeedPageController, c: FeedController) => s.pollingAllowed(c);

/**
 * The rows of a timeline: its posts or the empty state, then the failure row. The paging
 * spinner sits in the footer, so a page starting to load renders no row.
 */
function rowsOf(posts: readonly FeedPost[], failed: boolean): Row[] {
  const rows: Row[] =
    posts.length === 0 ? [emptyRow] : posts.map((post) => ({ kind: 'post', post }));
  if (failed && posts.length > 0) rows.push(failureRow);
  return rows;
}

const rowKey = (row: Row) => (row.kind === 'post' ? row.post.id : row.kind);

/**
 * Posts with photos and posts beside related copies draw other subtrees than plain posts, so
 * each shape recycles the cells of its own shape.
 */
function rowType(row: Row): string {
  if (row.kind !== 'post') return row.kind;
  const { images, relatedPosts } = row.post;
  return `post${images.length > 0 ? '-photos' : ''}${relatedPosts.length > 0 ? '-related' : ''}`;
}

interface FeedTimelineListProps {
  readonly state: AlarmFeedPageController;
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
  const live = useController(state, (s) => selectLive(s, controller));
  const polling = useController(state, (s) => selectPolling(s, controller));
  const suggestionsInstead =
    following && followingCount !== null && posts.length === 0 && error === null;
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
  const social = useFeedSocial();
  const insets = useSafeAreaInsets();
  const following = controller.followingOnly;
  const posts = useController(controller, selectPosts);
  const loading = useController(controller, selectLoading);
  const writing = useController(controller, selectWriting);
  const error = useController(controller, selectError);
  const nextCursor = useController(controller, selectNextCursor);
  const revision = useController(state, selectRevision);
  const scroll = state.scrollOf(controller);
  const home = useMemo(() => (onScroll ? homeScrollHandlers(onScroll) : null), [onScroll]);
  const rows = useMemo(() => rowsOf(posts, error !== null), [posts, error]);
  const extraData = useMemo(
    () => ({ writing, live, loading, error }),
    [writing, live, loading, error],
  );

  const renderRow = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'post':
          return (
            <PostRow
              post={item.post}
              controller={controller}
              client={client}
              market={market}
              alerts={alerts}
              busy={writing || controller.isPending(item.post)}
              active={live}
              actions={actions}
            />
          );
        case 'empty':
          return <EmptyTimeline controller={controller} loading={loading} error={error} />;
        case 'failure':
          return (
            <View style={styles.centred}>
              <AppButton
                variant="text"
                label="다시 시도"
                testID="feed-load-retry"
                onPress={() => void controller.load({ more: controller.errorOnMore })}
              />
            </View>
          );
      }
    },
    [controller, client, market, alerts, writing, live, actions, loading, error],
  );

  const showSuggestions = following && posts.length > 0 && nextCursor === null && error === null;
  const footer = useMemo(
    () => (
      <View style={{ paddingBottom: insets.bottom + bottomRoom }}>
        <PagingSpinner controller={controller} />
        {showSuggestions ? (
          <social.FollowSuggestions
            testID="following-suggestions-footer"
            client={client}
            active={live}
            footer
            revision={revision}
            onFollowed={() => controller.load({ force: true })}
            onOpenProfile={async (userId) => actions.author(userId)}
          />
        ) : null}
      </View>
    ),
    [insets.bottom, controller, showSuggestions, client, live, revision, actions, social],
  );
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
            scrollEventThrottle={list.scrollEventThrottle}
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
              list.onScroll(event);
              scroll.onScroll(event);
              home?.onScroll?.(event);
              state.listScrolled(controller);
            }}
            onScrollBeginDrag={(event) => {
              scroll.onScrollBeginDrag(event);
              home?.onScrollBeginDrag?.(event);
            }}
            onScrollEndDrag={(event) => {
              scroll.onScrollEndDrag(event);
              home?.onScrollEndDrag?.(event);
            }}
            onMomentumScrollBegin={scroll.onMomentumScrollBegin}
            onMomentumScrollEnd={(event) => {
              scroll.onMomentumScrollEnd(event);
              home?.onMomentumScrollEnd?.(event);
            }}
          />
        )}
      </FeedRefreshIndicator>
    </View>
  );
}

/** The spinner under the last row while the next page loads. */
function PagingSpinner({ controller }: { controller: FeedController }) {
  const colors = useColors();
  const loadingMore = useController(controller, selectLoadingMore);
  if (!loadingMore) return null;
  return (
    <View style={styles.more}>
      <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
    </View>
  );
}

/**
 * A post's card. Its callbacks are made for its post alone, so the row renders again only
 * when its post, its busy state or the timeline's liveness changed.
 */
const PostRow = memo(function PostRow({
  post,
  controller,
  client,
  market,
  alerts,
  busy,
  active,
  actions,
}: {
  post: FeedPost;
  controller: FeedController;
  client: ApiClient;
  market: ApiClient | null;
  alerts: DeviceAlertController | null;
  busy: boolean;
  active: boolean;
  actions: FeedPaneActions;
}) {
  const editable = post.canEdit;
  const callbacks = useMemo(
    () => ({
      view: post.viewCount === null ? undefined : () => controller.recordView(post),
      like: () => actions.like(post),
      open: () => actions.openPost(post, false),
      comments: () => actions.openPost(post, true),
      author: (userId: string) => actions.author(userId),
      copy: actions.copy(post),
      copiers: () => actions.copiers(post),
      report: () => actions.report(post),
      edit: editable ? () => actions.edit(post) : undefined,
      remove: editable ? () => actions.remove(post) : undefined,
    }),
    [post, editable, controller, actions],
  );
  return (
    <View style={styles.row}>
      <FeedSubmissionCard
        controller={controller}
        post={post}
        card={
          <FeedPostCard
            testID={`feed-post-${post.id}`}
            post={post}
            controller={controller}
            client={client}
            photoClient={client}
            market={market}
            alerts={alerts}
            busy={busy}
            detail={false}
            active={active}
            horizontalInset={16}
            onView={callbacks.view}
            onLike={callbacks.like}
            onOpen={callbacks.open}
            onComments={callbacks.comments}
            onAuthor={callbacks.author}
            onCopy={callbacks.copy}
            onCopiers={callbacks.copiers}
            onReport={callbacks.report}
            onEdit={callbacks.edit}
            onDelete={callbacks.remove}
          />
        }
      />
    </View>
  );
});

function EmptyTimeline({
  controller,
  loading,
  error,
}: {
  controller: FeedController;
  loading: boolean;
  error: string | null;
}) {
  const colors = useColors();
  const following = controller.followingOnly;
  if (loading) {
    return (
      <View style={styles.row}>
        <FeedLoading />
      </View>
    );
  }
  if (error === null) {
    return (
      <View testID={following ? 'following-feed-empty' : 'feed-empty'} style={styles.empty}>
        <MascotEmptyState
          size={96}
          emphasized
          title={following ? '팔로우한 계정의 새 글이 아직 없어요.' : '아직 공유된 알람이 없어요.'}
          message={following ? undefined : '저장한 알람으로 첫 게시글을 남겨 보세요.'}
        />
      </View>
    );
  }
  return (
    <View testID="feed-load-error" style={[styles.empty, styles.centred]}>
      <AppText label="피드를 불러오지 못했어요." size={14} color={colors.muted} align="center" />
      <AppButton
        variant="text"
        label="다시 시도"
        testID="feed-load-retry"
        onPress={() => void controller.load()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { height: 10 },
  row: { width: '100%', maxWidth: maxRowWidth, alignSelf: 'center' },
  more: { alignItems: 'center', padding: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  empty: { height: 400 },
});

/** The room above the first row; one element, so the list is not handed a new header each render. */
const listTop = <View style={styles.top} />;
