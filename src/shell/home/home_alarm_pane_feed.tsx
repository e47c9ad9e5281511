/*
 * Builds the set of feed and social parts that the alarms pane plugs into its own layout, all
 * bound to one API client. The participants controller made here comes back through the footer and
 * the status icon, and posts come back through the discovery header and the copy action. The
 * object holds no state that changes, so a different client needs a new one.
 */
import type {
  AlarmDiscoverySlot,
  AlarmPaneFeed,
  AlarmParticipantsFooterSlot,
} from '../../alarms/pane/alarm_pane_feed';
import type { MorningAlarmRule } from '../../alarms/rules/morning_alarm_rule';
import { copyFeedAlarm } from '../../feed/alarms/copying/copy_feed_alarm';
import { AlarmDiscoveryHeader } from '../../feed/alarms/discovery/alarm_discovery_header';
import { AlarmParticipantsController } from '../../feed/alarms/participants/alarm_participants_controller';
import { AlarmParticipantsFooter } from '../../feed/alarms/participants/alarm_participants_footer';
import { SharedRuleStatusIcon } from '../../feed/alarms/participants/alarm_rule_status_icon';
import { openCopiedAlarmPost } from '../../feed/detail/open_copied_alarm_post';
import type { FeedPost } from '../../feed/feed_post';
import { AlarmPostComposeActions } from '../../feed/publishing/alarm_post_compose_actions';
import type { ApiClient } from '../../foundation/api/api_client';
import { openSocialProfile } from '../../social/profile/open_social_profile';
import { SocialEndpoints } from '../../social/social_endpoints';
import { socialFeedParts } from '../../social/social_feed_parts';

/**
 * The feed's parts of the alarms pane over the account's backend. The pane hands back only
 * the posts and participants these parts gave it, so they take them as the feed's own.
 */
export function homeAlarmPaneFeed(api: ApiClient) {
  // `satisfies` checks the shape against AlarmPaneFeed while the inferred type keeps
  // AlarmParticipantsController and FeedPost as the concrete types.
  return {
    // Each call makes a new controller; nothing here caches or disposes it, so its lifetime rests
    // with the caller.
    participants: (userId: string) => new AlarmParticipantsController(userId, api),
    // The slot's `participants` becomes the footer's `controller` prop; the remaining slot props
    // pass through untouched.
    participantsFooter: ({
      participants,
      ...props
    }: AlarmParticipantsFooterSlot & { participants: AlarmParticipantsController }) => (
      <AlarmParticipantsFooter {...props} controller={participants} />
    ),
    sharedStatusIcon: (rule: MorningAlarmRule, participants: AlarmParticipantsController) => (
      <SharedRuleStatusIcon rule={rule} participants={participants} />
    ),
    discoveryHeader: (props: AlarmDiscoverySlot & { posts: readonly FeedPost[] }) => (
      <AlarmDiscoveryHeader {...props} api={api} />
    ),
    composeAction: (alerts) => AlarmPostComposeActions.forAlerts(alerts),
    socialProfile: new SocialEndpoints(api).socialProfile,
    // `social` comes after the spread, so it wins over a field of that name in the context. The
    // one client fills two separate parameters.
    openCopiedPost: (context, alerts, source, allowed) =>
      openCopiedAlarmPost({ ...context, social: socialFeedParts }, alerts, source, api, api, {
        allowed,
      }),
    openProfile: (navigator, userId) => openSocialProfile(navigator, api, userId, api),
    copyAlarm: (context, post: FeedPost, alerts) => copyFeedAlarm(context, post, alerts, api),
  } satisfies AlarmPaneFeed;
}
