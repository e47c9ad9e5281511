import { accountScopedKey } from '../foundation/storage/account_scoped_key';

const favoritesKeyPrefix = 'tamrik.market-favorites.v1';

/** Where one account's favourite instruments are kept, per backend and account. */
export class SecureMarketFavoritesStore {
  readonly key: string;

  constructor(apiBase: string, accountId: string) {
    this.key = accountScopedKey(favoritesKeyPrefix, apiBase, accountId);
  }
}
