import type { ApiClient } from '../../foundation/api/api_client';
import { ClientAssociation } from '../../foundation/api/client_registry';
import { ChangeNotifier } from '../../foundation/state/change_notifier';

const maxCopyCounts = 2_000;

/** The highest copy count known for each post of one session; counts never go down. */
export class FeedCopyCounts extends ChangeNotifier {
  private readonly counts = new Map<string, number>();

  static forSource(client: ApiClient): FeedCopyCounts {
    return copyCounts.of(client);
  }

  get(postId: string): number | undefined {
    return this.counts.get(postId);
  }

  get size(): number {
    return this.counts.size;
  }

  merge(postId: string, count: number, { publish = false }: { publish?: boolean } = {}): void {
    if (!Number.isSafeInteger(count) || count < 0) return;
    if (count <= (this.counts.get(postId) ?? -1)) return;
    this.counts.set(postId, count);
    if (this.counts.size > maxCopyCounts) {
      this.counts.delete(this.counts.keys().next().value as string);
    }
    if (publish) this.notifyListeners();
  }
}

/** The announcement that a post's copy or outcome state changed, for lists to refresh it. */
export class FeedOutcomeUpdates extends ChangeNotifier {
  private _postId: string | null = null;
  private _affectsCopierRanking = false;

  static forSource(client: ApiClient): FeedOutcomeUpdates {
    return outcomeUpdates.of(client);
  }

  get postId(): string | null {
    return this._postId;
  }

  /** Whether the change may move copiers in the post's ranking. */
  get affectsCopierRanking(): boolean {
    return this._affectsCopierRanking;
  }

  publish(postId: string, { affectsCopierRanking = false } = {}): void {
    this._postId = postId;
    this._affectsCopierRanking = affectsCopierRanking;
    this.notifyListeners();
  }
}

const copyCounts = new ClientAssociation<ApiClient, FeedCopyCounts>(() => new FeedCopyCounts());
const outcomeUpdates = new ClientAssociation<ApiClient, FeedOutcomeUpdates>(
  () => new FeedOutcomeUpdates(),
);
