import type { ApiClient } from '../../foundation/api/api_client';
import type { FeedPage } from '../../foundation/api/feed_page';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { UtcTime } from '../../foundation/time/utc_time';
import { FeedCopyCounts } from '../alarms/feed_copy_counts';
import { FeedEndpoints, peekAuthorPage, peekTimelinePage } from '../feed_endpoints';
import type { FeedPost } from '../feed_post';
import { FeedSubmissions } from '../publishing/submissions/feed_submissions';
import { FeedBookmarks } from './feed_bookmarks';
import { FeedCountRetention } from './feed_count_retention';
import { FeedPostPreview } from './feed_post_preview';

export type TimelineKind = 'instrument' | 'author' | 'following' | 'recommended';

export interface FeedControllerOptions {
  readonly authorId?: string | null;
  readonly followingOnly?: boolean;
  readonly instrumentId?: string | null;
}

/** What a timeline's screens draw. */
interface FeedTimelineState {
  /** The posts in the order shown, the user's own first where the timeline puts them so. */
  readonly posts: readonly FeedPost[];
  readonly nextCursor: string | null;
  readonly followingCount: number | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly writing: boolean;
  readonly error: string | null;
}

/** The newest "createdAt" of the posts, or null when there are none. */
function newestTime(posts: readonly FeedPost[]): UtcTime | null {
  let newest: UtcTime | null = null;
  for (const post of posts) if (!newest || post.createdAt.isAfter(newest)) newest = post.createdAt;
  return newest;
}

/**
 * What one timeline shows and the rules that keep it whole: which posts belong to it, one
 * post per id, counts that never go back, and the user's own posts first. The operations
 * that change it are `FeedController`'s.
 */
export abstract class FeedTimelineControllerBase extends StateNotifier<FeedTimelineState> {
  readonly client: ApiClient;
  /** The posts of this timeline, over its client. */
  readonly feed: FeedEndpoints;
  readonly kind: TimelineKind;
  readonly authorId: string | null;
  readonly instrumentId: string | null;
  readonly bookmarks: FeedBookmarks;
  readonly submissions: FeedSubmissions;

  protected _loaded: readonly FeedPost[] = [];
  protected _shown: readonly FeedPost[] | null = null;
  protected _nextCursor: string | null = null;
  protected _followingCount: number | null = null;
  protected _loading = true;
  protected _loadingMore = false;
  protected _writing = false;
  protected _error: string | null = null;
  protected _errorOnMore = false;
  protected generation = 0;
  protected readonly refreshTokens = new Map<string, number>();
  protected readonly counts: FeedCountRetention;
  protected readonly preview: FeedPostPreview;
  protected readonly copies: FeedCopyCounts;

  protected constructor(client: ApiClient, options: FeedControllerOptions) {
    super();
    this.client = client;
    this.feed = new FeedEndpoints(client);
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
    this.copies = FeedCopyCounts.forSource(client);
    this.counts = new FeedCountRetention(this.copies);
    this.preview = new FeedPostPreview(this);
    this.seedFromCache();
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

  protected override readState(): FeedTimelineState {
    return {
      posts: this.posts,
      nextCursor: this._nextCursor,
      followingCount: this._followingCount,
      loading: this._loading,
      loadingMore: this._loadingMore,
      writing: this._writing,
      error: this._error,
    };
  }

  isPending(post: FeedPost): boolean {
    return this.submissions.forPost(post.id) !== null;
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

  protected advance(): number {
    this.refreshTokens.clear();
    this.generation += 1;
    return this.generation;
  }

  protected current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  protected changed(): void {
    this._shown = null;
    this.notifyListeners();
  }

  protected setLoaded(posts: readonly FeedPost[]): void {
    this._loaded = Object.freeze(posts);
    this._shown = null;
  }

  protected observeHead(): void {
    this.preview.reset(newestTime(this._loaded));
  }

  protected seedFromCache(): void {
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

  protected upsert(post: FeedPost): void {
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

  protected retain(post: FeedPost): FeedPost {
    return this.counts.retain(post);
  }

  protected ownPostsFirst(): readonly FeedPost[] {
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
}
