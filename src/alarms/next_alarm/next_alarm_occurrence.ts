import type { UtcTime } from '../../foundation/time/utc_time';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';

/** The time alarm that rings next, and when, in local time. */
class NextAlarmOccurrence {
  constructor(
    readonly rule: MorningAlarmRule,
    readonly at: Date,
  ) {
    Object.freeze(this);
  }
}

/** 1 = Monday … 7 = Sunday. */
const isoWeekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

function occurrenceOf(rule: MorningAlarmRule, now: Date): Date | null {
  if (rule.scheduledAt !== null) {
    const at = rule.scheduledAt.toDate();
    return at.getTime() > now.getTime() ? at : null;
  }
  // Today and the seven days after: a weekday alarm whose time today has passed rings on
  // the same weekday a week on at the latest.
  for (let day = 0; day <= 7; day++) {
    const at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + day,
      rule.hour,
      rule.minute,
      0,
      0,
    );
    if (
      at.getTime() > now.getTime() &&
      (rule.weekdays.length === 0 || rule.weekdays.includes(isoWeekday(at)))
    ) {
      return at;
    }
  }
  return null;
}

/**
 * The enabled time alarm that rings first strictly after `time`; of alarms ringing at the
 * same moment, the one listed first. Null when none will ring.
 */
export function nextAlarmOccurrence(
  rules: readonly DeviceAlertRule[],
  time: Date | UtcTime,
): NextAlarmOccurrence | null {
  const now = time instanceof Date ? time : time.toDate();
  let next: NextAlarmOccurrence | null = null;
  for (const rule of rules) {
    if (rule.kind !== 'morning' || !rule.enabled) continue;
    const at = occurrenceOf(rule, now);
    if (at !== null && (next === null || at.getTime() < next.at.getTime())) {
      next = new NextAlarmOccurrence(rule, at);
    }
  }
  return next;
}
