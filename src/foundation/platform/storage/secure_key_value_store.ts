/**
 * The platform's secure store, as raw as it comes: on a device it accepts only keys of
 * `[A-Za-z0-9._-]` and small values, which `AppSecureStorage` hides from the app.
 */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
