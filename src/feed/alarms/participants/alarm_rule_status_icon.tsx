import { AlarmStatus, RuleStatusIcon } from '../../../alarms/cards/rule_status_icon';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { MorningAlarmRule } from '../../../alarms/rules/morning_alarm_rule';
import type { StatusIconInset } from '../../../alarms/setup/price_target_readouts';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import type { UtcTime } from '../../../foundation/time/utc_time';
import { CheckCircleFilledIcon } from '../../../foundation/ui/icons/check_circle_filled_icon';
import { glyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { utcNow } from '../../../market/market_time';
import type { FeedPost } from '../../feed_post';
import type { PriceAlarmOutcome } from '../feed_alarm_outcome';
import { FeedAlarmOutcomeView } from '../outcome/feed_alarm_outcome_view';
import { HelpIcon } from '../tile/alarm_glyphs';
import type { AlarmParticipantsController } from './alarm_participants_controller';

const ClockFilledIcon = glyphIcon('clockFilled');

/** A shared price outcome observed longer ago than this no longer counts as current. */
const sharedOutcomeFreshMs = 120_000;

/** What the status icon needs of the participants of the user's alarms. */
export interface AlarmRulePosts {
  /** The signed-in user whose posts count as the user's own. */
  readonly userId: string;
  /** The post that carries the rule, if any. */
  postFor(rule: DeviceAlertRule): FeedPost | null | undefined;
}

/**
 * Whether a shared price outcome is out of date: flagged so by the server, never observed,
 * or observed more than 120 s before `now`.
 */
function isSharedOutcomeStale(outcome: PriceAlarmOutcome, now: UtcTime): boolean {
  return (
    outcome.stale ||
    outcome.observedAt === null ||
    now.epochMs - outcome.observedAt.epochMs > sharedOutcomeFreshMs
  );
}

/** The server's outcome of the user's own post of an alarm. */
function SharedAlarmStatus({ post }: { post: FeedPost }) {
  const colors = useColors();
  const outcome = post.outcome;
  if (post.alarm.kind !== 'price') {
    return <FeedAlarmOutcomeView alarm={post.alarm} outcome={outcome} shortLabels iconOnly />;
  }
  if (outcome === null || outcome.kind !== 'price') {
    return <AlarmStatus icon={HelpIcon} label="추적 기록 없음" color={colors.muted} />;
  }
  const reached = outcome.state === 'reached';
  return (
    <AlarmStatus
      testID="shared-alarm-status"
      icon={reached ? CheckCircleFilledIcon : ClockFilledIcon}
      label={outcome.state === 'waiting' ? '시세 대기' : reached ? '목표가 도달' : '목표가 달성전'}
      color={reached && !isSharedOutcomeStale(outcome, utcNow()) ? colors.positive : colors.muted}
    />
  );
}

/**
 * The status of an alarm on its card: a price alarm's reach, or whether a time alarm is
 * paused, its shared post is being updated, or how the server scores the user's own post.
 */
export function AlarmRuleStatusIcon({
  rule,
  participants,
  inset,
  testID,
}: {
  rule: DeviceAlertRule;
  participants?: AlarmRulePosts | null;
  inset?: StatusIconInset;
  testID?: string;
}) {
  const shared = () => {
    const post = participants?.postFor(rule) ?? null;
    if (post === null || participants == null || post.author.id !== participants.userId) {
      return null;
    }
    return <SharedAlarmStatus post={post} />;
  };
  return <RuleStatusIcon rule={rule} shared={shared} inset={inset} testID={testID} />;
}

/** A time card's status, drawn again whenever the post that carries its alarm is read. */
export function SharedRuleStatusIcon({
  rule,
  participants,
}: {
  rule: MorningAlarmRule;
  participants: AlarmParticipantsController;
}) {
  const state = useController(participants, selectState);
  return (
    <AlarmRuleStatusIcon
      rule={rule}
      participants={state}
      inset={{ paddingLeft: 7 }}
      testID={`alarm-status-${rule.id}`}
    />
  );
}
