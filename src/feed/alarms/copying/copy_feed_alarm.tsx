import { Keyboard } from 'react-native';

import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { ApiClient } from '../../../foundation/api/api_client';
import { ExpoSecureRandom } from '../../../foundation/platform/crypto/expo_secure_random';
import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import type { FeedPost } from '../../feed_post';
import { AlarmPostComposeActions } from '../../publishing/alarm_post_compose_actions';
import { copyPreviews, type FeedCopyContext } from './copy_previews';
import { type CopiedAlarmResult, FeedCopySheet } from './feed_copy_sheet';
import { type CopiedCondition, isAlarmCompleted, savedAlarm } from './feed_post_alarms';
import { confirmRemoveSavedFeedAlarm } from './remove_saved_feed_alarm';

/** The copy sheet may take this share of the height above the keyboard. */
const copySheetHeightFactor = 0.85;

interface CopyFeedAlarmOptions extends CopiedCondition {
  /** The source of the new rule's id; the platform's secure random when absent. */
  readonly random?: SecureRandom;
}

/**
 * The one copy action of every copy control: offers removal when the alarm is saved
 * already, does nothing when it is completed, and otherwise opens the copy sheet and, when
 * asked, the composer with the copied alarm. Reporting the copy to the server is the copy
 * tracker's job, which follows the rule list.
 */
export async function copyFeedAlarm(
  context: FeedCopyContext,
  post: FeedPost,
  alerts: DeviceAlertController,
  client: ApiClient,
  { condition = null, random = new ExpoSecureRandom() }: CopyFeedAlarmOptions = {},
): Promise<void> {
  if (alerts.busy || copyPreviews.isOpen(alerts)) return;
  if (savedAlarm(post, alerts.rules, { condition }) !== null) {
    await confirmRemoveSavedFeedAlarm(context, alerts, post, { condition });
    return;
  }
  if (isAlarmCompleted(post, alerts.rules, { condition })) return;
  Keyboard.dismiss();
  const binding = client.nativeSessionBinding;
  const isCurrent = () => context.mounted() && client.nativeSessionBinding === binding;
  await copyPreviews.during(alerts, async () => {
    const result = await showVimzuSheet<CopiedAlarmResult>(
      context.navigator,
      (route) => (
        <FeedCopySheet
          route={route}
          navigator={context.navigator}
          post={post}
          alerts={alerts}
          client={client}
          condition={condition}
          random={random}
          isCurrent={isCurrent}
        />
      ),
      { enableDrag: false, showDragHandle: false, maxHeightFactor: copySheetHeightFactor },
    );
    if (result?.write !== true || !isCurrent()) return;
    const compose = AlarmPostComposeActions.forAlerts(alerts);
    if (compose !== null) await compose(result.rule);
  });
}
