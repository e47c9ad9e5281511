import '../feed_write_endpoints';

import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import { FormatError } from '../../foundation/json/format_error';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { StateError } from '../../foundation/state/state_error';
import type { UtcTime } from '../../foundation/time/utc_time';
import { FeedBookmarks } from '../../social/feed_bookmarks';
import type { FeedAlarm } from '../alarms/feed_alarm';
import { FeedCopyCounts, FeedOutcomeUpdates } from '../alarms/feed_copy_counts';
import { peekAuthorPage, peekTimelinePage } from '../feed_endpoints';
import { FeedCursorExpired, type FeedPage } from '../feed_page';
import type { FeedPost, FeedPostAudience } from '../feed_post';
import { FeedSubmissions } from '../publishing/feed_submissions';
import { FeedPostPreview } from './feed_post_preview';
import { utcDay } from './utc_day';

type TimelineKind = 'instrument' | 'author' | 'following' | 'recommended';

export interface FeedControllerOptions {
  readonly authorId?: string | null;
  readonly followingOnly?: boolean;
  readonly instrumentId?: string | null;
}

const maxRetainedEntries = 1_000;
const followingUnavailable = '팔로잉 피드를 사용할 수 없습니다. 잠시 후 다시 시도해 주세요.';

/** Stores under a key (a present key keeps its place) and drops the oldest beyond the cap. */
function setCapped<V>(map: Map<string, V>, key: string, value: V): void {
  map.set(key, value);
  if (map.size > maxRetainedEntries) map.delete(map.keys().next().value as string);
}

/** The key of a post's copy count: its available source post's id, else its own. */
export function copyCountKey(post: FeedPost): string {
  return post.sourcePost?.available ? post.sourcePost.id : post.id;
}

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

/** The newest "createdAt" of the posts, or null when there are none. */
function newestTime(posts: readonly FeedPost[]): UtcTime | null {
  let newest: UtcTime | null = null;
  for (const post of posts) if (!newest || post.createdAt.isAfter(newest)) newest = post.createdAt;
  return newest;
}

/**
 * One timeline of posts for the screen that owns it: pages merged by id, counts that never
 * go back, the user's own posts still being published, and one write at a time. Nothing
 * shown changes before the server answered. Every asynchronous step carries the generation
 * it began with and is dropped when a newer operation moved it on.
 */
export class FeedController extends ChangeNotifier {
  readonly client: ApiClient;
  readonly kind: TimelineKind;
  readonly authorId: string | null;
  readonly instrumentId: string | null;
  readonly bookmarks: FeedBookmarks;
  readonly submissions: FeedSubmissions;

  private _loaded: readonly FeedPost[] = [];
  private _shown: readonly FeedPost[] | null = null;
  private _nextCursor: string | null = null;
  private _followingCount: number | null = null;
  private _loading = true;
  private _loadingMore = false;
  private _writing = false;
  private _error: string | null = null;
  private _errorOnMore = false;
  private generation = 0;
  private readonly refreshTokens = new Map<string, number>();
  private refreshCounter = 0;
  private readonly retainedViews = new Map<string, number>();
  private readonly viewedDays = new Map<string, string>();
  private readonly viewFlights = new Map<string, Promise<boolean>>();
  private readonly preview: FeedPostPreview;
  private readonly outcomeUpdates: FeedOutcomeUpdates;
  private readonly copies: FeedCopyCounts;
  private submissionEpoch: number;
  private publishedRevision: number;
  private readonly detach: (() => void)[];

  constructor(client: ApiClient, options: FeedControllerOptions = {}) {
    super();
    this.client = client;
    this.authorId = options.authorId ?? null;
    this.instrumentId = options.instrumentId ?? null;
    this.kind =
      this.instrumentId !== null
        ? 'instrument'
        : this.authorId !== null
          ? 'author'
          : options.followingOnly === true
            ? 'following'
            : 'recommended';
    this.bookmarks = FeedBookmarks.forSource(client);
    this.submissions = FeedSubmissions.forSource(client);
    this.outcomeUpdates = FeedOutcomeUpdates.forSource(client);
    this.copies = FeedCopyCounts.forSource(client);
    this.preview = new FeedPostPreview(this);
    this.seedFromCache();
    this.detach = [
      this.copies.addListener(() => this.copiesChanged()),
      this.bookmarks.addListener(() => this.bookmarksChanged()),
      this.outcomeUpdates.addListener(() => this.outcomeUpdated()),
      this.submissions.addListener(() => this.submissionsChanged()),
    ];
    this.submissionEpoch = this.submissions.epoch;
    this.publishedRevision = this.submissions.publishedRevision;
  }

