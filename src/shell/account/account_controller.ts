import type { AccountEndpoints, ProfileUpdate } from '../../foundation/api/account_endpoints';
import type { ChannelBackend } from '../../foundation/platform/channels/method_channel';
import type { Session } from '../../foundation/session/session';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { clearDeletedAccountData } from '../session/account_local_storage_keys';
import {
  ACCOUNT_READ_FAILED,
  clientFailure,
  REQUEST_IN_PROGRESS,
  SIGN_IN_AGAIN,
} from '../session/session_failures';

/** What the account controller reads and changes of the session controller that owns it. */
export interface AccountHost {
  readonly disposed: boolean;
  readonly session: Session;
  readonly apiBase: string;
  readonly endpoints: AccountEndpoints;
  readonly storage: AppSecureStorage;
  /** Where the native alarm clears of an account deletion go. */
  readonly channels: ChannelBackend | undefined;
  /** A sign-in attempt or an account deletion runs. */
  busy: boolean;
  /** A profile update, an account deletion or a wallet registration runs. */
  accountBusy: boolean;
  readonly sessionGeneration: number;
  /** Moves the session generation on and answers its new value. */
  bumpSessionGeneration(): number;
  isCurrent(generation: number): boolean;
  isCurrentFor(generation: number, userId: string): boolean;
  /** Stores the session and clears the session notice; no notification. */
  replaceSession(session: Session): void;
  /** Writes the snapshot of the session now held, after every earlier write. */
  persistSession(): Promise<void>;
  /** Waits for every snapshot write asked for so far. */
  snapshotsSettled(): Promise<void>;
  /** Ends the session here. */
  invalidateSession(): void;
  notify(): void;
}

/**
 * The signed-in account's profile update and deletion. Each moves the session generation, so
 * a session refresh still running is dropped, and each shows itself through the session's
 * `accountBusy` (a deletion also through `busy`).
 */
export class AccountController {
  constructor(private readonly host: AccountHost) {}

  /** Does nothing while another update runs; a reply for a user no longer signed in is dropped. */
  async updateProfile(name: string, update: ProfileUpdate = {}): Promise<void> {
    const host = this.host;
    if (host.disposed) return;
    const userId = host.session.user?.id;
    if (userId === undefined) throw clientFailure(SIGN_IN_AGAIN);
    if (host.accountBusy) return;
    const generation = host.bumpSessionGeneration();
    host.accountBusy = true;
    host.notify();
    try {
      const reply = await host.endpoints.updateProfile(name.trim(), {
        ...update,
        bio: update.bio?.trim() ?? update.bio,
        websiteUrl: update.websiteUrl?.trim() ?? update.websiteUrl,
      });
      if (!host.isCurrentFor(generation, userId)) return;
      if (reply.user?.id !== userId) throw clientFailure(ACCOUNT_READ_FAILED);
      host.replaceSession(reply);
      await host.persistSession();
      if (host.isCurrent(generation)) host.notify();
    } finally {
      host.accountBusy = false;
      host.notify();
    }
  }

  /**
   * Deletes the account on the backend, then everything the device keeps of it. Once the
   * backend confirmed, the account's keys and alarms go even if the user signed out meanwhile.
   */
  async deleteAccount(): Promise<void> {
    const host = this.host;
    if (host.disposed) throw clientFailure(SIGN_IN_AGAIN);
    if (host.busy || host.accountBusy) throw clientFailure(REQUEST_IN_PROGRESS);
    const userId = host.session.user?.id;
    if (userId === undefined) throw clientFailure(SIGN_IN_AGAIN);
    const generation = host.bumpSessionGeneration();
    host.accountBusy = true;
    host.busy = true;
    host.notify();
    const clearData = () =>
      clearDeletedAccountData(host.storage, host.apiBase, userId, host.channels);
    try {
      await host.endpoints.deleteAccount();
      if (host.isCurrentFor(generation, userId)) {
        host.invalidateSession();
        await Promise.all([
          host.endpoints.clearDeletedAccountSession(),
          host.snapshotsSettled(),
          clearData(),
        ]);
      } else {
        await clearData();
        if (host.sessionGeneration === generation) host.busy = false;
      }
      host.accountBusy = false;
      host.notify();
    } catch (error) {
      if (host.isCurrent(generation)) host.busy = false;
      host.accountBusy = false;
      host.notify();
      throw error;
    }
  }
}
