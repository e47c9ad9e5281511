import { dateLabel, weekdayLabel } from '../../../foundation/format/formatting';
import type { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import { weekdayDate } from '../../../alarms/setup/alarm_weekdays';
import type { FeedAlarm } from '../feed_alarm';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The clock time of a time alarm as "오전 07:30": the day period from the app's own texts,
 * since the platform may write a Korean time as "AM 07:30".
 */
export function alarmClockText(alarm: FeedAlarm, l10n: AppLocalizations): string {
  const { hour, minute } = alarm;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${l10n.text(hour < 12 ? '오전' : '오후')} ${pad(twelve)}:${pad(minute)}`;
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
