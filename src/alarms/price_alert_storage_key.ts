import { accountScopedKey } from '../foundation/storage/account_scoped_key';

/**
 * The secure-storage key of one account's device alarm rules; the same text names that
 * account's alarms towards the native side.
 */
export function priceAlertStorageKey(apiBase: string, accountId: string): string {
  return accountScopedKey('tamrik.price-alerts.v1', apiBase, accountId);
}
