/*
 * Checks the hour wheel's arithmetic: moves across the AM/PM border and the mapping between hours
 * and items.
 */
import { hourItemOf, hourOfDay, periodAfterHourMove } from './hour_wheel';

const AM = 0;
const PM = 1;

describe('the hour wheel crossing', () => {
  // Positions are items, not hours. From 10 ("11") to 11 ("12"), floor(12/12) - floor(11/12) is
  // one crossing, so AM becomes PM and the hour is 0 + 12 = 12.
  it.each([
    // from, to, period before, expected hour of the day
    ['11 AM to 12 gives noon', 10, 11, AM, 12],
    ['12 PM on to 01 keeps PM', 11, 12, PM, 13],
    ['12 AM back to 11 gives 11 PM', 11, 10, AM, 23],
    ['11 PM to 12 gives midnight', 10, 11, PM, 0],
    ['a fling from 10 through 12 to 02 flips once', 9, 13, AM, 14],
    ['a fling from 11 AM through a whole turn to 12 is midnight', 10, 23, AM, 0],
    ['moving back below item 0 from 01 to 12 keeps the period', 0, -1, PM, 12],
    ['moving back from 01 past 12 to 11 flips', 0, -2, PM, 11],
    ['no move keeps everything', 5, 5, PM, 18],
  ])('%s', (_name, from, to, period, hour) => {
    expect(hourOfDay(to, periodAfterHourMove(from, to, period))).toBe(hour);
  });

  it.each([
    [0, 11],
    [1, 0],
    [12, 11],
    [13, 0],
    [23, 10],
  ])('hour %i sits at item %i and reads back', (hour, item) => {
    // Hour 13, for example, gives (13 + 11) mod 12 = 0, the item "01".
    expect(hourItemOf(hour)).toBe(item);
    expect(hourOfDay(item, hour > 11 ? PM : AM)).toBe(hour);
  });
});
