import { View } from 'react-native';

import type { PriceAlarmOutcome } from '../../feed/alarms/feed_alarm_outcome';
import { FeedAlarmOutcomeView } from '../../feed/alarms/outcome/feed_alarm_outcome_view';
import { HelpIcon } from '../../feed/alarms/tile/alarm_glyphs';
import { FeedTooltip } from '../../foundation/ui/tooltip/feed_tooltip';
import type { FeedPost } from '../../feed/feed_post';
import type { UtcTime } from '../../foundation/time/utc_time';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { utcNow } from '../../market/market_time';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { PriceAlarmStatusIcon, type StatusIconInset } from '../setup/price_target_readouts';

const ClockFilledIcon = glyphIcon('clockFilled');
const PausedIcon = glyphIcon('pause');
const SyncIcon = glyphIcon('sync');

/** A shared price outcome observed longer ago than this no longer counts as current. */
const sharedOutcomeFreshMs = 120_000;

/** What the status icon needs of the participants of the user's alarms. */
export interface AlarmRulePosts {
  /** The signed-in user whose posts count as the user's own. */
  readonly userId: string;
  /** The post that carries the rule, if any. */
  postFor(rule: DeviceAlertRule): FeedPost | null | undefined;
}

function AlarmStatus({
  icon: Icon,
  label,
  color,
  testID,
}: {
  icon: IconComponent;
  label: string;
  color: string;
  testID?: string;
}) {
  const l10n = useLocalizations();
  const text = l10n.text(label);
  return (
    <FeedTooltip message={text}>
      <View testID={testID} accessible accessibilityLabel={text}>
        <Icon size={13} color={color} />
      </View>
    </FeedTooltip>
  );
}

/**
 * Whether a shared price outcome is out of date: flagged so by the server, never observed,
 * or observed more than 120 s before `now`.
 */
export function isSharedOutcomeStale(outcome: PriceAlarmOutcome, now: UtcTime): boolean {
  return (
    outcome.stale ||
    outcome.observedAt === null ||
    now.epochMs - outcome.observedAt.epochMs > sharedOutcomeFreshMs
  );
}

/** The server's outcome of the user's own post of an alarm. */
export function SharedAlarmStatus({ post }: { post: FeedPost }) {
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
  const colors = useColors();
  if (rule.kind === 'price') {
    const icon = <PriceAlarmStatusIcon rule={rule} inset={inset} />;
    return testID === undefined ? icon : <View testID={testID}>{icon}</View>;
  }
  let shown;
  if (!rule.enabled) {
    shown = <AlarmStatus icon={PausedIcon} label="일시정지" color={colors.muted} />;
  } else if (rule.publication?.pending === true) {
    shown = <AlarmStatus icon={SyncIcon} label="공유 알람 갱신 중" color={colors.muted} />;
  } else {
    const post = participants?.postFor(rule) ?? null;
    if (post === null || participants == null || post.author.id !== participants.userId) {
      return null;
    }
    shown = <SharedAlarmStatus post={post} />;
  }
  return (
    <View testID={testID} style={inset}>
      {shown}
    </View>
  );
}
