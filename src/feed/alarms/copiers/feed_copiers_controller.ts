import type { ApiClient } from '../../../foundation/api/api_client';
import { ApiException } from '../../../foundation/api/api_exception';
import { FormatError } from '../../../foundation/json/format_error';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import type { FeedAuthor } from '../../feed_author';
import type { FeedSocialParts } from '../../feed_social';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import { FeedCopiersEndpoints } from './feed_copiers_endpoints';

/** What the copiers sheet closes with: the copy action, or a profile to open. */
export interface FeedCopiersResult {
  readonly copy: boolean;
  readonly profileId?: string;
}

interface FeedCopiersControllerOptions {
  readonly client: ApiClient;
  readonly postId: string;
  /** Closes the sheet when it is the current route; false when it could not. */
  readonly close: (result?: FeedCopiersResult) => boolean;
  /** Shows a failed follow write. */
  readonly onFollowError: (error: unknown) => void;
  /** Follows or unfollows a copier. */
  readonly followUser: FeedSocialParts['followUser'];
}

/** A copier's standing counts when the server ranked it at all. */
export const isRankedEntry = (copier: FeedAuthor) =>
  copier.leaderboard !== null && copier.leaderboard.kind !== 'none';

/** What the copiers sheet draws. */
interface FeedCopiersState {
  readonly copiers: readonly FeedAuthor[];
  readonly cursor: string | null;
  readonly loading: boolean;
  readonly error: unknown;
  readonly finishing: boolean;
  readonly pendingFollows: ReadonlySet<string>;
  /** The server ranked the copiers. */
  readonly ranked: boolean;
  /** The session the sheet opened in is still the client's. */
  readonly currentSession: boolean;
  /** The copiers the user follows, and those who follow the user, as last known. */
  readonly following: ReadonlySet<string>;
  readonly followsYou: ReadonlySet<string>;
}

/** The count the title shows, once it is known. */
export function copiersTitleCount(state: FeedCopiersState, totalCount: number | null) {
  if (totalCount !== null) return totalCount;
  if (state.loading || state.error !== null || state.cursor !== null) return null;
  return state.copiers.length;
}

/**
 * The copiers of one post as the sheet lists them: paged, refreshed when the post's result
 * changes, with the follow states known from follow replies kept against older pages.
 */
export class FeedCopiersController extends StateNotifier<FeedCopiersState> {
  private copiers: readonly FeedAuthor[] = [];
  private cursor: string | null = null;
  private loading = false;
  private error: unknown = null;
  private finishing = false;
  private pendingFollows: ReadonlySet<string> = new Set();
  readonly credential: string | null;
  private readonly followingOverrides = new Map<string, boolean>();
  private readonly followsYouOverrides = new Map<string, boolean>();
  /** The follow counter's value after each user's last follow change in this sheet. */
  private readonly followMarks = new Map<string, number>();
  private followCounter = 0;
  private reloadPending = false;
  private readonly updates: FeedOutcomeUpdates;
  private readonly endpoints: FeedCopiersEndpoints;
  private readonly stopListening: () => void;

  constructor(private readonly options: FeedCopiersControllerOptions) {
    super();
    this.credential = options.client.nativeSessionBinding;
    this.updates = FeedOutcomeUpdates.forSource(options.client);
    this.endpoints = new FeedCopiersEndpoints(options.client);
    this.stopListening = this.updates.addListener(() => this.postChanged());
  }

  protected readState(): FeedCopiersState {
    const following = new Set<string>();
    const followsYou = new Set<string>();
    for (const copier of this.copiers) {
      if (this.isFollowing(copier)) following.add(copier.id);
      if (this.followsYouOverrides.get(copier.id) ?? copier.followsYou ?? false) {
        followsYou.add(copier.id);
      }
    }
    return {
      copiers: this.copiers,
      cursor: this.cursor,
      loading: this.loading,
      error: this.error,
      finishing: this.finishing,
      pendingFollows: this.pendingFollows,
      ranked: this.copiers.some((copier) => copier.leaderboard !== null),
      currentSession: this.currentSession,
      following,
      followsYou,
    };
  }

  private get currentSession(): boolean {
    return this.options.client.nativeSessionBinding === this.credential;
  }

