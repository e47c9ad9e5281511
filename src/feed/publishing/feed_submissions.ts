import { apiClientHooks, type ApiClient } from '../../foundation/api/api_client';
import { ClientAssociation } from '../../foundation/api/client_registry';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { FeedPost } from '../feed_post';

const recentLifetimeMs = 120_000;

/** One of the user's posts still being sent, shown through its optimistic post. */
export interface FeedSubmission {
  readonly requestId: string;
  /** Stands for the post until the server creates it; its id begins with "pending-". */
  readonly post: FeedPost;
  readonly sending: boolean;
}

interface RecentPost {
  readonly post: FeedPost;
  readonly addedAtMs: number;
}

/**
 * The session's registry of the user's outgoing posts, shared by every timeline of one
 * client: the posts still being sent and the ones created during the last two minutes.
 */
export class FeedSubmissions extends ChangeNotifier {
  private readonly pendingById = new Map<string, FeedSubmission>();
  private readonly recentById = new Map<string, RecentPost>();
  private _epoch = 0;
  private _publishedRevision = 0;
  private _lastPublished: FeedPost | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  static forSource(client: ApiClient): FeedSubmissions {
    return registries.of(client);
  }

  /** Grows with every clear: whatever was seen before it is void. */
  get epoch(): number {
    return this._epoch;
  }

  /** Grows with every post the server created through the registry. */
  get publishedRevision(): number {
    return this._publishedRevision;
  }

  get lastPublished(): FeedPost | null {
    return this._lastPublished;
  }

  /** Newest first. */
  get pending(): readonly FeedSubmission[] {
    return [...this.pendingById.values()].reverse();
  }

  /** Newest first. */
  get recent(): readonly FeedPost[] {
    return [...this.recentById.values()].map((entry) => entry.post).reverse();
  }

  forPost(postId: string): FeedSubmission | null {
    for (const submission of this.pendingById.values()) {
      if (submission.post.id === postId) return submission;
    }
    return null;
  }

  forget(postId: string): void {
    this.recentById.delete(postId);
  }

  trimRecent(): void {
    const cutOff = this.now() - recentLifetimeMs;
    for (const [id, entry] of this.recentById) {
      if (entry.addedAtMs < cutOff) this.recentById.delete(id);
    }
  }

  clear(): void {
    this._epoch += 1;
    this.pendingById.clear();
    this.recentById.clear();
    this._lastPublished = null;
    this.notifyListeners();
  }
}

const registries = new ClientAssociation<ApiClient, FeedSubmissions>(() => new FeedSubmissions());

apiClientHooks.set('clearSubmissions', (client) => registries.peek(client)?.clear());
