/*
 * Renders an author timeline held by a FeedController and wires each post's card to its actions.
 * The section subscribes to the controller field by field and picks one view from them: loading,
 * failure, empty note or the cards. Likes, reloads and view counts go back through the same
 * controller, whose changes then reach the section through those subscriptions. The cards are
 * plain children of one View, mounted together rather than virtualised.
 */
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { Notice } from '../../foundation/ui/toasts/notice';
import { copyFeedAlarm } from '../../feed/alarms/copying/copy_feed_alarm';
import { showFeedCopiers } from '../../feed/alarms/copiers/show_feed_copiers';
import { FeedPostCard } from '../../feed/card/feed_post_card';
import { type FeedCardContext, useFeedCardContext } from '../../feed/card/use_feed_card_context';
import { openFeedPost } from '../../feed/detail/open_feed_post';
import { FeedLoading } from '../../feed/elements/feed_loading';
import { showFeedError } from '../../feed/elements/show_feed_error';
import type { FeedPost } from '../../feed/feed_post';
import { FeedSubmissionCard } from '../../feed/publishing/submissions/feed_submission_card';
import type { FeedController } from '../../feed/timeline/feed_controller';
import { showFeedReport } from '../reports/show_feed_report';

export interface ProfilePostsSectionProps {
  /** The author timeline of the profile shown. */
  readonly controller: FeedController;
  /**
   * Copying an alarm needs both this and `market`; with either one null the cards get no copy
   * handler.
   */
  readonly alerts: DeviceAlertController | null;
  readonly market: ApiClient | null;
  /** The page is the one on screen. */
  readonly active: boolean;
  /** Each card's key is this followed by the post id. */
  readonly cardPrefix: string;
  readonly emptyTitle: string;
  readonly emptyMessage?: string;
  /** Opens another person's profile; completes when that page closes. */
  readonly openAuthor: (userId: string) => Promise<void>;
  /** Runs after the user comes back from a post, whose counts may have changed. */
  readonly onReturn?: () => void;
}

/**
 * The selectors live at module level, so each keeps one identity across renders.
 */
const selectPosts = (controller: FeedController) => controller.posts;
const selectLoading = (controller: FeedController) => controller.loading;
const selectLoadingMore = (controller: FeedController) => controller.loadingMore;
const selectWriting = (controller: FeedController) => controller.writing;
const selectError = (controller: FeedController) => controller.error;

/** A profile's posts: the loading, empty and failed states, then one card per post. */
export function ProfilePostsSection(props: ProfilePostsSectionProps) {
  const { controller, emptyTitle, emptyMessage } = props;
  const context = useFeedCardContext();
  const posts = useController(controller, selectPosts);
  const loading = useController(controller, selectLoading);
  const loadingMore = useController(controller, selectLoadingMore);
  const writing = useController(controller, selectWriting);
  const error = useController(controller, selectError);

  // Loading takes over the section only while there is nothing to show: a reload over 3 posts
  // leaves the 3 cards in place.
  if (loading && posts.length === 0) return <FeedLoading />;
  // Checked after loading, so while a retry runs with the old error still set, the loading rows
  // win over the notice.
  if (error !== null && posts.length === 0) {
    return (
      <Notice
        testID="profile-posts-error"
        message="피드를 불러오지 못했어요."
        actionLabel="다시 시도"
        actionTestID="profile-posts-retry"
        onAction={() => void controller.load({ force: true })}
      />
    );
  }
  // Has to follow the two checks above, or the empty note would claim there are no posts during
  // the first load or after a failed one.
  if (posts.length === 0) {
    return <MascotEmptyState title={emptyTitle} message={emptyMessage} size={96} />;
  }
  // At least one post exists from here on, so an error keeps the cards and adds a retry below them
  // that loads `more`, not the `force` reload of the notice. `writing` belongs to the whole
  // controller, so a single write makes every card busy, while `isPending` marks just the post
  // concerned.
  return (
    <View style={styles.posts}>
      {posts.map((post) => (
        <ProfilePost
          key={post.id}
          {...props}
          post={post}
          busy={writing || controller.isPending(post)}
          context={context}
        />
      ))}
      {error !== null ? (
        <AppButton
          testID="profile-posts-retry-more"
          variant="text"
          label="다시 시도"
          onPress={() => void controller.load({ more: true })}
        />
      ) : null}
      {loadingMore ? <FeedLoading /> : null}
    </View>
  );
}

/**
 * Binds one post to its card's actions, all of them on the timeline's own controller and client.
 */
function ProfilePost({
  controller,
  alerts,
  market,
  active,
  cardPrefix,
  openAuthor,
  onReturn,
  post,
  busy,
  context,
}: ProfilePostsSectionProps & { post: FeedPost; busy: boolean; context: FeedCardContext }) {
  const client = controller.client;
  // Null, not a function that does nothing, stands for copying being unavailable, so the post
  // page, the copiers list and the card can each tell the difference.
  const copy =
    alerts === null || market === null
      ? null
      : () => copyFeedAlarm(context, post, alerts, controller.client);
  // `focusReply` is true from the comments button and false from the card itself. `onReturn` waits
  // for openFeedPost to complete and is skipped if the context has unmounted by then.
  const open = async (focusReply: boolean) => {
    await openFeedPost(context, alerts, controller, post, {
      focusReply,
      market: market ?? undefined,
      onAuthor: openAuthor,
      onCopy: copy,
    });
    if (context.mounted()) onReturn?.();
  };
  // A failed like is caught here and shown as a message; one that fails after unmounting is
  // dropped, since its screen has gone.
  const like = async () => {
    try {
      await controller.like(post);
    } catch (error) {
      if (context.mounted()) showFeedError(context.messenger, error);
    }
  };
  const copiers = () =>
    void showFeedCopiers(
      context,
      alerts,
      copy === null ? null : () => void copy(),
      openAuthor,
      post,
      post.id,
      client,
    );
  // The view handler depends on null, not on falsiness: a post with viewCount 0 still records a
  // view, while one with null records none.
  return (
    <FeedSubmissionCard
      controller={controller}
      post={post}
      card={
        <FeedPostCard
          testID={`${cardPrefix}${post.id}`}
          post={post}
          controller={controller}
          client={client}
          photoClient={client}
          market={market}
          alerts={alerts}
          detail={false}
          active={active}
          horizontalInset={0}
          busy={busy}
          onLike={() => void like()}
          onOpen={() => void open(false)}
          onComments={() => void open(true)}
          onAuthor={(userId) => void openAuthor(userId)}
          onReport={() => void showFeedReport(context, post.id, client)}
          onCopiers={copiers}
          onCopy={copy === null ? undefined : () => void copy()}
          onView={post.viewCount === null ? undefined : () => controller.recordView(post)}
        />
      }
    />
  );
}

/**
 * The gap also parts the last card from the retry button and the loading rows, which are children
 * of the same View.
 */
const styles = StyleSheet.create({ posts: { gap: 14 } });
