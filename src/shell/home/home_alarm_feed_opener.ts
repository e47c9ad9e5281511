/** What opening the feed after an alarm does, step by step. */
interface HomeAlarmFeedSteps {
  /** Mounted, in the foreground and still the same account. */
  readonly current: () => boolean;
  /** Whether an alarm asked to open the feed since the last look. */
  readonly take: () => Promise<boolean>;
  /** Pops back to the home; false when the home stopped being current meanwhile. */
  readonly popToHome: () => boolean;
  /** Shows the feed pane of the home tab. */
  readonly showFeed: () => void;
}

/**
 * Opens the feed when an alarm asked for it: one pass at a time, and the requests that come
 * during a pass fold into one more pass. A request taken while the home could not show it
 * waits for the next pass.
 */
export class HomeAlarmFeedOpener {
  private alarmFeedRunning = false;
  private alarmFeedAgain = false;
  private alarmFeedPending = false;

  constructor(private readonly steps: HomeAlarmFeedSteps) {}

  async open(): Promise<void> {
    const { current } = this.steps;
    if (!current()) return;
    if (this.alarmFeedRunning) {
      this.alarmFeedAgain = true;
      return;
    }
    this.alarmFeedRunning = true;
    try {
      for (;;) {
        this.alarmFeedAgain = false;
        if (await this.steps.take()) this.alarmFeedPending = true;
        if (!current()) return;
        if (this.alarmFeedPending) {
          this.alarmFeedPending = false;
          if (!this.steps.popToHome()) return;
          this.steps.showFeed();
        }
        if (!this.alarmFeedAgain || !current()) return;
      }
    } finally {
      this.alarmFeedRunning = false;
    }
  }
}
