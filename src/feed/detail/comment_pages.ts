import type { FeedComment } from '../feed_comment';
import { appendById } from './comment_lists';

/** A page of top-level comments as the comment endpoints answer it. */
interface CommentsPage {
  readonly items: readonly FeedComment[];
  readonly nextCursor: string | null;
}

/**
 * The top-level comments of a post as far as they were paged in, with the state of the
 * load under way. Every load carries a generation, and a write or a newer load moves it on,
 * so an answer overtaken by either is dropped. The owner fetches and notifies.
 */
export class CommentPages {
  private _comments: readonly FeedComment[] = [];
  private _nextCursor: string | null = null;
  private _failedLoad: 'first' | 'more' | null = null;
  private _loading = true;
  private _loadingMore = false;
  private generation = 0;

  get comments(): readonly FeedComment[] {
    return this._comments;
  }

  get nextCursor(): string | null {
    return this._nextCursor;
  }

  /** Which load failed last: the first page or a further page; null when none failed. */
  get failedLoad(): 'first' | 'more' | null {
    return this._failedLoad;
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  /** A next page exists and the last load did not fail. */
  get pageable(): boolean {
    return this._nextCursor !== null && this._failedLoad === null;
  }

  /** Shows a cached first page while the list is empty and its first load has not answered. */
  showCached(page: CommentsPage): boolean {
    if (this._comments.length !== 0 || !this._loading) return false;
    this._comments = page.items;
    this._nextCursor = page.nextCursor;
    return true;
  }

  /** Begins a load of the first page or, with `more`, the next; null when there is none to load. */
  begin(more: boolean): { readonly generation: number; readonly cursor: string | null } | null {
    if (more && (this._loading || this._loadingMore || this._nextCursor === null)) return null;
    this.generation += 1;
    if (more) this._loadingMore = true;
    else this._loading = true;
    this._failedLoad = null;
    return { generation: this.generation, cursor: more ? this._nextCursor : null };
  }

  /** Takes the answer of a load (null when it failed); false when the load was overtaken. */
  finish(generation: number, more: boolean, page: CommentsPage | null): boolean {
    if (generation !== this.generation) return false;
    if (page === null) {
      this._failedLoad = more ? 'more' : 'first';
    } else {
      this._comments = more ? appendById(this._comments, page.items) : page.items;
      this._nextCursor = page.nextCursor;
    }
    this._loading = false;
    this._loadingMore = false;
    return true;
  }

  /** Drops the answer of any load under way; with `settle` the list stops showing it loads. */
  stop({ settle = true } = {}): void {
    this.generation += 1;
    if (!settle) return;
    this._loading = false;
    this._loadingMore = false;
  }

  /** Replaces the list with what `change` makes of it. */
  update(change: (comments: readonly FeedComment[]) => readonly FeedComment[]): void {
    this._comments = change(this._comments);
  }
}