  private isFollowing(copier: FeedAuthor): boolean {
    return this.followingOverrides.get(copier.id) ?? copier.isFollowing ?? false;
  }

  finish(result?: FeedCopiersResult): void {
    if (this.finishing) return;
    if (this.options.close(result)) {
      this.finishing = true;
      this.changed();
    }
  }

  async load({ more = false, refresh = false }: { more?: boolean; refresh?: boolean } = {}) {
    if (this.loading || (more && this.cursor === null)) return;
    const counter = this.followCounter;
    if (!more) this.reloadPending = false;
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const page = await this.endpoints.feedCopiers(this.options.postId, more ? this.cursor : null);
      if (!this.disposed && !this.finishing) {
        if (this.currentSession) this.apply(page.items, page.nextCursor, counter, more, refresh);
        else this.finish();
      }
    } catch (error) {
      if (!this.disposed && !this.finishing) {
        if (!this.currentSession) this.finish();
        // The ranking moved on under the cursor: start again from the first page, quietly.
        else if (
          more &&
          error instanceof ApiException &&
          error.code === 'COPIER_LEADERBOARD_EXPIRED'
        ) {
          this.reloadPending = true;
        } else this.error = error;
      }
    }
    if (this.disposed) return;
    this.loading = false;
    this.changed();
    if (this.reloadPending && !this.finishing && this.currentSession) {
      await this.load({ refresh: true });
    }
  }

  private apply(
    items: readonly FeedAuthor[],
    nextCursor: string | null,
    counter: number,
    more: boolean,
    refresh: boolean,
  ): void {
    for (const item of items) {
      const mark = this.followMarks.get(item.id);
      // A follow changed after this load began knows better than the page.
      if (mark === undefined || mark > counter || this.pendingFollows.has(item.id)) continue;
      if (item.isFollowing !== null) this.followingOverrides.set(item.id, item.isFollowing);
      if (item.followsYou !== null) this.followsYouOverrides.set(item.id, item.followsYou);
    }
    const pageRanked = items.some((item) => item.leaderboard !== null);
    const keep = more || (refresh && !pageRanked);
    // A repeated id keeps the place of its first occurrence and the values of its last.
    const byId = new Map<string, FeedAuthor>();
    for (const item of [...(keep ? this.copiers : []), ...items]) byId.set(item.id, item);
    const merged = [...byId.values()];
    this.copiers = [...merged.filter((item) => item.isMe), ...merged.filter((item) => !item.isMe)];
    if (!(refresh && !pageRanked)) this.cursor = nextCursor;
  }

  async toggleFollow(copier: FeedAuthor): Promise<void> {
    if (!this.currentSession) {
      this.finish();
      return;
    }
    if (this.finishing || copier.isMe || this.pendingFollows.has(copier.id)) return;
    const following = this.isFollowing(copier);
    this.setPending(copier.id, true);
    try {
      const profile = await this.options.followUser(this.options.client, copier.id, !following);
      if (this.disposed) return;
      if (!this.currentSession) {
        this.finish();
        return;
      }
      if (this.finishing) return;
      if (profile.author.id !== copier.id || profile.isMe) {
        throw new FormatError('Unexpected follow response');
      }
      this.followingOverrides.set(copier.id, profile.isFollowing);
      this.followsYouOverrides.set(copier.id, profile.author.followsYou ?? false);
      this.followCounter += 1;
      this.followMarks.set(copier.id, this.followCounter);
      this.changed();
      this.updates.publish(this.options.postId);
    } catch (error) {
      if (this.disposed || this.finishing) return;
      if (this.currentSession) this.options.onFollowError(error);
      else this.finish();
    } finally {
      if (!this.disposed) this.setPending(copier.id, false);
    }
  }

  private postChanged(): void {
    if (this.updates.postId !== this.options.postId) return;
    if (this.disposed || this.finishing || !this.currentSession) return;
    if (this.copiers.some(isRankedEntry) && !this.updates.affectsCopierRanking) return;
    this.reloadPending = true;
    // A running load starts the refresh when it ends.
    if (!this.loading) void this.load({ refresh: true });
  }

  private setPending(id: string, pending: boolean): void {
    const next = new Set(this.pendingFollows);
    if (pending) next.add(id);
    else next.delete(id);
    this.pendingFollows = next;
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
