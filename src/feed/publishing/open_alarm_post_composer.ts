import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../foundation/api/api_client';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { FeedAlarm } from '../alarms/feed_alarm';
import type { FeedAuthor } from '../feed_author';
import { FeedController } from '../timeline/feed_controller';
import { openFeedComposer } from './open_feed_composer';

/**
 * Opens the composer for a new post about a device rule, with the rule's alarm attached;
 * true when a post was written. Without a timeline of the caller's the post is queued
 * through a recommended timeline of the client made for this visit.
 */
export async function openAlarmPostComposer(
  context: { readonly navigator: VimzuNavigatorController },
  alerts: DeviceAlertController,
  author: FeedAuthor | null,
  client: ApiClient,
  rule: DeviceAlertRule,
  timeline: FeedController | null,
): Promise<boolean> {
  const alarm = rule.kind === 'stopwatch' ? null : FeedAlarm.fromRule(rule);
  if (alarm === null) return false;
  const controller = timeline ?? new FeedController(client);
  try {
    const post = await openFeedComposer(context, alerts, author, controller, client, {
      initialAlarm: alarm,
      initialRuleId: rule.id,
    });
    return post !== undefined;
  } finally {
    if (timeline === null) controller.dispose();
  }
}