  /** The timeline as loaded; owners of a single post put that post here. */
  get loadedPosts(): readonly FeedPost[] {
    return this._loaded;
  }

  set loadedPosts(posts: readonly FeedPost[]) {
    if (this.disposed) return;
    this.setLoaded([...posts]);
    this.changed();
  }

  get nextCursor(): string | null {
    return this._nextCursor;
  }

  get followingCount(): number | null {
    return this._followingCount;
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get writing(): boolean {
    return this._writing;
  }

  get error(): string | null {
    return this._error;
  }

  get errorOnMore(): boolean {
    return this._errorOnMore;
  }

  get followingOnly(): boolean {
    return this.kind === 'following';
  }

  get previewSupported(): boolean {
    return this.preview.supported;
  }

  /** Posts newer than the top of the timeline, found by the last check. */
  get newPosts(): readonly FeedPost[] {
    return this.preview.newPosts;
  }

  get canApplyNewPosts(): boolean {
    return (
      !this.disposed &&
      !this._loading &&
      !this._loadingMore &&
      !this._writing &&
      this.preview.hasNewPosts
    );
  }

  /**
   * What the screen shows: outside the following timeline the user's own pending and just
   * published posts come first, each in its loaded form once a page brought it.
   */
  get posts(): readonly FeedPost[] {
    if (this._shown) return this._shown;
    this._shown = this.ownPostsFirst();
    return this._shown;
  }

  isPending(post: FeedPost): boolean {
    return this.submissions.forPost(post.id) !== null;
  }

  async load({ force = false, more = false }: { force?: boolean; more?: boolean } = {}) {
    if (this.disposed || this._writing) return;
    if (more && (this._loading || this._loadingMore || this._nextCursor === null)) return;
    const generation = this.advance();
    this.submissions.trimRecent();
    const stamp = this.bookmarks.mutationCount;
    if (more) this._loadingMore = true;
    else this._loading = true;
    this._error = null;
    this.changed();
    try {
      const page = await this.requestPage(more ? this._nextCursor : null, force);
      if (!this.current(generation)) return;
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
      if (!this.current(generation)) return;
      if (more && cursorExpired(error)) {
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

  async refreshPost(postId: string): Promise<void> {
    if (this.disposed || this._writing) return;
    this.refreshCounter += 1;
    const token = this.refreshCounter;
    this.refreshTokens.set(postId, token);
    const stamp = this.bookmarks.mutationCount;
    this.generation += 1;
    this._loading = false;
    this._loadingMore = false;
    this.changed();
    try {
      const post = await this.client.feedPost(postId);
      if (!this.disposed && this.refreshTokens.get(postId) === token) {
        this.bookmarks.merge([post], stamp);
        this.upsert(post);
        this.changed();
      }
    } catch {
      // A refresh only brings a post up to date; the shown copy stays as it was.
    } finally {
      if (this.refreshTokens.get(postId) === token) this.refreshTokens.delete(postId);
    }
  }

  async like(post: FeedPost): Promise<void> {
    await this.write(
      () => this.client.likeFeedPost(post.id, !post.liked),
      (liked) => this.upsert(liked),
    );
  }

  async remove(postId: string): Promise<void> {
    const sourceId = this.posts.find((post) => post.id === postId)?.sourcePost?.id ?? null;
    const done = await this.write(
      () => this.client.deleteFeedPost(postId),
      () => {
        this.submissions.forget(postId);
        this.preview.hide(postId);
        this.setLoaded(this._loaded.filter((post) => post.id !== postId));
      },
    );
    if (!done) return;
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
        this.client.updateFeedPostAudience(postId, body, alarm, audience, imageIds, plainImageIds),
      (post) => {
        this.upsert(post);
        if (post.sourcePost) this.outcomeUpdates.publish(post.sourcePost.id);
      },
    );
    return done?.value ?? null;
  }

  async create(
    body: string,
    alarm: FeedAlarm,
    audience: FeedPostAudience,
    imageIds: readonly string[],
  ): Promise<FeedPost | null> {
    const done = await this.write(
      () => this.client.createFeedPostWithAudience(body, alarm, audience, imageIds),
      (post) => this.upsert(post),
    );
    if (!done) return null;
    if ((this.kind === 'following' || this._loaded.length === 1) && !this.disposed) {
      await this.load();
    }
    return done.value;
  }

  /** Counts one view of the post per UTC day; true when it counted or already did today. */
  recordView(post: FeedPost): Promise<boolean> {
    if (this.disposed || post.viewCount === null) return Promise.resolve(false);
    const day = utcDay();
    if (this.viewedDays.get(post.id) === day) return Promise.resolve(true);
    const key = `${post.id}:${day}`;
    const running = this.viewFlights.get(key);
    if (running) return running;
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

  // The steps below are shared with the new-post preview, which works on this timeline.

  /** Whether a post belongs to this timeline. */
  _matches(post: FeedPost): boolean {
    switch (this.kind) {
      case 'instrument':
        return (
          post.alarm.kind === 'price' &&
          post.alarm.asset?.id === this.instrumentId &&
          (this.authorId === null || post.author.id === this.authorId)
        );
      case 'author':
        return post.author.id === this.authorId;
      default:
        return true;
    }
  }

  _generation(): number {
    return this.generation;
  }

  _isCurrent(generation: number): boolean {
    return this.current(generation);
  }

  _busy(): boolean {
    return this.disposed || this._loading || this._loadingMore || this._writing;
  }

  /** Clears the refreshes and moves the generation on; returns the new value. */
  _advance(): number {
    return this.advance();
  }

  /** Takes the previewed page as the timeline, the posts already shown in their shown form. */
  _takePreview(page: FeedPage<FeedPost>, hidden: ReadonlySet<string>): void {
    const shown = new Map(this.posts.map((post) => [post.id, post]));
    this.setLoaded(
      page.items
        .filter((post) => !hidden.has(post.id))
        .map((post) => this.retain(shown.get(post.id) ?? post)),
    );
    this._nextCursor = page.nextCursor;
    this._followingCount = page.followingCount;
    this._errorOnMore = false;
    this._loadingMore = false;
    this._loading = false;
    this._error = null;
    this.observeHead();
  }

  _changed(): void {
    this.changed();
  }

  private advance(): number {
    this.refreshTokens.clear();
    this.generation += 1;
    return this.generation;
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private changed(): void {
    this._shown = null;
    this.notifyListeners();
  }

  private setLoaded(posts: readonly FeedPost[]): void {
    this._loaded = Object.freeze(posts);
    this._shown = null;
  }

  private observeHead(): void {
    this.preview.reset(newestTime(this._loaded));
  }

  private seedFromCache(): void {
    let page: FeedPage<FeedPost> | null = null;
    try {
      if (this.kind === 'author') page = peekAuthorPage(this.client, this.authorId!);
      else if (this.kind !== 'instrument') {
        page = peekTimelinePage(this.client, this.kind === 'following');
      }
    } catch {
      // A cached page that no longer reads is simply not used; the first load replaces it.
    }
    if (!page) return;
    this.setLoaded(page.items.map((post) => this.retain(post)));
    this._nextCursor = page.nextCursor;
    if (this.kind !== 'author') this._followingCount = page.followingCount;
  }

  private requestPage(cursor: string | null, force: boolean): Promise<FeedPage<FeedPost>> {
    const client = this.client;
    switch (this.kind) {
      case 'instrument':
        return client.instrumentFeedPosts(this.instrumentId!, cursor, force);
      case 'author':
        return force
          ? client.refreshAuthorFeed(this.authorId!, cursor)
          : client.feedPosts(this.authorId, { cursor, followingOnly: false });
      case 'following':
        return force
          ? client.refreshFeedTimeline(cursor, true)
          : client.feedPosts(null, { cursor, followingOnly: true });
      case 'recommended':
        return force
          ? client.refreshFeedTimeline(cursor, false)
          : client.recommendedFeedPosts({ cursor });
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
      if (!this.disposed) apply(value);
      return { value };
    } finally {
      if (!this.disposed) {
        this._writing = false;
        this.changed();
      }
    }
  }

  private upsert(post: FeedPost): void {
    this.preview.drop(post.id);
    if (!this._matches(post)) {
      this.setLoaded(this._loaded.filter((item) => item.id !== post.id));
      return;
    }
    const index = this._loaded.findIndex((item) => item.id === post.id);
    // The following timeline is the server's choice of authors: a reply only updates it.
    if (this.kind === 'following' && index < 0) return;
    const kept = this.retain(post);
    const next = [...this._loaded];
    if (index >= 0) next[index] = kept;
    else next.unshift(kept);
    this.setLoaded(next);
  }

  /** Keeps the view and copy counts of a post entering the timeline from going back. */
  private retain(post: FeedPost): FeedPost {
    const key = copyCountKey(post);
    if (post.copyCount !== null) this.copies.merge(key, post.copyCount);
    const copies = this.copies.get(key);
    let kept =
      copies !== undefined && copies !== post.copyCount
        ? post.withCounts({ copyCount: copies })
        : post;
    if (post.viewCount !== null) {
      const retained = this.retainedViews.get(post.id);
      if (retained !== undefined && retained > post.viewCount) {
        kept = kept.withCounts({ viewCount: retained });
      } else {
        setCapped(this.retainedViews, post.id, post.viewCount);
      }
    }
    return kept;
  }

  private async sendView(postId: string, day: string): Promise<boolean> {
    let count: number;
    try {
      count = await this.client.recordFeedView(postId);
    } catch {
      return false;
    }
    if (this.disposed || count < 0) return false;
    const last = this.viewedDays.get(postId);
    if (last === undefined || last <= day) setCapped(this.viewedDays, postId, day);
    const retained = this.retainedViews.get(postId);
    if (retained === undefined || count > retained) setCapped(this.retainedViews, postId, count);
    const shown = this.retainedViews.get(postId);
    const index = this._loaded.findIndex((post) => post.id === postId);
    const loaded = this._loaded[index];
    if (loaded && shown !== undefined && loaded.viewCount !== shown) {
      const next = [...this._loaded];
      next[index] = this.retain(loaded.withCounts({ viewCount: shown }));
      this.setLoaded(next);
      this.changed();
    }
    return true;
  }

  private ownPostsFirst(): readonly FeedPost[] {
    if (this.kind === 'following') return this._loaded;
    const own = [
      ...this.submissions.pending.map((submission) => submission.post),
      ...this.submissions.recent,
    ].filter((post) => this._matches(post));
    if (own.length === 0) return this._loaded;
    const loadedById = new Map(this._loaded.map((post) => [post.id, post]));
    const ownIds = new Set(own.map((post) => post.id));
    return Object.freeze([
      ...own.map((post) => loadedById.get(post.id) ?? post),
      ...this._loaded.filter((post) => !ownIds.has(post.id)),
    ]);
  }

  private submissionsChanged(): void {
    if (this.disposed) return;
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
      const count = this.copies.get(copyCountKey(post));
      if (count === undefined || count === post.copyCount) return post;
      replaced = true;
      return post.withCounts({ copyCount: count });
    });
    if (!replaced) return;
    this.setLoaded(next);
    this.changed();
  }

  private outcomeUpdated(): void {
    const postId = this.outcomeUpdates.postId;
    if (this.disposed || postId === null) return;
    if (this._loaded.some((post) => post.id === postId)) void this.refreshPost(postId);
  }
}

/** Appends while keeping one post per id: a repeated id keeps its place and takes the later copy. */
function collapseById(posts: readonly FeedPost[]): FeedPost[] {
  const byId = new Map<string, FeedPost>();
  for (const post of posts) byId.set(post.id, post);
  return [...byId.values()];
}
