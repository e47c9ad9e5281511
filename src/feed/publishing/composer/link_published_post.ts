import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FeedTimeCompletionTracker } from '../../alarms/trackers/feed_time_completion_tracker';
import type { FeedPost } from '../../feed_post';
import { AlarmPublicationSync } from '../sync/alarm_publication_sync';

/**
 * Links the device rule a post's alarm came from to the published post, so that later
 * changes of the rule and completions of a time alarm reach it. Never fails: a failed link
 * marks the alarm controller's publication-sync error, which the alarm screens show.
 */
export async function linkPublishedPost(
  alerts: DeviceAlertController | null,
  client: ApiClient,
  post: FeedPost,
  ruleId: string | null,
): Promise<void> {
  // The completion link runs whatever the publication link did.
  const steps = [
    () => AlarmPublicationSync.linkPost(alerts, post, ruleId),
    () => FeedTimeCompletionTracker.linkPost(alerts, client, post, ruleId),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      alerts?.setPublicationSyncError(true);
    }
  }
}
