import type { JsonObject } from '../../foundation/json/json_helpers';
import { StateError } from '../../foundation/state/state_error';
import { UtcTime } from '../../foundation/time/utc_time';
import type { AlarmSound } from '../rules/alarm_enums';
import { MorningAlarmRule } from '../rules/morning_alarm_rule';

/** A calendar day in local time. */
interface LocalDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** What the time alarm form holds. */
export interface MorningAlarmDraft {
  readonly hour: number;
  readonly minute: number;
  readonly weekdays: ReadonlySet<number>;
  readonly dated: boolean;
  readonly date: LocalDay | null;
  readonly label: string;
  readonly repeatCount: number;
  readonly repeatIntervalMinutes: number;
  readonly sound: AlarmSound;
  readonly vibrate: boolean;
}

const everyDay: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7]);

export const pastDateText = '앞으로 울릴 날짜와 시간을 선택해 주세요.';
export const noWeekdaysText = '반복 요일을 하나 이상 선택해 주세요.';

export const newMorningDraft: MorningAlarmDraft = {
  hour: 7,
  minute: 0,
  weekdays: new Set([1, 2, 3, 4, 5]),
  dated: false,
  date: null,
  label: '',
  repeatCount: 3,
  repeatIntervalMinutes: 5,
  sound: 'chime',
  vibrate: true,
};

export function localDayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function localDate(day: LocalDay, hour = 0, minute = 0): Date {
  return new Date(day.year, day.month - 1, day.day, hour, minute);
}

/**
 * The form of an alarm being edited. A routine alarm without weekdays rings every day (a
 * backup, a copy or the server can hold one), so it opens as a routine on all seven days;
 * only an alarm with a date opens in the date case.
 */
export function draftFromRule(rule: MorningAlarmRule | null): MorningAlarmDraft {
  if (rule === null) return newMorningDraft;
  const scheduled = rule.scheduledAt?.toDate() ?? null;
  return {
    hour: scheduled?.getHours() ?? rule.hour,
    minute: scheduled?.getMinutes() ?? rule.minute,
    weekdays: scheduled === null && rule.weekdays.length === 0 ? everyDay : new Set(rule.weekdays),
    dated: scheduled !== null,
    date: scheduled === null ? null : localDayOf(scheduled),
    label: rule.label,
    repeatCount: rule.repeatCount,
    repeatIntervalMinutes: rule.repeatIntervalMinutes,
    sound: rule.sound,
    vibrate: rule.vibrate,
  };
}

/** The date of the date case: the picked one, else the next day on which the time lies ahead. */
export function dateValue(draft: MorningAlarmDraft, now: Date): LocalDay {
  if (draft.date !== null) return draft.date;
  const today = localDayOf(now);
  if (localDate(today, draft.hour, draft.minute).getTime() > now.getTime()) return today;
  return localDayOf(new Date(today.year, today.month - 1, today.day + 1));
}

/**
 * The rule the form describes, read back through the rule model's own checks; a state
 * error with the user's text when the date lies behind or no weekday is chosen.
 */
export function buildMorningRule(
  draft: MorningAlarmDraft,
  rule: MorningAlarmRule | null,
  { id, now }: { id: string; now: Date },
): MorningAlarmRule {
  const instant = draft.dated
    ? UtcTime.fromDate(localDate(dateValue(draft, now), draft.hour, draft.minute))
    : null;
  if (instant !== null && instant.epochMs <= now.getTime()) {
    // A finished one-date alarm may be saved again unchanged in time, after a rename.
    const unchanged =
      rule !== null && !rule.enabled && rule.scheduledAt?.epochMs === instant.epochMs;
    if (!unchanged) throw new StateError(pastDateText);
  }
  if (instant === null && draft.weekdays.size === 0) throw new StateError(noWeekdaysText);
  const keepsEveryDay =
    rule !== null &&
    rule.scheduledAt === null &&
    rule.weekdays.length === 0 &&
    draft.weekdays.size === everyDay.size;
  const weekdays =
    instant !== null || keepsEveryDay ? [] : [...draft.weekdays].sort((a, b) => a - b);
  const base: JsonObject = rule?.toJson() ?? {
    kind: 'morning',
    id,
    enabled: true,
    createdAt: UtcTime.fromDate(now).toIsoString(),
  };
  const { scheduledAt: _dropped, ...rest } = base;
  return MorningAlarmRule.fromJson({
    ...rest,
    ...(instant && { scheduledAt: instant.toIsoString() }),
    hour: draft.hour,
    minute: draft.minute,
    weekdays,
    label: draft.label.trim(),
    repeatUntilAcknowledged: draft.repeatCount === -1,
    repeatCount: draft.repeatCount,
    repeatIntervalMinutes: draft.repeatIntervalMinutes,
    sound: draft.sound,
    vibrate: draft.vibrate,
  });
}
