import type { FeedComment } from '../feed_comment';
import { appendById, replaceById, shiftReplyCount } from './comment_lists';

/** The replies of one top-level comment as far as they were opened, loaded or written. */
export interface CommentReplies {
  readonly items: readonly FeedComment[];
  readonly nextCursor: string | null;
  readonly loading: boolean;
  /** A first page has arrived at least once. */
  readonly loaded: boolean;
  /** The last load failed. */
  readonly failed: boolean;
  readonly generation: number;
}

const emptyReplies: CommentReplies = {
  items: [],
  nextCursor: null,
  loading: false,
  loaded: false,
  failed: false,
  generation: 0,
};

/** A page of replies as the comment endpoints answer it. */
interface RepliesPage {
  readonly items: readonly FeedComment[];
  readonly nextCursor: string | null;
}

/** A replies load under way: its generation and the cursor it asks from. */
interface RepliesLoad {
  readonly generation: number;
  readonly cursor: string | null;
}

/**
 * The threads of a post's top-level comments: the replies loaded or written under each and
 * which threads are open. Every load and write moves the thread's generation on, so an
 * answer overtaken by a newer load or a write is dropped. The owner notifies.
 */
export class CommentThreads {
  private readonly threads = new Map<string, CommentReplies>();
  private readonly open = new Set<string>();

  /** The copies the owner's snapshot publishes. */
  snapshot(): {
    readonly threads: ReadonlyMap<string, CommentReplies>;
    readonly openThreads: ReadonlySet<string>;
  } {
    return { threads: new Map(this.threads), openThreads: new Set(this.open) };
  }

  isOpen(commentId: string): boolean {
    return this.open.has(commentId);
  }

  setOpen(commentId: string, open: boolean): void {
    if (open) this.open.add(commentId);
    else this.open.delete(commentId);
  }

  loaded(commentId: string): boolean {
    return this.threads.get(commentId)?.loaded === true;
  }

  /** Whether the thread a comment answers in (none for a top-level one) is loading. */
  loadingAround(comment: FeedComment): boolean {
    return comment.parentId !== null && this.threads.get(comment.parentId)?.loading === true;
  }

  /** Marks a load of the next page begun; null when one runs or nothing is left to load. */
  beginLoad(commentId: string): RepliesLoad | null {
    const thread = this.threads.get(commentId) ?? emptyReplies;
    if (thread.loading || (thread.loaded && thread.nextCursor === null)) return null;
    const generation = thread.generation + 1;
    this.threads.set(commentId, { ...thread, generation, loading: true, failed: false });
    return { generation, cursor: thread.loaded ? thread.nextCursor : null };
  }

  /** Takes the answer of a load (null when it failed); false when the load was overtaken. */
  finishLoad(commentId: string, generation: number, page: RepliesPage | null): boolean {
    const now = this.threads.get(commentId);
    if (now === undefined || now.generation !== generation) return false;
    this.threads.set(
      commentId,
      page === null
        ? { ...now, loading: false, failed: true }
        : {
            ...now,
            items: appendById(now.items, page.items),
            nextCursor: page.nextCursor,
            loaded: true,
            loading: false,
          },
    );
    return true;
  }

  /** Drops the answer of any load of the thread under way. */
  invalidate(commentId: string): void {
    const thread = this.threads.get(commentId);
    if (thread === undefined) return;
    this.threads.set(commentId, { ...thread, generation: thread.generation + 1, loading: false });
  }

  /**
   * Puts a written reply on top of its thread, or in its place when it is known already,
   * and opens the thread; answers whether the reply is new.
   */
  placeReply(parentId: string, answer: FeedComment): boolean {
    const thread = this.threads.get(parentId) ?? emptyReplies;
    const known = thread.items.some((item) => item.id === answer.id);
    const items = known
      ? replaceById(thread.items, answer)!
      : shiftReplyCount([answer, ...thread.items], answer.replyTo?.id ?? null, 1);
    this.threads.set(parentId, {
      ...thread,
      items,
      generation: thread.generation + 1,
      loading: false,
    });
    this.open.add(parentId);
    return !known;
  }

  /** Takes a deleted reply out of its thread, with the count of the reply it answered. */
  removeReply(parentId: string, reply: FeedComment): void {
    const replies = this.threads.get(parentId);
    if (replies === undefined) return;
    const items = replies.items.filter((item) => item.id !== reply.id);
    this.threads.set(parentId, {
      ...replies,
      items: shiftReplyCount(items, reply.replyTo?.id ?? null, -1),
    });
  }

  /**
   * Replaces the reply of the same id; with `insert` a new one goes on top. False when the
   * reply's thread was never shown, so nothing changed.
   */
  replaceReply(parentId: string, reply: FeedComment, { insert = false } = {}): boolean {
    const thread = this.threads.get(parentId);
    if (thread === undefined) return false;
    const replaced = replaceById(thread.items, reply);
    if (replaced !== null) this.threads.set(parentId, { ...thread, items: replaced });
    else if (insert) {
      this.threads.set(parentId, { ...thread, items: [reply, ...thread.items] });
    }
    return true;
  }

  /** Forgets the thread of a top-level comment that left the list. */
  drop(commentId: string): void {
    this.threads.delete(commentId);
    this.open.delete(commentId);
  }
}
