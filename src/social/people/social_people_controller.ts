import type { ApiClient } from '../../foundation/api/api_client';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { SocialList, SocialProfile } from '../profile/social_profile';
import { SocialEndpoints } from '../social_endpoints';
import { mergePeople } from './merge_people';

const noPeople: readonly SocialProfile[] = Object.freeze([]);

/** What the people list draws. */
interface SocialPeopleState {
  readonly list: SocialList;
  readonly people: readonly SocialProfile[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
  /** The ids of the rows whose follow change is under way; the tabs and loads wait for them. */
  readonly changing: ReadonlySet<string>;
}

/**
 * The followers or following of one user, page by page, with follows made from the rows.
 * A follow change and a new first page each move the generation on, so an answer that
 * arrives after the list was reset is dropped.
 */
export class SocialPeopleController extends StateNotifier<SocialPeopleState> {
  private _list: SocialList;
  private _people: readonly SocialProfile[] = noPeople;
  private _nextCursor: string | null = null;
  private _loading = true;
  private _loadingMore = false;
  private _error: unknown = null;
  // Replaced, never changed in place: the list redraws its rows when this set is another.
  private changing: ReadonlySet<string> = new Set<string>();
  private generation = 0;
  // Where each list was scrolled to, so a tab switched back to opens where it was left.
  private readonly offsets = new Map<SocialList, number>();

  private readonly social: SocialEndpoints;

  constructor(
    client: ApiClient,
    readonly userId: string,
    list: SocialList,
    /** The lists are the signed-in user's own. */
    readonly own: boolean,
  ) {
    super();
    this.social = new SocialEndpoints(client);
    this._list = list;
  }

  protected readState(): SocialPeopleState {
    return {
      list: this._list,
      people: this._people,
      loading: this._loading,
      loadingMore: this._loadingMore,
      error: this._error,
      changing: this.changing,
    };
  }

  async load({ next = false }: { next?: boolean } = {}): Promise<void> {
    if (this.disposed || this.changing.size > 0) return;
    if (next && (this._loading || this._loadingMore || this._nextCursor === null)) return;
    const generation = ++this.generation;
    if (next) this._loadingMore = true;
    else this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const page = await this.social.socialPeople(
        this.userId,
        this._list,
        next ? this._nextCursor : null,
      );
      if (!this.current(generation)) return;
      this._people = next ? mergePeople(this._people, page.items) : mergePeople(page.items);
      this._nextCursor = page.nextCursor;
    } catch (error) {
      if (!this.current(generation)) return;
      this._error = error;
    }
    this._loading = false;
    this._loadingMore = false;
    this.notifyListeners();
  }

  /** The key under which the list's scroll place is kept: one per user and list. */
  get storageKey(): string {
    return `social-people-${this.userId}-${this._list}`;
  }

  /** Where the selected list was last scrolled to (0 before any scroll). */
  get savedOffset(): number {
    return this.offsets.get(this._list) ?? 0;
  }

  /** Records the selected list's scroll place; an emptied list waiting for its rows has none. */
  scrolled(offset: number): void {
    if (this._people.length === 0) return;
    this.offsets.set(this._list, Math.max(0, offset));
  }

  select(list: SocialList): void {
    if (this.disposed || list === this._list || this.changing.size > 0) return;
    this._list = list;
    this._people = noPeople;
    this._nextCursor = null;
    void this.load();
  }

  /** Follows or unfollows one row; fails as the write does, leaving the row unchanged. */
  async toggle(person: SocialProfile): Promise<void> {
    const id = person.author.id;
    if (this.disposed || person.isMe || this.changing.has(id)) return;
    this.generation++;
    this.changing = new Set([...this.changing, id]);
    this._loading = false;
    this._loadingMore = false;
    this.notifyListeners();
    let removed = false;
    try {
      const answer = await this.social.followUser(id, !person.isFollowing);
      if (this.disposed) return;
      removed = this.own && this._list === 'following' && !answer.isFollowing;
      this._people = Object.freeze(
        removed
          ? this._people.filter((item) => item.author.id !== id)
          : this._people.map((item) => (item.author.id === id ? answer : item)),
      );
    } finally {
      if (!this.disposed) {
        this.changing = new Set([...this.changing].filter((item) => item !== id));
        this.notifyListeners();
      }
    }
    if (removed && this._people.length === 0 && this._nextCursor !== null) {
      await this.load({ next: true });
    }
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}
