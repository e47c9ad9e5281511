/*
 * Keeps one account's favourite assets as a versioned JSON text in the app's secure storage. The
 * constructor derives the storage key and the logo origin once from the API base, and reading and
 * writing both rely on them. Both directions also pass the list through validatedFavorites, so
 * what is returned and what is stored meet the same check.
 */
import { FormatError } from '../foundation/json/format_error';
import { decodeJsonText, encodeJson } from '../foundation/json/json_codec';
import { isJsonObject, object } from '../foundation/json/json_helpers';
import { accountScopedKey } from '../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../foundation/storage/app_secure_storage';
import { AlertAsset } from './alert_asset';
import { validatedFavorites } from './market_favorite_key';

const favoritesKeyPrefix = 'tamrik.market-favorites.v1';

/**
 * Drops path and query. The URL constructor throws on text it cannot parse, which becomes null
 * here.
 */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Where one account's favourite instruments are kept, per backend and account, newest first. */
export class SecureMarketFavoritesStore {
  readonly key: string;
  /** The API origin logo addresses of stored favourites must be on. */
  readonly logoOrigin: string | null;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    accountId: string,
  ) {
    this.key = accountScopedKey(favoritesKeyPrefix, apiBase, accountId);
    this.logoOrigin = originOf(apiBase);
  }

  /** The stored favourites; nothing stored reads as none, anything unreadable fails. */
  async read(): Promise<AlertAsset[]> {
    const text = await this.storage.read(this.key);
    if (text === null) return [];
    const json = object(decodeJsonText(text));
    // The comparison is strict: a missing version or the text "1" fails too. It must stay in step
    // with the number that write stores.
    if (json.version !== 1) throw new FormatError('Unsupported favorites version');
    const assets = json.assets;
    if (!Array.isArray(assets)) throw new TypeError('"assets" must be a list');
    const read = (assets as readonly unknown[]).map((asset) => {
      if (!isJsonObject(asset)) throw new TypeError('A favourite must be an object');
      return AlertAsset.fromJson(asset, { logoOrigin: this.logoOrigin });
    });
    return validatedFavorites(read, this.logoOrigin);
  }

  /**
   * Replaces the whole stored list. Validation and encoding come first, so if either throws, the
   * earlier text stays as it was.
   */
  async write(assets: readonly AlertAsset[]): Promise<void> {
    const valid = validatedFavorites(assets, this.logoOrigin);
    const text = encodeJson({ version: 1, assets: valid.map((asset) => asset.toJson()) });
    await this.storage.write(this.key, text);
  }
}
