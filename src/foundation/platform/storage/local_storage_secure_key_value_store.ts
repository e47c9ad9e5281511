import type { SecureKeyValueStore } from './secure_key_value_store';
import type { WebStorage } from './web_storage';

/**
 * NOT SECURE: the browser build's stand-in for the device's secure store, over the page's
 * `localStorage`, so the local demo keeps its state across reloads. Anything script on the
 * page can read it; it exists only for the demo and is never used on a device.
 */
export class LocalStorageSecureKeyValueStore implements SecureKeyValueStore {
  constructor(
    private readonly storage: WebStorage,
    private readonly prefix = 'zelk.demo-secure.',
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
