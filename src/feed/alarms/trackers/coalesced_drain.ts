/**
 * Runs one drain at a time: a request while a drain runs joins it and sets `more`, which the
 * running drain reads to loop once again, so no request is lost and none starts a second run.
 */
export class CoalescedDrain {
  /** Set by every request, and by the drain itself when it knows work is left; the drain clears it. */
  more = false;
  private running: Promise<void> | null = null;

  constructor(private readonly drain: () => Promise<void>) {}

  /** Starts or joins a drain; a failed drain settles quietly, its work left for the next request. */
  request(): Promise<void> {
    this.more = true;
    if (this.running) return this.running;
    const run = this.drain()
      .catch(() => undefined)
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }
}
