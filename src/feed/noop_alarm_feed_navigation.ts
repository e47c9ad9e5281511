/** The alarm-to-feed navigation where no native side schedules alarms: it never asks. */
export class NoopAlarmFeedNavigation {
  addListener(): () => void {
    return () => {};
  }

  take(): Promise<boolean> {
    return Promise.resolve(false);
  }

  dispose(): void {}
}
