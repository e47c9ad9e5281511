import type { ApiClient } from '../../foundation/api/api_client';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { SocialProfile } from '../profile/social_profile';
import { SocialEndpoints } from '../social_endpoints';
import { mergePeople } from './merge_people';

/** What the suggestions show. */
interface FollowSuggestionsState {
  readonly people: readonly SocialProfile[];
  /** The first page is loading. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The failure of the last load, or null. */
  readonly error: unknown;
  /** The failed load was a further page, so a retry asks for that page again. */
  readonly errorFromMore: boolean;
  readonly hasMore: boolean;
  /** The ids of the people being followed. */
  readonly following: ReadonlySet<string>;
}

/**
 * The people suggested to follow, page by page, with the follows made from the list. A
 * reload replaces the list; a reply of a superseded load is dropped.
 */
export class FollowSuggestionsController extends StateNotifier<FollowSuggestionsState> {
  private fields: FollowSuggestionsState = {
    people: Object.freeze([]),
    loading: true,
    loadingMore: false,
    error: null,
    errorFromMore: false,
    hasMore: false,
    following: new Set(),
  };
  private nextCursor: string | null = null;
  private generation = 0;

  private readonly social: SocialEndpoints;

  constructor(client: ApiClient) {
    super();
    this.social = new SocialEndpoints(client);
  }

  protected readState(): FollowSuggestionsState {
    return this.fields;
  }

  async load({ force = false, more = false }: { force?: boolean; more?: boolean } = {}) {
    const { loading, loadingMore } = this.fields;
    if (this.disposed || (more && (loading || loadingMore || this.nextCursor === null))) return;
    const generation = ++this.generation;
    const cursor = more ? this.nextCursor : null;
    this.set({ loading: !more, loadingMore: more, error: null, errorFromMore: false });
    try {
      const page = force
        ? await this.social.refreshRecommendedUsers(cursor)
        : await this.social.recommendedUsers(cursor);
      if (this.disposed || generation !== this.generation) return;
      // The server may still send the viewer or someone already followed; neither is a suggestion.
      const fresh = page.items.filter((person) => !person.isMe && !person.isFollowing);
      this.nextCursor = page.nextCursor;
      this.set({
        people: more ? mergePeople(this.fields.people, fresh) : mergePeople(fresh),
        hasMore: page.nextCursor !== null,
        loading: false,
        loadingMore: false,
      });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.set({ error, errorFromMore: more, loading: false, loadingMore: false });
    }
  }

  /** Repeats the load that failed: the further page, or else the first page from the server. */
  retry(): Promise<void> {
    return this.fields.errorFromMore ? this.load({ more: true }) : this.load({ force: true });
  }

  /** Asks for the next page as the list nears its end, unless the last load failed. */
  nearEnd(): void {
    if (this.fields.error === null && this.nextCursor !== null) void this.load({ more: true });
  }

  /**
   * Follows a suggested person, lets the host reload what depends on it, and only then
   * takes the person out of the suggestions; fails as the write does, keeping the row.
   */
  async follow(person: SocialProfile, onFollowed?: () => void | Promise<void>): Promise<void> {
    const id = person.author.id;
    if (this.disposed || this.fields.following.has(id)) return;
    this.set({ following: new Set(this.fields.following).add(id) });
    try {
      await this.social.followUser(id, true);
      if (this.disposed) return;
      await onFollowed?.();
      if (this.disposed) return;
      this.set({ people: Object.freeze(this.fields.people.filter((p) => p.author.id !== id)) });
    } finally {
      if (!this.disposed) {
        const following = new Set(this.fields.following);
        following.delete(id);
        this.set({ following });
      }
    }
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  private set(changes: Partial<FollowSuggestionsState>): void {
    this.fields = { ...this.fields, ...changes };
    this.notifyListeners();
  }
}
