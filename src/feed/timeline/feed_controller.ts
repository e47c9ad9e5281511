/*
 * Runs the requests of one timeline and folds their replies into the list kept by the base class.
 * Loads, writes and matching published posts advance a shared generation, and a load applies its
 * reply only if its generation is still current. Single-post refreshes also outdate running loads,
 * but tell their own replies apart with a token per post. The like, delete, edit and create
 * methods go through write(), which lets one run at a time. Listeners on copy counts, bookmarks,
 * outcome updates and submissions bring in changes made elsewhere, until dispose() detaches them.
 */
import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import { FeedCursorExpired, type FeedPage } from '../../foundation/api/feed_page';
import { FormatError } from '../../foundation/json/format_error';
import { StateError } from '../../foundation/state/state_error';
import type { FeedAlarm } from '../alarms/feed_alarm';
import { FeedOutcomeUpdates } from '../alarms/feed_copy_counts';
import { CommentEndpoints } from '../comment_endpoints';
import type { FeedPost, FeedPostAudience } from '../feed_post';
import { FeedWriteEndpoints } from '../feed_write_endpoints';
import {
  type FeedControllerOptions,
  FeedTimelineControllerBase,
} from './feed_timeline_controller_base';
import { utcDay } from './utc_day';

export type { FeedControllerOptions } from './feed_timeline_controller_base';

const followingUnavailable = '팔로잉 피드를 사용할 수 없습니다. 잠시 후 다시 시도해 주세요.';

/**
 * Whether a next page failed because its cursor is gone. The recommended reads raise
 * `FeedCursorExpired`; the author and following reads pass the server's 410 on as it is, and
 * asking again with the same cursor could never succeed, so both start the timeline over.
 */
