import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { openFeedPost } from '../detail/open_feed_post';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedPost } from '../feed_post';
import { type FeedSocialParts, useFeedSocial } from '../feed_social';
import { openFeedComposer } from '../publishing/open_feed_composer';
import { FeedSubmissionCard } from '../publishing/submissions/feed_submission_card';
import type { FeedController } from '../timeline/feed_controller';
import { FeedPostCard } from './feed_post_card';
import type { FeedPostCardProps } from './feed_post_card_props';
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
export function FeedListPost(props: FeedListPostProps) {
  const { post, controller, alerts, market, active, busy, testID, horizontalInset } = props;
  const social = useFeedSocial();
  const client = controller.client;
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
          {...listPostActions(props, social)}
        />
      }
    />
  );
}

/** The card's actions, each reporting its failure while the list is still there. */
function listPostActions(
  {
    post,
    controller,
    context,
    alerts,
    market,
    openAuthor,
    onReturn,
    onReported,
  }: FeedListPostProps,
  social: FeedSocialParts,
): FeedPostCardActions {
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
  const reportingFailure = async (action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (error) {
      if (context.mounted()) showFeedError(context.messenger, error);
    }
  };
  const remove = async () => {
    if (!(await confirmFeedDelete(context.navigator)) || !context.mounted()) return;
    // The controller skips a removal while another write runs, which must not read as done.
    if (controller.writing || controller.disposed) return;
    await reportingFailure(() => controller.remove(post.id));
  };
  const report = async () => {
    await social.showReport(context, post.id, client);
    if (context.mounted()) onReported?.();
  };
  return {
    onLike: () => void reportingFailure(() => controller.like(post)),
    onOpen: () => void open(false),
    onComments: () => void open(true),
    onAuthor: (userId) => void openAuthor(userId),
    onEdit: post.canEdit
      ? () =>
          void reportingFailure(() =>
            openFeedComposer(context, alerts, post.author, controller, market, { initial: post }),
          )
      : undefined,
    onDelete: post.canEdit ? () => void remove() : undefined,
    onReport: () => void report(),
    onCopiers: () =>
      void showFeedCopiers(
        context,
        alerts,
        copy === null ? null : () => void copy(),
        openAuthor,
        post,
        post.id,
        client,
      ),
    onCopy: copy === null ? undefined : () => void copy(),
    onView: post.viewCount === null ? undefined : () => controller.recordView(post),
  };
}

type FeedPostCardActions = Pick<
  FeedPostCardProps,
  | 'onLike'
  | 'onOpen'
  | 'onComments'
  | 'onAuthor'
  | 'onEdit'
  | 'onDelete'
  | 'onReport'
  | 'onCopiers'
  | 'onCopy'
  | 'onView'
>;
