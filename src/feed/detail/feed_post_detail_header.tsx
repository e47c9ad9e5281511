/*
 * Draws the post at the top of its detail page: the post's card, a divider, and the state of the
 * comments below. The card's handlers are built here from the props: a like goes to the feed
 * controller, the comment button focuses the reply field, and one copy callback serves both the
 * copy button and the copiers view. The page's controller and the feed's controller each have a
 * writing flag, and the card is busy while either is set. Failed likes, copies and copiers views
 * end in `report`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { isAlarmCompleted, savedAlarm } from '../alarms/copying/feed_post_alarms';
import { confirmRemoveSavedFeedAlarm } from '../alarms/copying/remove_saved_feed_alarm';
import { FeedPostCard } from '../card/feed_post_card';
import type { FeedCardContext } from '../card/use_feed_card_context';
import type { FeedPost } from '../feed_post';
import { type FeedController, selectFeedWriting } from '../timeline/feed_controller';
import { FeedCommentsStatus } from './feed_comments_status';
import type { FeedPostDetailController } from './feed_post_detail_controller';

/**
 * A null `onCopy` does not by itself take the copy handler off the card: with `alerts` present,
 * the alarm is copied directly through `controller.client`.
 */
export interface FeedPostDetailHeaderProps {
  readonly post: FeedPost;
  readonly controller: FeedController;
  readonly state: FeedPostDetailController;
  readonly context: FeedCardContext;
  readonly alerts: DeviceAlertController | null;
  readonly market: ApiClient | null;
  readonly active: boolean;
  readonly onAuthor: ((userId: string) => Promise<void>) | null;
  readonly onCopy: (() => Promise<void>) | null;
  readonly report: (error: unknown) => void;
}

/**
 * Defined outside the component so that `useController` gets the same function on every render.
 */
const selectWriting = ({ state }: FeedPostDetailController) => state.writing;

/**
 * The copy button of the post's alarm, or null when the alarm can be neither copied nor
 * removed here: removes an alarm saved from this post, else copies it unless it is over.
 */
function postAlarmCopier({
  post,
  context,
  alerts,
  onCopy,
  report,
  controller,
}: FeedPostDetailHeaderProps): (() => void) | null {
  if (onCopy === null && alerts === null) return null;
  const copy = async () => {
    // This check comes before the completed check, so an alarm saved from this post can still be
    // removed after it is over.
    if (alerts !== null && savedAlarm(post, alerts.rules) !== null) {
      await confirmRemoveSavedFeedAlarm(context, alerts, post);
      return;
    }
    // Without `alerts` the check runs against an empty rule list.
    if (isAlarmCompleted(post, alerts?.rules ?? [])) return;
    // The caller's `onCopy` goes first; the direct copy is used only when there is none.
    if (onCopy !== null) await onCopy();
    else if (alerts !== null) await copyFeedAlarm(context, post, alerts, controller.client);
  };
  // The card gets a plain callback and never sees the promise, so a rejection has to be caught
  // here to reach `report`.
  return () => void copy().catch(report);
}

/**
 * The post's card above its comments, with the comments' loading, failure or empty state. Its
 * props keep their identity while comments page in, so a page of comments leaves it alone.
 */
export const FeedPostDetailHeader = memo(function FeedPostDetailHeader(
  props: FeedPostDetailHeaderProps,
) {
  const { post, controller, state, context, alerts, market, active, onAuthor, report } = props;
  const colors = useColors();
  const writing = useController(state, selectWriting);
  const controllerWriting = useController(controller, selectFeedWriting);
  const copyAlarm = postAlarmCopier(props);
  const client = controller.client;

  const like = () => {
    // Reads both flags from the controllers at the moment of the press, not from the values of the
    // last render, so a write begun since then blocks the like too.
    if (state.state.writing || controller.writing) return;
    controller.like(post).catch(report);
  };

  return (
    <>
      <FeedPostCard
        post={post}
        controller={controller}
        client={client}
        photoClient={client}
        market={market}
        alerts={alerts}
        detail
        busy={writing || controllerWriting}
        active={active}
        horizontalInset={20}
        onLike={like}
        onComments={() => state.focusReply()}
        onAuthor={onAuthor === null ? undefined : (userId) => void onAuthor(userId)}
        onCopy={copyAlarm ?? undefined}
        onCopiers={() =>
          void showFeedCopiers(context, alerts, copyAlarm, onAuthor, post, post.id, client).catch(
            report,
          )
        }
        onView={post.viewCount === null ? undefined : () => controller.recordView(post)}
      />
      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      <FeedCommentsStatus state={state} />
    </>
  );
});

const styles = StyleSheet.create({
  divider: { height: 1, marginBottom: 12 },
});
