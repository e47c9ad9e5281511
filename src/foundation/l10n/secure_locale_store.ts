/** The part of the app's secure storage the language store needs. */
export interface SecureTextStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** Where the chosen language is kept; device-wide, not tied to an account. */
export const localeStorageKey = 'tamrik.vimzu.locale';

/** Keeps the user's language choice as the bare language code. */
export class SecureLocaleStore {
  constructor(private readonly storage: SecureTextStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(localeStorageKey);
  }

  write(code: string): Promise<void> {
    return this.storage.write(localeStorageKey, code);
  }
}
