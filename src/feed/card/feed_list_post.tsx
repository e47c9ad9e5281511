import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { openFeedPost } from '../detail/open_feed_post';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedPost } from '../feed_post';
import { useFeedSocial } from '../feed_social';
import { openFeedComposer } from '../publishing/open_feed_composer';
import { FeedSubmissionCard } from '../publishing/submissions/feed_submission_card';
import type { FeedController } from '../timeline/feed_controller';
import { FeedPostCard } from './feed_post_card';
import type { FeedCardContext } from './use_feed_card_context';

interface FeedListPostProps {
  readonly post: FeedPost;
  /** The timeline the post belongs to; its client serves the post and its photos. */
  readonly controller: FeedController;
  readonly context: FeedCardContext;
  /** Without both, the post offers no copy action. */
  readonly alerts: DeviceAlertController | null;
  readonly market: ApiClient | null;
  readonly active: boolean;
  readonly busy: boolean;
  readonly testID: string;
  readonly horizontalInset: number;
  /** Opens a person's profile; completes when that page closes. */
  readonly openAuthor: (userId: string) => Promise<void>;
  /** Runs after the user comes back from the post's page, whose counts may have changed. */
  readonly onReturn?: () => void;
  /** Runs after a report of the post was sent. */
  readonly onReported?: () => void;
}

/**
 * A post of a list outside the home timeline, with its own like, open, comment, copy,
 * copiers and report actions (edit and delete for an own post), under the card of its
 * pending submission.
 */
export function FeedListPost({
  post,
  controller,
  context,
  alerts,
  market,
  active,
  busy,
  testID,
  horizontalInset,
  openAuthor,
  onReturn,
  onReported,
}: FeedListPostProps) {
  const social = useFeedSocial();
  const client = controller.client;
  const copy =
    alerts === null || market === null ? null : () => copyFeedAlarm(context, post, alerts, client);
  const open = async (focusReply: boolean) => {
    await openFeedPost(context, alerts, controller, post, {
      focusReply,
      market: market ?? undefined,
      onAuthor: openAuthor,
      onCopy: copy,
    });
    if (context.mounted()) onReturn?.();
  };
  const like = async () => {
    try {
      await controller.like(post);
    } catch (error) {
      if (context.mounted()) showFeedError(context.messenger, error);
    }
  };
  const edit = async () => {
    try {
      await openFeedComposer(context, alerts, post.author, controller, market, { initial: post });
    } catch (error) {
      if (context.mounted()) showFeedError(context.messenger, error);
    }
  };
  const remove = async () => {
    if (!(await confirmFeedDelete(context.navigator)) || !context.mounted()) return;
    // The controller skips a removal while another write runs, which must not read as done.
    if (controller.writing || controller.disposed) return;
    try {
      await controller.remove(post.id);
    } catch (error) {
      if (context.mounted()) showFeedError(context.messenger, error);
    }
  };
  const report = async () => {
    await social.showReport(context, post.id, client);
    if (context.mounted()) onReported?.();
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
  return (
    <FeedSubmissionCard
      controller={controller}
      post={post}
      card={
        <FeedPostCard
          testID={testID}
          post={post}
          controller={controller}
          client={client}
          photoClient={client}
          market={market}
          alerts={alerts}
          detail={false}
          active={active}
          horizontalInset={horizontalInset}
          busy={busy}
          onLike={() => void like()}
          onOpen={() => void open(false)}
          onComments={() => void open(true)}
          onAuthor={(userId) => void openAuthor(userId)}
          onEdit={post.canEdit ? () => void edit() : undefined}
          onDelete={post.canEdit ? () => void remove() : undefined}
          onReport={() => void report()}
          onCopiers={copiers}
          onCopy={copy === null ? undefined : () => void copy()}
          onView={post.viewCount === null ? undefined : () => controller.recordView(post)}
        />
      }
    />
  );
}
