/*
 * Pins down the calendar's date arithmetic where it is easiest to get wrong: midnights, clock
 * changes, short months and year ends. Dates are built from local parts and grids are compared
 * through day keys, so the expected values hold in whatever zone the suite runs. Campaign windows
 * go through the same local times before they become UTC moments.
 */
import { UtcTime } from '../../foundation/time/utc_time';
import {
  campaignCalendarDays,
  campaignCalendarMonth,
  campaignCalendarStep,
  campaignRunsOn,
  campaignsOnDay,
  dayKey,
} from './campaign_calendar_dates';
import { CampaignCalendarView } from './campaign_calendar_view';

// Local times: the suite runs under UTC and again under a zone with daylight saving.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  UtcTime.fromDate(new Date(y, m - 1, d, h, min));
/**
 * Months are 1-based here, as in the expected keys, and shifted for Date.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const window = (id: string, startsAt: UtcTime, endsAt: UtcTime) => ({ id, startsAt, endsAt });

describe('campaignRunsOn', () => {
  const fromThirdTenToFifthMidnight = window('c', at(2026, 3, 3, 10), at(2026, 3, 5));
  it.each([
    [day(2026, 3, 2), false],
    [day(2026, 3, 3), true],
    [day(2026, 3, 4), true],
    // Ends exactly at the midnight that begins the 5th.
    [day(2026, 3, 5), false],
  ])('runs on %s: %s', (date, runs) => {
    expect(campaignRunsOn(fromThirdTenToFifthMidnight, date)).toBe(runs);
  });

  it('counts a campaign that starts a minute before midnight on that day only', () => {
    const lastMinute = window('c', at(2026, 3, 7, 23, 59), at(2026, 3, 8));
    expect(campaignRunsOn(lastMinute, day(2026, 3, 7))).toBe(true);
    // The end equals the midnight that begins the 8th, and the end must lie after that midnight to
    // count.
    expect(campaignRunsOn(lastMinute, day(2026, 3, 8))).toBe(false);
  });

  it('covers a whole day that is shorter by a clock change', () => {
    // 8 March 2026 has 23 hours in New York; its last hour still belongs to it.
    const lateEvening = window('c', at(2026, 3, 8, 23, 30), at(2026, 3, 9, 1));
    expect(campaignRunsOn(lateEvening, day(2026, 3, 8))).toBe(true);
  });

  it.each([
    ['starts at its end', window('c', at(2026, 3, 3, 10), at(2026, 3, 3, 10))],
    ['starts after its end', window('c', at(2026, 3, 4), at(2026, 3, 3, 10))],
  ])('never counts a campaign that %s', (_name, campaign) => {
    // The first case needs the check that the start lies before the end: 10:00 to 10:00 on the 3rd
    // lies inside that day and would otherwise count. The second also fails because it starts at
    // the next midnight.
    expect(campaignRunsOn(campaign, day(2026, 3, 3))).toBe(false);
  });
});

describe('campaignsOnDay', () => {
  it('orders by end, then by id', () => {
    const end = at(2026, 3, 10);
    const campaigns = [
      window('b', at(2026, 3, 1), end),
      window('late', at(2026, 3, 1), at(2026, 3, 20)),
      window('a', at(2026, 3, 1), end),
      window('other-day', at(2026, 3, 6), at(2026, 3, 7)),
    ];
    // The two equal ends are listed with b first, so the expected order can come only from
    // comparing ids, not from a sort that keeps the input order.
    expect(campaignsOnDay(campaigns, day(2026, 3, 5)).map(({ id }) => id)).toEqual([
      'a',
      'b',
      'late',
    ]);
  });
});

describe('campaignCalendarDays', () => {
  it.each([
    // August 2026 has 31 days and starts on a Saturday.
    ['a 31-day month from a Saturday, Sunday first', day(2026, 8, 17), 0, 42, '2026-07-26'],
    // February 2026 has 28 days and starts on a Sunday.
    ['a 28-day February from a Sunday, Sunday first', day(2026, 2, 20), 0, 28, '2026-02-01'],
    ['the same February, Monday first', day(2026, 2, 20), 1, 35, '2026-01-26'],
    ['a leap February, Saturday first', day(2028, 2, 29), 6, 35, '2028-01-29'],
  ])('fills %s', (_name, focus, firstDay, count, firstKey) => {
    // For August, Saturday is 6 and the week starts at 0, so 6 days come before the 1st; 6 + 31 =
    // 37 rounds up to 42 cells from 26 July. February from Monday also has 6 before it, and 6 + 28
    // = 34 gives 35.
    const days = campaignCalendarDays(focus, CampaignCalendarView.month, firstDay);
    expect(days).toHaveLength(count);
    expect(dayKey(days[0]!)).toBe(firstKey);
    // Distinct keys show that no date appears twice, as could happen if days were added as 24
    // hours across a clock change.
    expect(new Set(days.map(dayKey)).size).toBe(count);
  });

  it('shows the week that holds the focused day, from the first day of the week', () => {
    // 5 March 2026 is a Thursday.
    const days = campaignCalendarDays(day(2026, 3, 5), CampaignCalendarView.week, 1);
    // Thursday is 4 and Monday 1, so the strip begins 3 days before the 5th.
    expect(days.map(dayKey)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
  });

  it('crosses a year in the week view', () => {
    const days = campaignCalendarDays(day(2027, 1, 1), CampaignCalendarView.week, 0);
    // 1 January 2027 is a Friday, 5 days after Sunday. The day number becomes 1 - 5 = -4, which
    // Date carries back to 27 December.
    expect(dayKey(days[0]!)).toBe('2026-12-27');
  });
});

describe('month and week steps', () => {
  it.each([
    ['31 March back to the end of February', day(2026, 3, 31), -1, '2026-02-28'],
    ['31 January on to the end of February', day(2026, 1, 31), 1, '2026-02-28'],
    ['31 January on to the end of a leap February', day(2028, 1, 31), 1, '2028-02-29'],
    ['29 February on by a year', day(2028, 2, 29), 12, '2029-02-28'],
    ['15 January back across the year', day(2026, 1, 15), -1, '2025-12-15'],
    ['31 October on to the end of November', day(2026, 10, 31), 1, '2026-11-30'],
  ])('steps %s', (_name, from, n, key) => {
    // The target month is found from its 1st and the day is held to its length afterwards: min(31,
    // 28) gives 28 February. Moving the 31st directly would spill over into 3 March.
    expect(dayKey(campaignCalendarMonth(from, n))).toBe(key);
    expect(dayKey(campaignCalendarStep(from, CampaignCalendarView.month, n))).toBe(key);
  });

  it.each([
    [day(2026, 3, 5), 1, '2026-03-12'],
    [day(2026, 3, 5), -1, '2026-02-26'],
    // Across the clock change of 8 March the step is still seven calendar days.
    [day(2026, 3, 6), 1, '2026-03-13'],
  ])('moves %s by %i weeks', (from, n, key) => {
    // Weeks are added to the day number, not as hours: 5 - 7 = -2 in March is 26 February.
    expect(dayKey(campaignCalendarStep(from, CampaignCalendarView.week, n))).toBe(key);
  });
});

describe('dayKey', () => {
  it.each([
    [day(2026, 3, 9), '2026-03-09'],
    [new Date(new Date(0).setFullYear(812, 0, 1)), '812-01-01'],
  ])('writes %s as %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});
