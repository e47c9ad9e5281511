import type { ApiClient } from '../../foundation/api/api_client';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { SocialProfile } from '../profile/social_profile';
import { mergePeople } from './merge_people';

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
      // The server may still send the viewer or someone already followed; neither is a suggestion.
      const fresh = page.items.filter((person) => !person.isMe && !person.isFollowing);
      this._people = more ? mergePeople(this._people, fresh) : mergePeople(fresh);
      this.nextCursor = page.nextCursor;
    } catch {
      if (this.disposed || generation !== this.generation) return;
      this._failed = true;
    }
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * Follows a suggested person, lets the host reload what depends on it, and only then
   * takes the person out of the suggestions; fails as the write does, keeping the row.
   */
  async follow(person: SocialProfile, onFollowed?: () => void | Promise<void>): Promise<void> {
    const id = person.author.id;
    if (this.disposed || this.following.has(id)) return;
    this.following.add(id);
    this.notifyListeners();
    try {
      await this.client.followUser(id, true);
      if (this.disposed) return;
      await onFollowed?.();
      if (this.disposed) return;
      this._people = Object.freeze(this._people.filter((item) => item.author.id !== id));
    } finally {
      this.following.delete(id);
      this.notifyListeners();
    }
  }
}
