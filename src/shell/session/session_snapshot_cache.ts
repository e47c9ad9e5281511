import type { Session } from '../../foundation/session/session';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import type { UtcTime } from '../../foundation/time/utc_time';
import { SecureSessionCacheStore } from './secure_session_cache_store';
import { SessionSnapshot } from './session_snapshot';

/** The stored snapshot of the signed-in session that lets the next start show it at once. */
export class SessionSnapshotCache {
  private readonly store: SecureSessionCacheStore;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    storage: AppSecureStorage,
    apiBase: string,
    private readonly now: () => UtcTime,
  ) {
    this.store = new SecureSessionCacheStore(storage, apiBase);
  }

  /** The stored session when it is recent and was saved under the same session token. */
  async restore(binding: string): Promise<Session | null> {
    return SessionSnapshot.restore(await this.store.read(), binding, this.now());
  }

  /**
   * Writes the snapshot of a signed-in session, or clears it for none or without a token,
   * after every earlier write.
   */
  persist(session: Session, binding: string | null): Promise<void> {
    const text =
      session.user !== null && binding !== null
        ? SessionSnapshot.encode(session, binding, this.now())
        : null;
    this.chain = this.chain
      .then(() => (text === null ? this.store.clear() : this.store.write(text)))
      // A lost write only costs the instant start; the next restore still checks the snapshot.
      .catch(() => undefined);
    return this.chain;
  }

  /** Settles once every write asked for so far has. */
  get settled(): Promise<void> {
    return this.chain;
  }
}
