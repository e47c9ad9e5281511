import { weekdayDate } from '../../../alarms/setup/alarm_weekdays';
import {
  dateLabel,
  twelveHourClockLabel,
  weekdayLabel,
} from '../../../foundation/format/formatting';
import type { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import type { FeedAlarm } from '../feed_alarm';

/** The clock time of a time alarm on the 12-hour clock, in the language's order ("오전 07:30"). */
export function alarmClockText(alarm: FeedAlarm, l10n: AppLocalizations): string {
  return twelveHourClockLabel(alarm.hour, alarm.minute, l10n.localeTag);
}

/**
 * How a time alarm repeats, read from the alarm already moved into the device's zone: its
 * date, "once", "every day", "weekdays" or the short names of its days in list order.
 */
export function alarmRepetitionText(local: FeedAlarm, l10n: AppLocalizations): string {
  const scheduledAt = local.scheduledAt;
  if (scheduledAt !== null) return dateLabel(scheduledAt, l10n.localeTag);
  const days = local.weekdays;
  if (days.length === 0) return l10n.text('한 번만');
  if (days.length === 7) return l10n.text('매일');
  if (days.join(',') === '1,2,3,4,5') return l10n.text('평일');
  return days.map((day) => weekdayLabel(weekdayDate(day), l10n.localeTag, 'short')).join(' · ');
}
