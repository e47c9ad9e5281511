/*
 * Draws the feed of one instrument inside its detail page. The page owns the controller, made
 * through the factory attached to the component, and passes it back in; a null controller gives a
 * plain message. Otherwise the rows choose between skeleton, empty state, posts and error notice
 * from the controller's state, and the tail below them handles paging. Both read the same
 * controller, and their buttons call its load method, so the state has a single source.
 */
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { FeedListPost } from '../card/feed_list_post';
import { useFeedCardContext } from '../card/use_feed_card_context';
import { FeedLoading } from '../elements/feed_loading';
import { useFeedSocial } from '../feed_social';
import { FeedController, selectFeedWriting } from '../timeline/feed_controller';

/**
 * Shared by the missing timeline and the failed first load, so the two read the same to the user.
 */
const feedFailed = '종목 피드를 불러오지 못했어요.';

interface InstrumentFeedSliverProps {
  /** The instrument's timeline, owned by the detail page; none when it could not be made. */
  readonly controller: FeedController | null;
  /** The market client handed on to post and profile pages. */
  readonly market: ApiClient;
  /** Without it the posts offer no copy action. */
  readonly alerts: DeviceAlertController | null;
  /** The app is in the foreground and the detail page's route is current. */
  readonly visible: boolean;
}

/** The feed section of an instrument's detail page: its posts, with loading, empty, error and paging rows. */
export function InstrumentFeedSliver({
  controller,
  market,
  alerts,
  visible,
}: InstrumentFeedSliverProps) {
  const colors = useColors();
  // Handled before the rows are mounted, because their hooks need a controller and hooks may not
  // be called conditionally.
  if (controller === null) {
    return (
      <AppText
        testID="instrument-feed-unavailable"
        label={feedFailed}
        color={colors.muted}
        align="center"
        style={styles.unavailable}
      />
    );
  }
  return (
    <InstrumentFeedRows controller={controller} market={market} alerts={alerts} visible={visible} />
  );
}

/** The timeline the detail page owns for its instrument and hands back to the list. */
InstrumentFeedSliver.createFeed = (source: ApiClient, instrumentId: string) =>
  new FeedController(source, { instrumentId });

/**
 * Defined once at module level, so the hook is given the same function on every render rather than
 * a new one.
 */
const selectPosts = (controller: FeedController) => controller.state.posts;
const selectLoading = (controller: FeedController) => controller.state.loading;
const selectLoadingMore = (controller: FeedController) => controller.state.loadingMore;
const selectError = (controller: FeedController) => controller.state.error;
const selectNextCursor = (controller: FeedController) => controller.state.nextCursor;

function InstrumentFeedRows({
  controller,
  market,
  alerts,
  visible,
}: InstrumentFeedSliverProps & { controller: FeedController }) {
  const social = useFeedSocial();
  const context = useFeedCardContext();
  const posts = useController(controller, selectPosts);
  const loading = useController(controller, selectLoading);
  // True while the controller reports a write; it marks all the posts busy, whereas isPending does
  // so for one post.
  const writing = useController(controller, selectFeedWriting);
  const error = useController(controller, selectError);

  // Posts already loaded win over both loading and error: the skeleton needs an empty list, and so
  // does the notice. With 20 posts shown and a failed next page, the 20 stay and the tail offers
  // the retry.
  let body;
  if (loading && posts.length === 0) {
    body = <FeedLoading />;
  } else if (error === null || posts.length > 0) {
    // No error and no posts means the instrument has none yet. Posts are keyed by id, so a row
    // keeps its identity when a reload changes the order. Author profiles open with the
    // controller's client, not with the market client, and a report forces a reload so the list
    // reflects it.
    body =
      posts.length === 0 ? (
        <MascotEmptyState title="이 종목의 게시글이 아직 없어요." />
      ) : (
        posts.map((post) => (
          <FeedListPost
            key={post.id}
            testID={`instrument-feed-post-${post.id}`}
            post={post}
            controller={controller}
            context={context}
            market={market}
            alerts={alerts}
            active={visible}
            horizontalInset={20}
            busy={writing || controller.isPending(post)}
            openAuthor={(userId) =>
              social.openProfile(context.navigator, controller.client, userId, controller.client)
            }
            onReported={() => void controller.load({ force: true })}
          />
        ))
      );
  } else {
    // Reached just when there is an error and nothing to show, so the retry loads the first page
    // and not a next one.
    body = (
      <Notice
        testID="instrument-feed-error"
        message={feedFailed}
        actionLabel="다시 시도"
        actionTestID="instrument-feed-retry"
        onAction={() => void controller.load({ force: true })}
      />
    );
  }

  return (
    <View testID="instrument-feed">
      {body}
      <InstrumentFeedTail controller={controller} />
    </View>
  );
}

/** Under the posts: the paging spinner, the retry after a failed page, or the way to the next. */
function InstrumentFeedTail({ controller }: { controller: FeedController }) {
  const colors = useColors();
  const posts = useController(controller, selectPosts);
  const loadingMore = useController(controller, selectLoadingMore);
  const error = useController(controller, selectError);
  const nextCursor = useController(controller, selectNextCursor);
  // The order of the checks matters. A running page load shows the spinner whatever else is set,
  // and an error hides the "더 보기" button, so a failed page offers a single action. With no load,
  // no error and no cursor the tail stays null and nothing is drawn under the posts.
  let tail = null;
  if (loadingMore) {
    tail = (
      <View style={styles.tail}>
        <CircularProgress
          testID="instrument-feed-loading-more"
          size={22}
          strokeWidth={2}
          color={colors.accent}
        />
      </View>
    );
  } else if (error !== null && posts.length > 0) {
    // An error beside loaded posts can come from a next page or from a reload of the first. The
    // flag errorOnMore, read when the button is pressed, makes the retry repeat the kind of load
    // that failed.
    tail = (
      <View style={styles.tail}>
        <AppButton
          testID="instrument-feed-retry-more"
          variant="text"
          label="다시 시도"
          onPress={() => void controller.load({ force: true, more: controller.errorOnMore })}
        />
      </View>
    );
  } else if (nextCursor !== null) {
    // A cursor means the server has another page. The button is the manual way to it, beside the
    // loading that scrolling starts.
    tail = (
      <View style={styles.tail}>
        <AppButton
          testID="instrument-feed-more"
          variant="text"
          label="더 보기"
          onPress={() => void controller.load({ more: true })}
        />
      </View>
    );
  }

  return tail;
}

const styles = StyleSheet.create({
  unavailable: { paddingHorizontal: 20, paddingVertical: 24 },
  tail: { alignItems: 'center', paddingVertical: 12 },
});
