import { FormatError } from '../../foundation/json/format_error';
import type { FeedImage } from '../feed_image';
import type { FeedMediaEndpoints } from '../feed_media_endpoints';
import { hiddenRecheckMs, nextRevealAskMs, revealPending } from './feed_photo_reveal_timing';

/** What a shown photo tells the refresher and is told by it. */
export interface RevealRefresherHost {
  readonly client: Pick<FeedMediaEndpoints, 'refreshFeedImageReveal'>;
  readonly keepLocked: boolean;
  /** The app is in front. */
  foreground(): boolean;
  /** The photo can be seen: in front, on the current route and on the screen. */
  visible(): Promise<boolean>;
  /** A newer version of the image arrived; `accessChanged` asks for its bytes again. */
  replaced(image: FeedImage, accessChanged: boolean): void;
  /** The newer version is no longer locked. */
  revealed(image: FeedImage): void;
}

/**
 * Asks the server again about a locked photo until its condition is met: at most one
 * request at a time, only while the photo can be seen, and never after the photo went
 * away or was given another image.
 */
export class FeedRevealRefresher {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private refreshing = false;
  private disposed = false;
  private readSince: number;

  constructor(
    private current: FeedImage,
    private readonly host: RevealRefresherHost,
    private readonly now: () => number = Date.now,
  ) {
    this.readSince = now();
  }

  get image(): FeedImage {
    return this.current;
  }

  get pending(): boolean {
    return revealPending(this.current, this.host.keepLocked);
  }

  schedule(): void {
    this.cancel();
    if (this.disposed || !this.host.foreground() || !this.pending) return;
    this.later(nextRevealAskMs(this.current, this.now() - this.readSince));
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async refresh(): Promise<void> {
    if (this.disposed || this.refreshing || !this.pending) return;
    const generation = this.generation;
    this.refreshing = true;
    let visible = false;
    try {
      visible = await this.host.visible();
    } catch {
      visible = false;
    }
    if (this.disposed || generation !== this.generation) return;
    if (!visible) {
      this.refreshing = false;
      this.cancel();
      // Off screen nothing is asked; the photo only looks again later whether it shows.
      if (this.host.foreground()) this.later(hiddenRecheckMs);
      return;
    }
    try {
      const answer = await this.host.client.refreshFeedImageReveal(this.current.id);
      if (this.disposed || generation !== this.generation) return;
      if (answer.id !== this.current.id) throw new FormatError('Invalid image reveal');
      const accessChanged = answer.accessKey !== this.current.accessKey;
      this.current = answer;
      this.readSince = this.now();
      this.host.replaced(answer, accessChanged);
      if (answer.reveal === null || !answer.reveal.locked) this.host.revealed(answer);
    } catch {
      // A failed ask is not shown; the next one follows the normal schedule.
    } finally {
      if (!this.disposed && generation === this.generation) {
        this.refreshing = false;
        this.schedule();
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.cancel();
  }

  private later(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.refresh();
    }, ms);
  }
}
