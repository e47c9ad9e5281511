import type { SecureTokenStore } from './secure_token_store';

/**
 * Session token writes, strictly in the order they were asked for, so the last token set
 * is the last one stored whatever the speed of the storage.
 */
export class TokenWriteChain {
  private tail: Promise<void> = Promise.resolve();
  private lastFailed = false;

  constructor(private readonly tokens: SecureTokenStore) {}

  /** Whether the latest finished write failed, so storage may hold an older token. */
  get behind(): boolean {
    return this.lastFailed;
  }

  /** Queues a write (null clears); fails when this write fails, while later ones still run. */
  write(token: string | null): Promise<void> {
    const step = this.tail
      .then(() => (token === null ? this.tokens.clear() : this.tokens.write(token)))
      .then(
        () => {
          this.lastFailed = false;
        },
        (error: unknown) => {
          this.lastFailed = true;
          throw error;
        },
      );
    this.tail = step.catch(() => undefined);
    return step;
  }
}
