import {
  type MonotonicClock,
  systemMonotonicClock,
} from '../../foundation/platform/clocks/monotonic_clock';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { type NotificationCategory, notificationCategory } from './notification_category';
import type { NotificationEndpoints } from './notification_endpoints';
import type { VimzuNotification } from './notification_inbox';

export const notificationsFailedText = '알림 목록을 다시 불러와 주세요.';

/** How long an unread count from the server stands before a plain refresh asks again. */
const unreadRefreshIntervalMs = 30_000;

const noItems: readonly VimzuNotification[] = Object.freeze([]);

/** What the inbox draws. */
export interface NotificationCenterState {
  readonly accountId: string | null;
  /** The notifications in display order. */
  readonly items: readonly VimzuNotification[];
  readonly unreadCount: number;
  readonly nextCursor: string | null;
  readonly error: string | null;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly loadingMore: boolean;
}

/** The signed-in account's notification inbox: its pages, unread count and read marks. */
export class NotificationCenter extends StateNotifier<NotificationCenterState> {
  private _accountId: string | null = null;
  private _items: readonly VimzuNotification[] = noItems;
  private _unreadCount = 0;
  private _nextCursor: string | null = null;
  private _error: string | null = null;
  private _loading = false;
  private _loaded = false;
  private _loadingMore = false;
  private generation = 0;
  private unreadGeneration = 0;
  private readonly readIds = new Set<string>();
  private readonly pendingReads = new Map<string, Promise<void>>();
  private pageLoad: Promise<void> | null = null;
  private unreadRefresh: { readonly stamp: number; readonly done: Promise<void> } | null = null;
  /** Monotonic milliseconds of the last unread count taken from the server. */
  private lastUnreadRefresh: number | null = null;

  constructor(
    /** The inbox's endpoints; a post push opened elsewhere marks its notification read here. */
    readonly endpoints: NotificationEndpoints,
    private readonly clock: MonotonicClock = systemMonotonicClock,
  ) {
    super();
  }

  protected readState(): NotificationCenterState {
    return {
      accountId: this._accountId,
      items: this._items,
      unreadCount: this._unreadCount,
      nextCursor: this._nextCursor,
      error: this._error,
      loading: this._loading,
      loaded: this._loaded,
      loadingMore: this._loadingMore,
    };
  }

  get accountId(): string | null {
    return this._accountId;
  }

