/** The non-negative remainder, for wheel positions that run below zero. */
export function wheelMod(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/** The hour wheel item (0 shows "01", 11 shows "12") of an hour of the day. */
export function hourItemOf(hour: number): number {
  return wheelMod(hour + 11, 12);
}

/** The hour of the day that hour wheel item `item` means with AM/PM item `period` (0 AM, 1 PM). */
export function hourOfDay(item: number, period: number): number {
  return wheelMod(item + 1, 12) + 12 * period;
}

/**
 * The AM/PM item after the endless hour wheel moved from position `from` to `to`: each
 * pass between "11" and "12" flips it (a fling may pass several), passes between "12"
 * and "01" do not.
 */
export function periodAfterHourMove(from: number, to: number, period: number): number {
  const crossings = Math.floor((to + 1) / 12) - Math.floor((from + 1) / 12);
  return wheelMod(period + crossings, 2);
}
