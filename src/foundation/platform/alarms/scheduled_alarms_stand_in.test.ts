import { nextRoutineRing } from './scheduled_alarms_stand_in';

/** A local wall-clock time of the zone the suite runs in. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('nextRoutineRing', () => {
  it.each([
    ['later today', local(2026, 11, 2, 6), [], local(2026, 11, 2, 7)],
    ['tomorrow once today’s time has passed', local(2026, 11, 2, 7), [], local(2026, 11, 3, 7)],
    // 2 November 2026 is a Monday; the next Sunday is the 8th.
    ['the next listed weekday', local(2026, 11, 2, 8), [7], local(2026, 11, 8, 7)],
    ['the same weekday a week on', local(2026, 11, 2, 8), [1], local(2026, 11, 9, 7)],
    // Across the end of daylight saving (1 November 2026 in New York) the hour stays 07:00.
    ['across a daylight saving change', local(2026, 10, 31, 8), [], local(2026, 11, 1, 7)],
    ['across the start of daylight saving', local(2026, 3, 7, 8), [7], local(2026, 3, 8, 7)],
  ])('rings %s', (_, after, weekdays, expected) => {
    const next = nextRoutineRing(after, 7, 0, weekdays);
    expect(next).toBe(expected);
    expect(new Date(next).getHours()).toBe(7);
  });
});
