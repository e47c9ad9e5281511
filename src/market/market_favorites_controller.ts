import { StateError } from '../foundation/state/state_error';
import { StateNotifier } from '../foundation/state/state_notifier';
import type { AlertAsset } from './alert_asset';
import { marketFavoriteKey, maxMarketFavorites, validatedFavorites } from './market_favorite_key';
import type { SecureMarketFavoritesStore } from './secure_market_favorites_store';

/** What the favourite stars draw. */
interface MarketFavoritesState {
  /** The favourites, newest first; a new list for every successful load and applied toggle. */
  readonly assets: readonly AlertAsset[];
  readonly loading: boolean;
  readonly saving: boolean;
  readonly failed: boolean;
  /** The favourites' keys, to tell a starred asset in one step. */
  readonly keys: ReadonlySet<string>;
}

/** Whether the state lists the asset as a favourite. */
export const isFavorite = (state: MarketFavoritesState, asset: AlertAsset): boolean =>
  state.keys.has(marketFavoriteKey(asset));

/** Whether a toggle may run: the list is read and no other toggle writes it. */
export const favoritesWritable = (state: MarketFavoritesState): boolean =>
  !state.loading && !state.saving && !state.failed;

/**
 * The signed-in account's favourite instruments, newest first. It loads once; a failed
 * load is tried again on the next `load`. Toggles run one at a time and only once loaded.
 */
export class MarketFavoritesController extends StateNotifier<MarketFavoritesState> {
  private favorites: readonly AlertAsset[] = Object.freeze([]);
  private keys: ReadonlySet<string> = new Set();
  private pending: Promise<void> | null = null;
  private _loading = true;
  private _saving = false;
  private _failed = false;

  constructor(readonly store: SecureMarketFavoritesStore) {
    super();
  }

  protected readState(): MarketFavoritesState {
    return {
      assets: this.favorites,
      loading: this._loading,
      saving: this._saving,
      failed: this._failed,
      keys: this.keys,
    };
  }

  load(): Promise<void> {
    if (this.pending) return this.pending;
    if (!this._loading && !this._failed) return Promise.resolve();
    const read = this.read().finally(() => {
      this.pending = null;
    });
    this.pending = read;
    return read;
  }

  /** Adds the asset as the newest favourite, or removes every favourite of its key. */
  async toggle(asset: AlertAsset): Promise<void> {
    if (this.disposed || this._loading || this._saving || this._failed) {
      throw new StateError('Favorites are unavailable');
    }
    const [normalised] = validatedFavorites([asset], this.store.logoOrigin);
    const key = marketFavoriteKey(normalised!);
    let next: AlertAsset[];
    if (this.keys.has(key)) {
      next = this.favorites.filter((favorite) => marketFavoriteKey(favorite) !== key);
    } else {
      if (this.favorites.length >= maxMarketFavorites)
        throw new StateError('Favorites limit reached');
      next = [normalised!, ...this.favorites];
    }
    this._saving = true;
    this.notifyListeners();
    try {
      await this.store.write(next);
    } catch (error) {
      this._saving = false;
      this.notifyListeners();
      throw error;
    }
    this._saving = false;
    if (this.disposed) return;
    this.replace(next);
    this.notifyListeners();
  }

  private async read(): Promise<void> {
    this._loading = true;
    this.notifyListeners();
    let assets: AlertAsset[];
    try {
      assets = await this.store.read();
    } catch {
      if (!this.disposed) this._failed = true;
      this._loading = false;
      this.notifyListeners();
      return;
    }
    this._loading = false;
    if (this.disposed) return;
    this.replace(assets);
    this._failed = false;
    this.notifyListeners();
  }

  private replace(assets: readonly AlertAsset[]): void {
    this.favorites = Object.freeze([...assets]);
    this.keys = new Set(assets.map(marketFavoriteKey));
  }
}
