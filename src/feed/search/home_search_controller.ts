import type { ApiClient } from '../../foundation/api/api_client';
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import type { Session } from '../../foundation/session/session';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { utcOffsetMinutesAt } from '../alarms/utc_offset';
import type { FeedPost } from '../feed_post';
import { HomeSearchIndex } from '../home_search_index';
import { FeedController } from '../timeline/feed_controller';

/** Typing settles for this long before a search runs. */
export const searchDebounceMillis = 300;
/** A scan looks for this many more matching posts. */
const searchTargetStep = 20;
/** A scan loads at most this many timeline pages. */
const maxScanLoads = 3;

/** Who is signed in, as the app's session holder tells it. */
export interface SearchAccount {
  readonly session: Session;
  addListener(listener: () => void): () => void;
}

const userIdOf = (account: SearchAccount) => account.session.user?.id ?? null;

/** What the search page draws. */
export interface HomeSearchState {
  /** The trimmed text of the field. */
  readonly query: string;
  /** A load started here ended without a timeline error. */
  readonly loaded: boolean;
  readonly busy: boolean;
  /** The scan or the first load runs, or nothing loaded yet and nothing failed. */
  readonly loading: boolean;
  /** The user signed in now is the one signed in when the search opened. */
  readonly sameAccount: boolean;
  /** The recommended timeline's posts loaded so far. */
  readonly posts: readonly FeedPost[];
  readonly nextCursor: string | null;
  readonly feedError: string | null;
}

/**
 * The state of the home search: the query, the recommended timeline it searches, and the
 * scans that load further pages while too few loaded posts match. One scan runs at a time;
 * an edit during a scan stops it at its next step and starts a fresh one when it ends.
 */
export class HomeSearchController extends StateNotifier<HomeSearchState> {
  private _feed: FeedController | null = null;
  private _index: HomeSearchIndex | null = null;
  private indexKey: string | null = null;
  private readonly owner: string | null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _query = '';
  private generation = 0;
  private _loaded = false;
  private _busy = false;
  private readonly detach: (() => void)[];

  constructor(
    readonly client: ApiClient,
    private readonly account: SearchAccount,
    /** The texts the index searches in, until the page passes others. */
    private localizations: AppLocalizations,
  ) {
    super();
    this.owner = userIdOf(account);
    this.detach = [
      account.addListener(() => this.changed()),
      this.feed.addListener(() => this.changed()),
    ];
  }

  protected readState(): HomeSearchState {
    const feed = this.feed;
    return {
      query: this._query,
      loaded: this._loaded,
      busy: this._busy,
      loading: this.loading,
      sameAccount: this.sameAccount,
      posts: feed.posts,
      nextCursor: feed.nextCursor,
      feedError: feed.error,
    };
  }

  /** The recommended timeline, seeded from the client's cached first page. */
  get feed(): FeedController {
    this._feed ??= new FeedController(this.client);
    return this._feed;
  }

  /** The trimmed text of the field. */
  get query(): string {
    return this._query;
  }

  /** A load started here ended without a timeline error. */
  get loaded(): boolean {
    return this._loaded;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** The user signed in now is the one signed in when the search opened. */
  get sameAccount(): boolean {
    return userIdOf(this.account) === this.owner;
  }

  /** The scan or the first load runs, or nothing loaded yet and nothing failed. */
  get loading(): boolean {
    return this._busy || (!this._loaded && this.feed.error === null);
  }

  /** The index for the last language given and the current zone. */
  get index(): HomeSearchIndex {
    return this.indexFor(this.localizations);
  }

  /** The index for a language and the current zone, built anew when either changed. */
  indexFor(l10n: AppLocalizations): HomeSearchIndex {
    this.localizations = l10n;
    const offset = utcOffsetMinutesAt(Date.now());
    const key = [l10n.localeTag.replace(/-/g, '_'), l10n.text('시간 알람'), offset].join('|');
    if (this._index === null || key !== this.indexKey) {
      this._index = new HomeSearchIndex(l10n, offset);
      this.indexKey = key;
    }
    return this._index;
  }

  /** The field changed: the query follows at once, the scan after the debounce. */
  search(text: string): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.generation += 1;
    this._query = text.trim();
    this.changed();
    if (this._query !== '') {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.scan();
      }, searchDebounceMillis);
    }
  }

  /** The keyboard's search action: scans at once. */
  submit(): Promise<void> {
    this.cancelTimer();
    return this.scan();
  }

  /**
   * Loads timeline pages until enough loaded posts match: 20, or with `more` 20 beyond those
   * matching now. `discovery` loads the first page also for an empty query (for the trends).
   */
  async scan({ discovery = false, more = false }: { discovery?: boolean; more?: boolean } = {}) {
    if (this._busy || (!discovery && this._query === '') || this.disposed || !this.sameAccount) {
      return;
    }
    const generation = this.generation;
    const feed = this.feed;
    const index = this.index;
    const target = (more ? index.countPosts(feed.posts, this._query) : 0) + searchTargetStep;
    const asked = new Set<string>();
    this._busy = true;
    this.changed();
    try {
      let loads = 0;
      if (!this._loaded || feed.error !== null) {
        const next = this._loaded ? feed.nextCursor : null;
        if (next !== null) asked.add(next);
        await feed.load({ more: next !== null });
        if (!this.disposed && feed.error === null) this._loaded = true;
        loads = 1;
      }
      while (this.current(generation) && this._query !== '') {
        const cursor = feed.nextCursor;
        if (feed.error !== null || cursor === null || loads >= maxScanLoads) break;
        if (index.countPosts(feed.posts, this._query, { stopAt: target }) >= target) break;
        if (asked.has(cursor)) break;
        asked.add(cursor);
        await feed.load({ more: true });
        loads += 1;
      }
    } finally {
      if (!this.disposed) {
        this._busy = false;
        this.changed();
        if (this.sameAccount && generation !== this.generation && this._query !== '') {
          void this.scan();
        }
      }
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.cancelTimer();
    for (const remove of this.detach) remove();
    this._feed?.dispose();
    super.dispose();
  }

  private current(generation: number): boolean {
    return !this.disposed && this.sameAccount && generation === this.generation;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    if (this.disposed) return;
    this.notifyListeners();
  }
}
