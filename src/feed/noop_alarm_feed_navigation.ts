import { AlarmFeedNavigation } from './alarm_feed_navigation';

/** The alarm-to-feed navigation where no native side schedules alarms: it never has a request. */
export class NoopAlarmFeedNavigation extends AlarmFeedNavigation {
  take(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
