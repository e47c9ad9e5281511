/*
 * Turns a timeline's posts and load state into list rows and draws each row. `rowsOf` decides
 * which rows exist, the key and type functions tell the list how to identify and recycle them, and
 * the renderer hook picks the component for each kind. Redraws are held down in two layers: the
 * renderer changes only with its inputs, and the memoised post row then ignores the changes that
 * don't touch its own props. That works only while the post objects, the controller and `actions`
 * keep their identity between renders.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedPostCard } from '../card/feed_post_card';
import { FeedLoading } from '../elements/feed_loading';
import type { FeedPost } from '../feed_post';
import { FeedSubmissionCard } from '../publishing/submissions/feed_submission_card';
import type { FeedController } from '../timeline/feed_controller';
import type { FeedPaneActions } from './feed_pane_actions';

/**
 * Rows fill narrower screens and stay centred on wider ones: a list 1024 wide leaves (1024 - 680)
 * / 2 = 172 on each side.
 */
const maxRowWidth = 680;

type TimelineRow =
  | { readonly kind: 'post'; readonly post: FeedPost }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure' };

/**
 * These two rows carry no data, so one shared object serves every call and the list sees the same
 * item each time.
 */
const emptyRow: TimelineRow = { kind: 'empty' };
const failureRow: TimelineRow = { kind: 'failure' };

/**
 * The rows of a timeline: its posts or the empty state, then the failure row. The paging
 * spinner sits in the footer, so a page starting to load renders no row.
 */
export function rowsOf(posts: readonly FeedPost[], failed: boolean): TimelineRow[] {
  // The wrappers are new on each call, but the post inside keeps its identity, and that is what
  // the memoised row compares. With posts a and b and a failure the result is a, b, failure. With
  // no posts and a failure it is the empty row alone, because that row shows the error and its own
  // retry button.
  const rows: TimelineRow[] =
    posts.length === 0 ? [emptyRow] : posts.map((post) => ({ kind: 'post', post }));
  if (failed && posts.length > 0) rows.push(failureRow);
  return rows;
}

/**
 * The empty and failure rows occur at most once per list, so their kind is key enough. Post ids
 * have to be unique within a timeline.
 */
export const rowKey = (row: TimelineRow) => (row.kind === 'post' ? row.post.id : row.kind);

/**
 * Posts with photos and posts beside related copies draw other subtrees than plain posts, so
 * each shape recycles the cells of its own shape.
 */
export function rowType(row: TimelineRow): string {
  if (row.kind !== 'post') return row.kind;
  const { images, relatedPosts } = row.post;
  // A post with photos and related copies gives `post-photos-related`, one with related copies
  // only gives `post-related`, and a plain one gives `post`.
  return `post${images.length > 0 ? '-photos' : ''}${relatedPosts.length > 0 ? '-related' : ''}`;
}

interface TimelineRowInputs {
  readonly controller: FeedController;
  readonly client: ApiClient;
  readonly market: ApiClient | null;
  readonly alerts: DeviceAlertController | null;
  readonly actions: FeedPaneActions;
  /**
   * Marks every post row busy while true, whereas the controller's pending check marks a single
   * post.
   */
  readonly writing: boolean;
  readonly live: boolean;
  readonly loading: boolean;
  readonly error: string | null;
}

/** The list's row renderer, made again only when what its rows draw changed. */
export function useTimelineRowRenderer({
  controller,
  client,
  market,
  alerts,
  actions,
  writing,
  live,
  loading,
  error,
}: TimelineRowInputs) {
  // `loading` and `error` are dependencies for the empty row's sake. When they change, the list
  // calls the new renderer for its post rows too, but those get the same props and the memo stops
  // them there.
  return useCallback(
    ({ item }: { item: TimelineRow }) => {
      switch (item.kind) {
        case 'post':
          // `busy` is worked out here so that the row receives a plain boolean. A write on one
          // post then changes the props of that post's row and leaves the other rows' memo intact.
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
        // The retry repeats the kind of load that failed: `errorOnMore` is read at the press, so a
        // failed next page is asked for again as a next page, and a failed refresh as a refresh.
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
  // A new post object, controller or `actions` object replaces the whole set, and the card then
  // receives new handlers. `actions.copy(post)` is called while the set is built, and its result
  // is the handler. The others wait for the tap. Views are not recorded for a post whose
  // `viewCount` is null, and a post that can't be edited gets no edit or delete handler.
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
  // Loading is tested before the error, so pressing retry shows the loading state even if the
  // previous error is still set.
  if (loading) {
    return (
      <View style={styles.row}>
        <FeedLoading />
      </View>
    );
  }
  // No posts, no load running and no error: the timeline really is empty, and the text depends on
  // whether it is the followed accounts' one.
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
  // There are no posts to page on from here, so the retry asks for the first page, without the
  // `more` option that the failure row passes.
  return (
    <View testID="feed-load-error" style={[styles.empty, styles.centred]}>
      <AppText
        label="피드를 불러오지 못했어요."
        variant="body"
        color={colors.muted}
        align="center"
      />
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
  row: { width: '100%', maxWidth: maxRowWidth, alignSelf: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  empty: { height: 400 },
});
