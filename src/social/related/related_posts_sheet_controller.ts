import type { FeedRelatedPost } from '../../feed/feed_related_post';
import type { ApiClient } from '../../foundation/api/api_client';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { SocialEndpoints } from '../social_endpoints';
import { mergeRelatedPosts } from './merge_related_posts';

export interface RelatedPostsSheetOptions {
  readonly originalId: string;
  /** The related posts known when the sheet opens, listed until the first page arrives. */
  readonly initial: readonly FeedRelatedPost[];
  readonly total: number;
  /** Whose copies the sheet never lists. */
  readonly excludedAuthorId: string;
  readonly source: ApiClient;
  /** Given the whole list after every page. */
  readonly onLoaded: (posts: readonly FeedRelatedPost[]) => void;
}

/** What the sheet draws. */
export interface RelatedPostsSheetState {
  readonly posts: readonly FeedRelatedPost[];
  readonly total: number;
  /** A page is under way, or the first one has not been asked for yet. */
  readonly loading: boolean;
  readonly failed: boolean;
  /** No further page. */
  readonly done: boolean;
}

/**
 * The pages of a post's related posts that the sheet lists, for the session it opened in:
 * an answer that arrives after the session changed is dropped and the list empties.
 */
export class RelatedPostsSheetController extends StateNotifier<RelatedPostsSheetState> {
  private _posts: readonly FeedRelatedPost[];
  private _total: number;
  private cursor: string | null = null;
  private _loading = false;
  private _started = false;
  private _failed = false;
  private _done = false;
  private readonly binding: string | null;
  private readonly social: SocialEndpoints;

  constructor(private readonly options: RelatedPostsSheetOptions) {
    super();
    this.binding = options.source.nativeSessionBinding;
    this.social = new SocialEndpoints(options.source);
    this._total = options.total;
    this._posts = this.withoutExcluded(options.initial);
  }

  protected readState(): RelatedPostsSheetState {
    return {
      posts: this._posts,
      total: this._total,
      loading: this._loading || !this._started,
      failed: this._failed,
      done: this._done,
    };
  }

  /** Whether the session the sheet opened in is still the client's. */
  get currentSession(): boolean {
    return this.options.source.nativeSessionBinding === this.binding;
  }

  /** Loads the first page (replacing the list) or the next one; ignored while one loads. */
  async load({ first = false }: { first?: boolean } = {}): Promise<void> {
    if (this._loading || this.disposed) return;
    const { originalId, excludedAuthorId, onLoaded } = this.options;
    this._started = true;
    this._loading = true;
    this._failed = false;
    this.notifyListeners();
    const current = () => !this.disposed && this.currentSession;
    try {
      const page = await this.social.relatedFeedPosts(
        originalId,
        first ? null : this.cursor,
        excludedAuthorId,
      );
      if (current()) {
        this._posts = mergeRelatedPosts(first ? [] : this._posts, this.withoutExcluded(page.items));
        this._total = page.total;
        this.cursor = page.nextCursor;
        this._done = page.nextCursor === null;
        onLoaded(this._posts);
      }
    } catch {
      if (current()) this._failed = true;
    } finally {
      if (!this.disposed) {
        this._loading = false;
        if (!this.currentSession) this._posts = [];
        this.notifyListeners();
      }
    }
  }

  /** After a failure: the first page again when none arrived, else the next one. */
  retry(): Promise<void> {
    return this.load({ first: this.cursor === null });
  }

  private withoutExcluded(posts: readonly FeedRelatedPost[]): readonly FeedRelatedPost[] {
    return posts.filter((post) => post.author.id !== this.options.excludedAuthorId);
  }
}
