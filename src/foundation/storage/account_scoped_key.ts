import { sha256Hex } from '../platform/crypto/digest';

/**
 * The key of one account's data in a device store: the store's prefix, ".", and the
 * lower-case hex SHA-256 of the JSON text ["<api base>","<account id>"], so that neither the
 * backend nor the account can be read back from the key.
 */
export function accountScopedKey(prefix: string, apiBase: string, accountId: string): string {
  return `${prefix}.${sha256Hex(JSON.stringify([apiBase, accountId]))}`;
}
