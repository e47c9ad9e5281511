/**
 * Starts the next page of a list in a task of its own. Starting the load notifies the list's
 * readers; inside the scroll event that asked for it React would render them before the
 * frame is drawn.
 */
export class NextPageTask {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Runs `load` in a task of its own, unless a run is already waiting. */
  schedule(load: () => void): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      load();
    }, 0);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
