import type { SecureKeyValueStore } from '../src/foundation/platform/storage/secure_key_value_store';

/**
 * A platform secure store for tests: values in memory, and per-call delays and failures
 * so tests can reorder slow writes or make the device refuse one.
 */
export class ScriptedSecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  /** Delays in ms for the next calls that change a value, in order; then none. */
  readonly delays: number[] = [];
  /** How many of the next changing calls fail. */
  failures = 0;
  failReads = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keychain locked');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.change(() => this.values.set(key, value));
  }

  async deleteItem(key: string): Promise<void> {
    await this.change(() => this.values.delete(key));
  }

  private async change(apply: () => void): Promise<void> {
    const delay = this.delays.shift() ?? 0;
    const fails = this.failures > 0;
    if (fails) this.failures -= 1;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (fails) throw new Error('keychain write refused');
    apply();
  }
}