function cursorExpired(error: unknown): boolean {
  return (
    error instanceof FeedCursorExpired ||
    (error instanceof ApiException &&
      error.statusCode === 410 &&
      error.code === 'FEED_CURSOR_EXPIRED')
  );
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One timeline of posts for the screen that owns it: pages merged by id, counts that never
 * go back, the user's own posts still being published, and one write at a time. Nothing
 * shown changes before the server answered. Every asynchronous step carries the generation
 * it began with and is dropped when a newer operation moved it on.
 */
export class FeedController extends FeedTimelineControllerBase {
  /**
   * Shared by all posts, so two refreshes do not get the same token.
   */
  private refreshCounter = 0;
  /**
   * Views being sent, keyed by post id and day; a second call for the same key gets the running
   * promise.
   */
  private readonly viewFlights = new Map<string, Promise<boolean>>();
  private readonly outcomeUpdates: FeedOutcomeUpdates;
  /**
   * The epoch and revision last handled. The submissions listener fires for various changes and
   * compares against these two to learn what happened.
   */
  private submissionEpoch: number;
  private publishedRevision: number;
  /**
   * The functions that remove the listeners added in the constructor.
   */
  private readonly detach: (() => void)[];
  /** The comments of this feed's posts, over the feed's client. */
  readonly comments: CommentEndpoints;
  private readonly writes: FeedWriteEndpoints;

  constructor(client: ApiClient, options: FeedControllerOptions = {}) {
    super(client, options);
    this.comments = new CommentEndpoints(client);
    this.writes = new FeedWriteEndpoints(client);
    this.outcomeUpdates = FeedOutcomeUpdates.forSource(client);
    this.detach = [
      this.copies.addListener(() => this.copiesChanged()),
      this.bookmarks.addListener(() => this.bookmarksChanged()),
      this.outcomeUpdates.addListener(() => this.outcomeUpdated()),
      this.submissions.addListener(() => this.submissionsChanged()),
    ];
    // Starting from the current values means that a post published before this controller existed
    // is not inserted as news.
    this.submissionEpoch = this.submissions.epoch;
    this.publishedRevision = this.submissions.publishedRevision;
  }

  /**
   * Loads the first page, or with more the next one. It does not reject on a failed request: the
   * message goes into the error state and the posts already shown stay.
   */
  async load({ force = false, more = false }: { force?: boolean; more?: boolean } = {}) {
    if (this.disposed || this._writing) return;
    // Applies to next pages alone. A first-page load may start while another runs and overtakes it
    // by advancing the generation.
    if (more && (this._loading || this._loadingMore || this._nextCursor === null)) return;
    const generation = this.advance();
    this.submissions.trimRecent();
    // Read before the request, so that a reply from before a clear carries an older stamp and is
    // ignored by the bookmark registry.
    const stamp = this.bookmarks.clearCount;
    if (more) this._loadingMore = true;
    else this._loading = true;
    this._error = null;
    this.changed();
    try {
      const page = await this.requestPage(more ? this._nextCursor : null, force);
      // Comes before any state is touched. Whoever advanced the generation now owns the loading
      // flags, so an outdated reply must not reset them either.
      if (!this.current(generation)) return;
      // Throws before the list or cursor is changed, so a page that does not fit ends up as an
      // error with the shown posts intact.
      this.checkPage(page);
      this._followingCount = page.followingCount;
      this.bookmarks.merge(page.items, stamp);
      const posts = page.items.map((post) => this.retain(post));
      if (more) {
        this.setLoaded(collapseById([...this._loaded, ...posts]));
        this.preview.dropShown(new Set(this.posts.map((post) => post.id)));
      } else {
        this.setLoaded(posts);
        this.observeHead();
      }
      this._nextCursor = page.nextCursor;
      this._loading = false;
      this._loadingMore = false;
      this.changed();
    } catch (error) {
      // An outdated failure is dropped like an outdated page, or it would put an error over a
      // newer result.
      if (!this.current(generation)) return;
      if (more && cursorExpired(error)) {
        // The restart runs without more, so a second expiry would be reported as an error instead
        // of restarting again. The loadingMore mark stays set until the restarted load ends.
        await this.load({ force: true });
        return;
      }
      this._error = failureText(error);
      this._errorOnMore = more;
      this._loading = false;
      this._loadingMore = false;
      this.changed();
    }
  }

  /**
   * Fetches one post again and replaces the shown copy. Refreshes of different posts have separate
   * tokens and do not cancel each other.
   */
  async refreshPost(postId: string): Promise<void> {
    if (this.disposed || this._writing) return;
    this.refreshCounter += 1;
    const token = this.refreshCounter;
    this.refreshTokens.set(postId, token);
    const stamp = this.bookmarks.clearCount;
    // Outdates a running load, whose page may hold an older copy of this post. That load will no
    // longer clear its flags, so they are cleared here.
    this.generation += 1;
    this._loading = false;
    this._loadingMore = false;
    this.changed();
    try {
      const post = await this.feed.feedPost(postId);
      if (!this.disposed && this.refreshTokens.get(postId) === token) {
        this.bookmarks.merge([post], stamp);
        this.upsert(post);
        this.changed();
      }
    } catch {
      // A refresh only brings a post up to date; the shown copy stays as it was.
    } finally {
      // Removes just its own token. If an overtaken refresh deleted the newer one's token, the
      // newer reply would fail the check above and be lost.
      if (this.refreshTokens.get(postId) === token) this.refreshTokens.delete(postId);
    }
  }

  /**
   * The wanted state is the opposite of the copy passed in, so callers should pass the post as
   * shown. A failed request rejects; a call during another write does nothing.
   */
  async like(post: FeedPost): Promise<void> {
    await this.write(
      () => this.writes.likeFeedPost(post.id, !post.liked),
      (liked) => this.upsert(liked),
    );
  }

  async remove(postId: string): Promise<void> {
    // Looked up before the delete, because afterwards the post is no longer in the list.
    const sourceId = this.posts.find((post) => post.id === postId)?.sourcePost?.id ?? null;
    const done = await this.write(
      () => this.writes.deleteFeedPost(postId),
      () => {
        this.submissions.forget(postId);
        this.preview.hide(postId);
        this.setLoaded(this._loaded.filter((post) => post.id !== postId));
      },
    );
    if (!done) return;
    // Timelines that have the source post loaded refresh it in response.
    if (sourceId !== null) this.outcomeUpdates.publish(sourceId);
    if (this._loaded.length === 0 && this._nextCursor !== null) await this.load({ more: true });
  }

  async update(
    postId: string,
    body: string,
    alarm: FeedAlarm | null,
    audience: FeedPostAudience,
    imageIds: readonly string[] | null,
    plainImageIds: readonly string[],
  ): Promise<FeedPost | null> {
    const done = await this.write(
      () =>
        this.writes.updateFeedPostAudience(postId, body, alarm, audience, imageIds, plainImageIds),
      (post) => {
        this.upsert(post);
        if (post.sourcePost) this.outcomeUpdates.publish(post.sourcePost.id);
      },
    );
    // Null means that the write was refused because another was running or the controller was
    // disposed; a server failure rejects instead.
    return done?.value ?? null;
  }

  async create(
    body: string,
    alarm: FeedAlarm,
    audience: FeedPostAudience,
    imageIds: readonly string[],
  ): Promise<FeedPost | null> {
    const done = await this.write(
      () => this.writes.createFeedPostWithAudience(body, alarm, audience, imageIds),
      (post) => this.upsert(post),
    );
    if (!done) return null;
    // The following timeline, or one whose loaded list holds a single post after the insert, reads
    // its first page again. load() keeps its own failures in the error state, so the created post
    // is returned even if this reload fails.
    if ((this.kind === 'following' || this._loaded.length === 1) && !this.disposed) {
      await this.load();
    }
    return done.value;
  }

  /** Counts one view of the post per UTC day; true when it counted or already did today. */
  recordView(post: FeedPost): Promise<boolean> {
    if (this.disposed || post.viewCount === null) return Promise.resolve(false);
    const day = utcDay();
    if (this.counts.viewedOn(post.id) === day) return Promise.resolve(true);
    // The day is part of the key, so a view sent just before midnight UTC does not absorb one for
    // the next day.
    const key = `${post.id}:${day}`;
    const running = this.viewFlights.get(key);
    if (running) return running;
    // The entry is removed on success and on failure, so a view that failed to send can be tried
    // again.
    const flight = this.sendView(post.id, day).finally(() => this.viewFlights.delete(key));
    this.viewFlights.set(key, flight);
    return flight;
  }

  /** Looks for posts newer than the top; false when the check failed or previews are off. */
  checkNewPosts(): Promise<boolean> {
    return this.preview.check();
  }

  /** Replaces the timeline with the previewed page and confirms it to the server. */
  applyNewPosts(): Promise<void> {
    return this.preview.apply();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.refreshTokens.clear();
    for (const remove of this.detach) remove();
    this.generation += 1;
    super.dispose();
  }

  /**
   * The non-null assertions rest on kind: the instrument and author branches need their id to be
   * set. Instrument reads take force as an argument, while the other kinds switch to a separate
   * refresh method.
   */
  private requestPage(cursor: string | null, force: boolean): Promise<FeedPage<FeedPost>> {
    const feed = this.feed;
    switch (this.kind) {
      case 'instrument':
        return feed.instrumentFeedPosts(this.instrumentId!, cursor, force);
      case 'author':
        return force
          ? feed.refreshAuthorFeed(this.authorId!, cursor)
          : feed.feedPosts(this.authorId, { cursor, followingOnly: false });
      case 'following':
        return force
          ? feed.refreshFeedTimeline(cursor, true)
          : feed.feedPosts(null, { cursor, followingOnly: true });
      case 'recommended':
        return force
          ? feed.refreshFeedTimeline(cursor, false)
          : feed.recommendedFeedPosts({ cursor });
    }
  }

  /** Refuses a page that does not belong to this timeline. */
  private checkPage(page: FeedPage<FeedPost>): void {
    if (this.kind === 'following' && page.followingCount === null) {
      throw new StateError(followingUnavailable);
    }
    if (this.kind === 'instrument' && page.items.some((post) => !this._matches(post))) {
      throw new FormatError('Unexpected instrument feed');
    }
  }

  /**
   * Wraps the result in an object so that null can mean "refused", whatever the operation itself
   * returns. Errors pass through to the caller once the writing mark is cleared.
   */
  private async write<T>(
    operation: () => Promise<T>,
    apply: (result: T) => void,
  ): Promise<{ readonly value: T } | null> {
    if (this.disposed || this._writing) return null;
    // A load running now started before this write, so its reply is dropped.
    this.advance();
    this._loading = false;
    this._loadingMore = false;
    this._writing = true;
    this._error = null;
    this.changed();
    try {
      const value = await operation();
      // After a disposal the server has still done the work, so the value is returned but the list
      // is left alone.
      if (!this.disposed) apply(value);
      return { value };
    } finally {
      if (!this.disposed) {
        this._writing = false;
        this.changed();
      }
    }
  }

  private async sendView(postId: string, day: string): Promise<boolean> {
    let count: number;
    try {
      count = await this.feed.recordFeedView(postId);
    } catch {
      return false;
    }
    if (this.disposed || count < 0) return false;
    // Recorded for the post even when it is not loaded here, so recordView() knows the day is
    // done.
    const shown = this.counts.counted(postId, day, count);
    const index = this._loaded.findIndex((post) => post.id === postId);
    // For a post that is not loaded the index is -1 and this is undefined, so the block below is
    // skipped.
    const loaded = this._loaded[index];
    if (loaded && loaded.viewCount !== shown) {
      const next = [...this._loaded];
      next[index] = this.retain(loaded.withCounts({ viewCount: shown }));
      this.setLoaded(next);
      this.changed();
    }
    return true;
  }

  private submissionsChanged(): void {
    if (this.disposed) return;
    // A new epoch empties the timeline and outdates running loads. It is handled before the
    // published post, which would otherwise be wiped out right after being inserted.
    if (this.submissions.epoch !== this.submissionEpoch) {
      this.submissionEpoch = this.submissions.epoch;
      this.setLoaded([]);
      this.observeHead();
      this._nextCursor = null;
      this.advance();
      this._loading = false;
      this._loadingMore = false;
    }
    if (this.submissions.publishedRevision !== this.publishedRevision) {
      this.publishedRevision = this.submissions.publishedRevision;
      const published = this.submissions.lastPublished;
      if (published && this._matches(published)) {
        // A page requested before the publication may lack the new post and would drop it from the
        // list, so the running load is outdated first.
        this.advance();
        this._loading = false;
        this._loadingMore = false;
        this.upsert(published);
      }
    }
    this.changed();
  }

  private bookmarksChanged(): void {
    if (!this.disposed) this.changed();
  }

  private copiesChanged(): void {
    if (this.disposed) return;
    let replaced = false;
    const next = this._loaded.map((post) => {
      const shown = this.counts.withSessionCopies(post);
      // The same object back means that its count did not change. If that holds for all posts, the
      // list keeps its identity and nobody is notified.
      if (shown !== post) replaced = true;
      return shown;
    });
    if (!replaced) return;
    this.setLoaded(next);
    this.changed();
  }

  private outcomeUpdated(): void {
    const postId = this.outcomeUpdates.postId;
    if (this.disposed || postId === null) return;
    // Posts that are not loaded cost no request. The promise can be left alone because
    // refreshPost() swallows a failed fetch.
    if (this._loaded.some((post) => post.id === postId)) void this.refreshPost(postId);
  }
}

/** Appends while keeping one post per id: a repeated id keeps its place and takes the later copy. */
function collapseById(posts: readonly FeedPost[]): FeedPost[] {
  // Setting an existing Map key replaces the value but not the position: a, b followed by a newer
  // a gives the newer a, then b.
  const byId = new Map<string, FeedPost>();
  for (const post of posts) byId.set(post.id, post);
  return [...byId.values()];
}

/** Whether the timeline is writing (a like, a delete, a copy), for `useController`. */
export const selectFeedWriting = (controller: FeedController) => controller.state.writing;
