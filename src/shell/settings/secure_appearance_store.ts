import type { SecureTextStorage } from '../../foundation/l10n/secure_locale_store';

/** Where the chosen theme mode is kept; device-wide, not tied to an account. */
const appearanceStorageKey = 'tamrik.vimzu.appearance';

/** Keeps the theme mode as its bare name ("system", "light" or "dark"), not JSON. */
export class SecureAppearanceStore {
  constructor(private readonly storage: SecureTextStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(appearanceStorageKey);
  }

  write(text: string): Promise<void> {
    return this.storage.write(appearanceStorageKey, text);
  }
}
