/*
 * Draws the alarm tile of a post and the copy button that sits over a locked photo. Both take
 * their saved and completed marks from the rules that `useDeviceRules` yields for the alert
 * controller, so a change there reaches them through a render. The tile's copy action is handed in
 * by the card, while the photo button calls `copyFeedAlarm` itself with the photo's condition and
 * shows the error if that fails. In both, an action that cannot run now is passed on as undefined.
 */
import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import type { ApiClient } from '../../foundation/api/api_client';
import { useOpenAlarmInstrument } from '../../market/detail/open_alarm_instrument';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { isAlarmCompleted, savedAlarm } from '../alarms/copying/feed_post_alarms';
import { PriceAlarmOutcome } from '../alarms/feed_alarm_outcome';
import { FeedPriceMetrics } from '../alarms/metrics/feed_price_metrics';
import { FeedAlarmSource } from '../alarms/tile/feed_alarm_source';
import { FeedAlarmTile } from '../alarms/tile/feed_alarm_tile';
import { FeedImageCopyButton } from '../alarms/tile/feed_image_copy_button';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedImage } from '../feed_image';
import type { FeedPost } from '../feed_post';
import { useFeedPostPages } from './feed_post_pages';
import { useDeviceRules } from './use_device_rules';
import { useFeedCardContext } from './use_feed_card_context';

/**
 * The alarm a card's post carries, following the device rules so that its saved and
 * completed marks change with them.
 */
export function FeedCardAlarmSection({
  post,
  client,
  market,
  alerts,
  busy,
  detail,
  active,
  onCopy,
}: {
  post: FeedPost;
  client: ApiClient;
  market: ApiClient | null;
  /**
   * With null here the tile is never marked as saved, whatever `rules` holds.
   */
  alerts: DeviceAlertController | null;
  busy: boolean;
  detail: boolean;
  active: boolean;
  onCopy?: () => void;
}) {
  const postPages = useFeedPostPages();
  const context = useFeedCardContext();
  const openInstrument = useOpenAlarmInstrument();
  const { rules } = useDeviceRules(alerts);
  const alarm = post.alarm;
  const source = post.sourcePost;
  const sourceAuthor = source?.available ? source.author : null;
  // Opening the source needs an idle card and an available source post. An unavailable source
  // still gets its header line below, only without the open action.
  const openSource =
    busy || source === null || sourceAuthor === null
      ? undefined
      : () =>
          void postPages.openCopiedAlarmPost(
            context,
            alerts,
            new CopiedAlarmSource(source.id, sourceAuthor.id, sourceAuthor.name),
            market,
            client,
          );
  const outcome = post.outcome;
  // Only a price alarm yields an asset. For any other kind the null drops both the metrics and the
  // instrument action; the metrics also need the detail form and a `PriceAlarmOutcome`.
  const asset = alarm.kind === 'price' ? alarm.asset : null;
  return (
    <FeedAlarmTile
      alarm={alarm}
      outcome={outcome}
      header={
        source === null ? undefined : <FeedAlarmSource sourcePost={source} onOpen={openSource} />
      }
      saved={alerts !== null && savedAlarm(post, rules) !== null}
      completed={isAlarmCompleted(post, rules)}
      active={active}
      showResult
      showDeadline
      weekdayChips={false}
      metrics={
        detail && asset !== null && outcome instanceof PriceAlarmOutcome ? (
          <FeedPriceMetrics alarm={alarm} outcome={outcome} />
        ) : undefined
      }
      followedCopiers={post.followedCopiers}
      onCopy={onCopy}
      onInstrument={
        asset === null ? undefined : () => void openInstrument({ client: market ?? client, asset })
      }
    />
  );
}

/** The copy button over a locked photo: copies that photo's reveal condition. */
export function FeedCardImageCopyButton({
  post,
  image,
  client,
  alerts,
  busy,
}: {
  post: FeedPost;
  image: FeedImage;
  client: ApiClient;
  alerts: DeviceAlertController;
  busy: boolean;
}) {
  const context = useFeedCardContext();
  // Two separate busy states count here, the card's and that of the device rules; either one takes
  // the press handler away.
  const { rules, busy: alertsBusy } = useDeviceRules(alerts);
  const condition = image.reveal?.condition ?? null;
  // The hooks stand above this return because React needs them called in the same order on every
  // render, also for a photo without a condition.
  if (condition === null) return null;
  return (
    <FeedImageCopyButton
      testID={`feed-image-copy-${image.id}`}
      saved={savedAlarm(post, rules, { condition }) !== null}
      completed={isAlarmCompleted(post, rules, { condition })}
      onPress={
        busy || alertsBusy
          ? undefined
          : () =>
              void copyFeedAlarm(context, post, alerts, client, { condition }).catch(
                (error: unknown) => {
                  // The copy can fail after the card has gone, so the error is shown only while
                  // the card is still mounted.
                  if (context.mounted()) showFeedError(context.messenger, error);
                },
              )
      }
    />
  );
}
