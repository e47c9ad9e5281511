/** The device zone's offset from UTC at an instant, in whole minutes east of UTC. */
export function utcOffsetMinutesAt(epochMs: number): number {
  return Math.trunc(-new Date(epochMs).getTimezoneOffset()) || 0;
}
