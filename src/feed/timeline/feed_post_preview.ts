import {
  FeedCursorExpired,
  type FeedPage,
  FeedPreviewUnsupported,
} from '../../foundation/api/feed_page';
import type { UtcTime } from '../../foundation/time/utc_time';
import type { FeedEndpoints } from '../feed_endpoints';
import type { FeedPost } from '../feed_post';

const noPosts: readonly FeedPost[] = Object.freeze([]);

/** The timeline a preview works on (its `FeedController`). */
interface PreviewedTimeline {
  readonly feed: FeedEndpoints;
  readonly kind: 'instrument' | 'author' | 'following' | 'recommended';
  readonly followingOnly: boolean;
  readonly posts: readonly FeedPost[];
  readonly canApplyNewPosts: boolean;
  _busy(): boolean;
  _generation(): number;
  _isCurrent(generation: number): boolean;
  _advance(): number;
  _takePreview(page: FeedPage<FeedPost>, hidden: ReadonlySet<string>): void;
  _changed(): void;
}

/**
 * The posts newer than the top of one timeline: the server's preview, what of it is new,
 * and the confirmation that the timeline moved on to a previewed page.
 */
export class FeedPostPreview {
  supported = true;
  private headTime: UtcTime | null = null;
  private page: FeedPage<FeedPost> | null = null;
  private _newPosts: readonly FeedPost[] = noPosts;
  /** Deleted through the timeline since the last reset; never offered as new. */
  private readonly hiddenIds = new Set<string>();
  /** An applied page whose confirmation the server has not acknowledged yet. */
  private pendingAcceptCursor: string | null = null;
  private running: Promise<boolean> | null = null;

  constructor(private readonly timeline: PreviewedTimeline) {}

  get newPosts(): readonly FeedPost[] {
    return this._newPosts;
  }

  get hasNewPosts(): boolean {
    return this.page !== null && this._newPosts.length > 0;
  }

  /** Starts over from a new top of the timeline. */
  reset(head: UtcTime | null): void {
    this.headTime = head;
    this.page = null;
    this._newPosts = noPosts;
    this.pendingAcceptCursor = null;
    this.hiddenIds.clear();
  }

  drop(postId: string): void {
    this.keep((post) => post.id !== postId);
  }

  /** Drops the new posts that the timeline now shows. */
  dropShown(shownIds: ReadonlySet<string>): void {
    this.keep((post) => !shownIds.has(post.id));
  }

  hide(postId: string): void {
    this.hiddenIds.add(postId);
    this.drop(postId);
  }

  check(): Promise<boolean> {
    if (this.running) return this.running;
    const timeline = this.timeline;
    if (
      timeline.kind === 'author' ||
      timeline.kind === 'instrument' ||
      !this.supported ||
      timeline._busy()
    ) {
      return Promise.resolve(true);
    }
    const running = this.run().finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }

  async apply(): Promise<void> {
    const timeline = this.timeline;
    const page = this.page;
    if (!timeline.canApplyNewPosts || !page) return;
    const generation = timeline._advance();
    timeline._takePreview(page, this.hiddenIds);
    // The following timeline is not continued by the server, so nothing is confirmed there.
    const cursor = timeline.kind === 'recommended' ? page.nextCursor : null;
    if (cursor !== null) this.pendingAcceptCursor = cursor;
    timeline._changed();
    if (cursor === null) return;
    try {
      await timeline.feed.acceptFeedPreview(cursor);
    } catch {
      // Left pending: the next check confirms it before it asks for a preview.
      return;
    }
    if (timeline._isCurrent(generation) && this.pendingAcceptCursor === cursor) {
      this.pendingAcceptCursor = null;
    }
  }

  private keep(test: (post: FeedPost) => boolean): void {
    if (this._newPosts.every(test)) return;
    this._newPosts = Object.freeze(this._newPosts.filter(test));
    if (this._newPosts.length === 0) this.page = null;
  }

  private async run(): Promise<boolean> {
    const timeline = this.timeline;
    const generation = timeline._generation();
    const pending = this.pendingAcceptCursor;
    if (pending !== null) {
      try {
        await timeline.feed.acceptFeedPreview(pending);
      } catch (error) {
        // An expired cursor is one the server no longer needs confirmed.
        if (!(error instanceof FeedCursorExpired)) return false;
      }
      if (!timeline._isCurrent(generation)) return true;
      if (this.pendingAcceptCursor === pending) this.pendingAcceptCursor = null;
    }
    let page: FeedPage<FeedPost>;
    try {
      page = await timeline.feed.previewFeedPosts({ followingOnly: timeline.followingOnly });
    } catch (error) {
      if (error instanceof FeedPreviewUnsupported && timeline._isCurrent(generation)) {
        this.supported = false;
        this.page = null;
        this._newPosts = noPosts;
        timeline._changed();
      }
      return false;
    }
    if (!timeline._isCurrent(generation)) return true;
    if (timeline.followingOnly && page.followingCount === null) return false;
    const shown = new Set(timeline.posts.map((post) => post.id));
    const head = this.headTime;
    const fresh = page.items.filter(
      (post) =>
        !shown.has(post.id) &&
        !this.hiddenIds.has(post.id) &&
        (head === null || !post.createdAt.isBefore(head)),
    );
    this.page = fresh.length > 0 ? page : null;
    const same =
      fresh.length === this._newPosts.length &&
      fresh.every((post, index) => post.id === this._newPosts[index]!.id);
    if (same) return true;
    this._newPosts = Object.freeze(fresh);
    timeline._changed();
    return true;
  }
}