  /** The notifications in display order; the same list until it changes. */
  get items(): readonly VimzuNotification[] {
    return this._items;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get nextCursor(): string | null {
    return this._nextCursor;
  }

  get error(): string | null {
    return this._error;
  }

  get loading(): boolean {
    return this._loading;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Whether the current or last load asked for the next page. */
  get loadingMore(): boolean {
    return this._loadingMore;
  }

  /** Points the centre at an account (null when signed out), dropping the previous one's state. */
  configure(accountId: string | null): void {
    if (this.disposed || accountId === this._accountId) return;
    this._accountId = accountId;
    this.generation += 1;
    this.unreadGeneration += 1;
    this._items = noItems;
    this._unreadCount = 0;
    this._error = null;
    this._nextCursor = null;
    this.lastUnreadRefresh = null;
    this.unreadRefresh = null;
    this.pageLoad = null;
    this._loading = false;
    this._loaded = false;
    this._loadingMore = false;
    this.readIds.clear();
    this.pendingReads.clear();
    this.notifyListeners();
  }

  /** Loads the first page, or with `more` the next one; a load in progress is shared. */
  load(more = false): Promise<void> {
    if (this.disposed || this._accountId === null) return Promise.resolve();
    if (more && this._nextCursor === null) return Promise.resolve();
    if (this.pageLoad) return this.pageLoad;
    this._loading = true;
    this._loadingMore = more;
    this._error = null;
    const cursor = more ? this._nextCursor : null;
    const load = this.loadPage(more, cursor, this.generation, this.unreadGeneration);
    this.pageLoad = load;
    this.notifyListeners();
    return load;
  }

  private async loadPage(
    more: boolean,
    cursor: string | null,
    generation: number,
    unreadGeneration: number,
  ): Promise<void> {
    try {
      const inbox = await this.endpoints.notifications({ cursor });
      if (this.isStale(generation)) return;
      const byId = new Map<string, VimzuNotification>();
      // A notification shown already keeps its place and takes the newer content.
      if (more) for (const item of this._items) byId.set(item.id, item);
      for (const item of inbox.items) byId.set(item.id, item);
      this._items = Object.freeze([...byId.values()]);
      this._nextCursor = inbox.nextCursor;
      if (more && inbox.nextCursor === cursor) {
        // The server answered the same page again: paging stops until a full reload.
        this._nextCursor = null;
        this._loadingMore = false;
        this._error = notificationsFailedText;
      }
      this._loaded = true;
      if (this.unreadGeneration === unreadGeneration && this.pendingReads.size === 0) {
        this.unreadGeneration += 1;
        this.takeUnreadCount(inbox.unreadCount);
      }
    } catch {
      if (!this.isStale(generation)) this._error = notificationsFailedText;
    } finally {
      if (!this.isStale(generation)) {
        this.pageLoad = null;
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Refreshes the unread count, at most every 30 seconds unless forced; never fails. */
  refreshUnread({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed || this._accountId === null || this.pendingReads.size > 0) {
      return Promise.resolve();
    }
    const running = this.unreadRefresh;
    if (running && running.stamp === this.unreadGeneration) return running.done;
    const last = this.lastUnreadRefresh;
    if (!force && last !== null && this.clock.nowMs() - last < unreadRefreshIntervalMs) {
      return Promise.resolve();
    }
    const stamp = this.unreadGeneration;
    const done = this.fetchUnread(this.generation, stamp).finally(() => {
      if (this.unreadRefresh?.done === done) this.unreadRefresh = null;
    });
    this.unreadRefresh = { stamp, done };
    return done;
  }

  private async fetchUnread(generation: number, stamp: number): Promise<void> {
    try {
      const inbox = await this.endpoints.notifications({ limit: 1 });
      if (this.isStale(generation) || this.unreadGeneration !== stamp) return;
      if (this.pendingReads.size > 0) return;
      this.takeUnreadCount(inbox.unreadCount);
      this.notifyListeners();
    } catch {
      // The last count stays; the next poll asks again.
    }
  }

  /** Marks a notification read; fails when the server refused, leaving it unread. */
  markRead(notification: VimzuNotification): Promise<void> {
    if (this.disposed || this._accountId === null || !this.isUnread(notification)) {
      return Promise.resolve();
    }
    const pending = this.pendingReads.get(notification.id);
    if (pending) return pending;
    this.unreadGeneration += 1;
    this.lastUnreadRefresh = null;
    const read = this.sendRead(notification.id, this.generation);
    this.pendingReads.set(notification.id, read);
    this.notifyListeners();
    return read;
  }

  private async sendRead(id: string, generation: number): Promise<void> {
    try {
      await this.endpoints.readNotification(id);
    } catch (error) {
      if (!this.isStale(generation)) {
        this.pendingReads.delete(id);
        this.notifyListeners();
        // The count may have moved on the server meanwhile; take it again.
        if (this.pendingReads.size === 0) void this.refreshUnread({ force: true });
      }
      throw error;
    }
    if (this.isStale(generation)) return;
    if (!this.readIds.has(id)) {
      this.readIds.add(id);
      if (this._unreadCount > 0) this._unreadCount -= 1;
    }
    this.unreadGeneration += 1;
    this.pendingReads.delete(id);
    this.notifyListeners();
    if (this.pendingReads.size === 0) void this.refreshUnread({ force: true });
  }

  /** Unread: not read on the server and not marked read in this session. */
  isUnread(notification: VimzuNotification): boolean {
    return notification.readAt === null && !this.readIds.has(notification.id);
  }

  /** The loaded notifications of one category, in order; `items` itself for all. */
  inCategory(category: NotificationCategory): readonly VimzuNotification[] {
    if (category === 'all') return this._items;
    return Object.freeze(
      this._items.filter((item) => notificationCategory(item.type) === category),
    );
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }

  private takeUnreadCount(count: number): void {
    this._unreadCount = count;
    this.lastUnreadRefresh = this.clock.nowMs();
  }

  private isStale(generation: number): boolean {
    return this.disposed || this.generation !== generation;
  }
}
