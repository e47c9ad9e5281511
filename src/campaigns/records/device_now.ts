import { UtcTime } from '../../foundation/time/utc_time';

/** The device clock as an instant; campaign rules compare against it when they are asked. */
export function deviceNow(): UtcTime {
  return UtcTime.fromEpochMs(Date.now());
}
