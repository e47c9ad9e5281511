import type { ApiClient } from '../../foundation/api/api_client';
import { ClientAssociation } from '../../foundation/api/client_registry';
import { ChangeNotifier } from '../../foundation/state/change_notifier';

const maxKnownBookmarks = 2_000;

/**
 * The bookmark flags the server sent with the posts of one session, shared by every
 * timeline of a client. It is emptied, never replaced, when the session ends, so the
 * timelines keep listening to the same registry.
 */
export class FeedBookmarks extends ChangeNotifier {
  // Insertion order is the order in which ids were first recorded: the oldest go first.
  private readonly flags = new Map<string, boolean>();
  private _clearCount = 0;

  static forSource(client: ApiClient): FeedBookmarks {
    return bookmarks.of(client);
  }

  /** Grows with every clear; a fetch reads it before asking the server. */
  get clearCount(): number {
    return this._clearCount;
  }

  /** The known flag of a post, or undefined. */
  isBookmarked(postId: string): boolean | undefined {
    return this.flags.get(postId);
  }

  get size(): number {
    return this.flags.size;
  }

  /**
   * Records the flags of fetched posts. A fetch that began before the last clear (its
   * stamp is older) is ignored, so a reply of the old session cannot refill the registry.
   */
  merge(
    posts: Iterable<{ readonly id: string; readonly bookmarked: boolean }>,
    stamp: number,
  ): void {
    if (this.disposed || stamp < this._clearCount) return;
    let changed = false;
    for (const post of posts) {
      if (this.flags.get(post.id) === post.bookmarked) continue;
      this.flags.set(post.id, post.bookmarked);
      changed = true;
    }
    for (const id of this.flags.keys()) {
      if (this.flags.size <= maxKnownBookmarks) break;
      this.flags.delete(id);
    }
    if (changed) this.notifyListeners();
  }

  clear(): void {
    this._clearCount += 1;
    this.flags.clear();
    this.notifyListeners();
  }
}

const bookmarks = new ClientAssociation<ApiClient, FeedBookmarks>((client) => {
  const registry = new FeedBookmarks();
  client.sessionBound.add({ sessionDidReset: () => registry.clear() });
  return registry;
});
