import { UtcTime } from '../../foundation/time/utc_time';
import type { CampaignCalendarView } from './campaign_calendar_view';

/** What the calendar reads of a campaign: when it runs, and its id to order equal ends. */
export interface CampaignWindow {
  readonly id: string;
  readonly startsAt: UtcTime;
  readonly endsAt: UtcTime;
}

/** Local midnight of a year, month (0-based) and day number, normalised like `Date`. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(year, month, day);
  // Years below 100 would otherwise be read as 19xx.
  if (year < 100) date.setFullYear(year, month, day);
  return date;
}

/** The local calendar date of a moment, at midnight. */
export function calendarDate(time: Date): Date {
  return localDate(time.getFullYear(), time.getMonth(), time.getDate());
}

function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The days of the grid that shows `focus`: whole weeks from the week of the 1st to the week
 * of the month's last day, or the one week that starts with `focus`. `firstDayIndex` is the
 * first day of the week, 0 for Sunday to 6 for Saturday.
 */
export function campaignCalendarDays(
  focus: Date,
  view: CampaignCalendarView,
  firstDayIndex: number,
): Date[] {
  const date = calendarDate(focus);
  const first = view.weeks === null ? localDate(date.getFullYear(), date.getMonth(), 1) : date;
  const offset = (first.getDay() - firstDayIndex + 7) % 7;
  const count =
    view.weeks === null
      ? Math.ceil((offset + daysInMonth(first.getFullYear(), first.getMonth())) / 7) * 7
      : view.weeks * 7;
  return Array.from({ length: count }, (_, i) =>
    localDate(first.getFullYear(), first.getMonth(), first.getDate() + i - offset),
  );
}

/**
 * Whether the campaign runs on the local day: it overlaps the day from its midnight up to
 * the next, so one ending exactly at a midnight does not run on the day that begins there.
 */
export function campaignRunsOn(campaign: CampaignWindow, day: Date): boolean {
  const date = calendarDate(day);
  const start = UtcTime.fromDate(date);
  const next = UtcTime.fromDate(localDate(date.getFullYear(), date.getMonth(), date.getDate() + 1));
  return (
    campaign.startsAt.isBefore(campaign.endsAt) &&
    campaign.startsAt.isBefore(next) &&
    campaign.endsAt.isAfter(start)
  );
}

/** The campaigns that run on the day, the soonest to end first, then by id. */
export function campaignsOnDay<T extends CampaignWindow>(campaigns: readonly T[], day: Date): T[] {
  return campaigns
    .filter((campaign) => campaignRunsOn(campaign, day))
    .sort((a, b) => a.endsAt.compareTo(b.endsAt) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** The day `n` steps away: `n` months in the month view, `n` weeks of the strip otherwise. */
export function campaignCalendarStep(day: Date, view: CampaignCalendarView, n: number): Date {
  if (view.weeks === null) return campaignCalendarMonth(day, n);
  const date = calendarDate(day);
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + view.weeks * 7 * n);
}

/** The same day number `n` months later (or earlier), held to the last day of that month. */
export function campaignCalendarMonth(day: Date, n: number): Date {
  const target = localDate(day.getFullYear(), day.getMonth() + n, 1);
  const year = target.getFullYear();
  const month = target.getMonth();
  return localDate(year, month, Math.min(day.getDate(), daysInMonth(year, month)));
}

/** "2026-03-09": the local date's year unpadded, month and day in two digits. */
export function dayKey(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
