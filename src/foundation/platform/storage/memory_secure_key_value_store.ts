import { utf8Encode } from '../crypto/digest';
import type { SecureKeyValueStore } from './secure_key_value_store';

const PLATFORM_KEY = /^[A-Za-z0-9._-]+$/;
/** The size above which the device store warns and may fail. */
const PLATFORM_VALUE_LIMIT_BYTES = 2048;

/**
 * An in-memory secure store that refuses what the device store refuses (keys outside
 * `[A-Za-z0-9._-]`, values above 2,048 bytes), so tests catch what only a phone would.
 */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(checkKey(key)) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (utf8Encode(value).length > PLATFORM_VALUE_LIMIT_BYTES) {
      throw new Error(`Value of ${key} exceeds ${PLATFORM_VALUE_LIMIT_BYTES} bytes`);
    }
    this.items.set(checkKey(key), value);
  }

  async deleteItem(key: string): Promise<void> {
    this.items.delete(checkKey(key));
  }

  /** The platform keys currently held. */
  get keys(): string[] {
    return [...this.items.keys()];
  }
}

function checkKey(key: string): string {
  if (!PLATFORM_KEY.test(key)) throw new Error(`Invalid secure store key ${JSON.stringify(key)}`);
  return key;
}
