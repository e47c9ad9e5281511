import type { ApiClient } from '../../foundation/api/api_client';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { SocialProfile } from '../profile/social_profile';

const noPeople: readonly SocialProfile[] = Object.freeze([]);

/**
 * The people suggested to follow, page by page, with the follows made from the list. A
 * reload replaces the list; a reply of a superseded load is dropped.
 */
export class FollowSuggestionsController extends ChangeNotifier {
  private _people: readonly SocialProfile[] = noPeople;
  private _loading = false;
  private _failed = false;
  private nextCursor: string | null = null;
  private generation = 0;
  private readonly following = new Set<string>();

  constructor(private readonly client: ApiClient) {
    super();
  }

  get people(): readonly SocialProfile[] {
    return this._people;
  }

  get loading(): boolean {
    return this._loading;
  }

  get failed(): boolean {
    return this._failed;
  }

  get hasMore(): boolean {
    return this.nextCursor !== null;
  }

  isBusy(userId: string): boolean {
    return this.following.has(userId);
  }

  async load({ force = false, more = false }: { force?: boolean; more?: boolean } = {}) {
    if (this.disposed || (more && (this._loading || this.nextCursor === null))) return;
    const generation = ++this.generation;
    const cursor = more ? this.nextCursor : null;
    this._loading = true;
    this._failed = false;
    this.notifyListeners();
    try {
      const page = force
        ? await this.client.refreshRecommendedUsers(cursor)
        : await this.client.recommendedUsers(cursor);
      if (this.disposed || generation !== this.generation) return;
      const people = more ? [...this._people, ...page.items] : [...page.items];
      const ids = new Set<string>();
      this._people = Object.freeze(
        people.filter((person) => !ids.has(person.author.id) && ids.add(person.author.id)),
      );
      this.nextCursor = page.nextCursor;
    } catch {
      if (this.disposed || generation !== this.generation) return;
      this._failed = true;
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** Follows or unfollows a suggested person; the server's profile replaces the row. */
  async toggleFollow(person: SocialProfile): Promise<void> {
    const id = person.author.id;
    if (this.disposed || this.following.has(id)) return;
    this.following.add(id);
    this.notifyListeners();
    try {
      const profile = await this.client.followUser(id, !person.isFollowing);
      if (this.disposed) return;
      this._people = Object.freeze(
        this._people.map((item) => (item.author.id === id ? profile : item)),
      );
    } finally {
      this.following.delete(id);
      this.notifyListeners();
    }
  }
}
