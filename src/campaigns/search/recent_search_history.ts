import { StateNotifier } from '../../foundation/state/state_notifier';
import { cleanSearchHistory } from './normalize_search';
import type { SecureRecentSearchStore } from './secure_recent_search_store';

/** What the recent searches draw. */
interface RecentSearchHistoryState {
  /** Newest first. */
  readonly entries: readonly string[];
  /** True until the first read has ended, with or without success. */
  readonly loading: boolean;
  /** The latest operation could not read or write the store. */
  readonly failed: boolean;
}

/**
 * The recent searches of one visit to the campaign search, over the account's store. Every
 * operation waits for the one before it, so a query added while the stored ones are read is
 * put in front of them; each change shows before it is written, and `failed` tells whether
 * the latest operation could not read or write the store.
 */
export class RecentSearchHistory extends StateNotifier<RecentSearchHistoryState> {
  private _entries: readonly string[] = [];
  private _loading = true;
  private _failed = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly store: SecureRecentSearchStore) {
    super();
  }

  protected readState(): RecentSearchHistoryState {
    return { entries: this._entries, loading: this._loading, failed: this._failed };
  }

  load(): Promise<void> {
    return this.enqueue(async () => {
      try {
        this._entries = cleanSearchHistory(await this.store.read());
      } finally {
        this._loading = false;
      }
    });
  }

  add(query: string): Promise<void> {
    return this.change(() => cleanSearchHistory([query, ...this._entries]));
  }

  /** Drops every entry equal to the query ignoring letter case. */
  remove(query: string): Promise<void> {
    const key = query.toLowerCase();
    return this.change(() => this._entries.filter((entry) => entry.toLowerCase() !== key));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  private change(next: () => readonly string[]): Promise<void> {
    return this.enqueue(() => {
      this._entries = next();
      this.notifyListeners();
      return this.store.write([...this._entries]);
    });
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(async () => {
      try {
        await operation();
        this._failed = false;
      } catch {
        this._failed = true;
      }
      this.notifyListeners();
    });
    return this.chain;
  }
}
