import type { ApiClient } from '../foundation/api/api_client';
import type { Account } from '../foundation/session/account';
import type { Session } from '../foundation/session/session';
import type { UtcTime } from '../foundation/time/utc_time';
import { sameWalletAddress } from './wallet_address';
import type { WalletApp } from './wallet_app';
import {
  readWalletChallenge,
  requestWalletChallenge,
  verifyWalletChallenge,
} from './wallet_challenge';
import type { WalletConnector } from './wallet_connector';
import { WalletCode, walletFailure, WalletText } from './wallet_failures';

/** What the registration reads and changes of the app controller that runs it. */
export interface WalletRegistrationHost {
  readonly client: ApiClient;
  readonly disposed: boolean;
  readonly account: Account | null;
  /** A sign-in or another account operation runs. */
  readonly otherOperationRunning: boolean;
  readonly sessionGeneration: number;
  /** Moves the session generation on and answers its new value. */
  bumpSessionGeneration(): number;
  /** Marks the account operation running or ended; the host notifies. */
  setAccountOperation(running: boolean): void;
  /** Stores the session, clears the session notice, waits for the snapshot write, notifies. */
  adoptSession(session: Session): Promise<void>;
  now(): UtcTime;
}

/**
 * Registers one wallet of a family to the signed-in account by a signed challenge, one
 * registration at a time. After every wait the owner check stops a flow whose account,
 * session or generation moved, so it never writes into a newer state.
 */
export class WalletRegistration {
  private active: WalletConnector | null = null;
  private connecting = false;
  private generation = 0;

  constructor(
    private readonly host: WalletRegistrationHost,
    /** The connector used when a registration names none; lives as long as the host. */
    readonly defaultConnector: WalletConnector,
  ) {}

  /** True while a registration runs. */
  get running(): boolean {
    return this.connecting;
  }

  async connect(app: WalletApp, given?: WalletConnector): Promise<void> {
    const host = this.host;
    const user = host.disposed ? null : host.account;
    if (user === null) throw walletFailure(WalletText.signInAgain);
    if (this.connecting || host.otherOperationRunning) throw walletFailure(WalletText.inProgress);
    const family = app.family;
    if ((family === 'evm' ? user.evm : user.solana) !== null) {
      throw walletFailure(WalletText.alreadyRegistered);
    }
    const sessionGeneration = host.bumpSessionGeneration();
    const generation = ++this.generation;
    const binding = host.client.nativeSessionBinding;
    const connector = given ?? this.defaultConnector;
    this.connecting = true;
    this.active = connector;
    host.setAccountOperation(true);

    const ownerCheck = () => {
      if (
        host.disposed ||
        host.sessionGeneration !== sessionGeneration ||
        host.account?.id !== user.id ||
        host.client.nativeSessionBinding !== binding
      ) {
        throw walletFailure(WalletText.accountChanged, WalletCode.accountChanged);
      }
      if (this.generation !== generation) {
        throw walletFailure(WalletText.cancelled, WalletCode.cancelled);
      }
    };

    try {
      ownerCheck();
      const connection = await connector.connect(app, host.client.config.siteOrigin);
      ownerCheck();
      const reply = await requestWalletChallenge(host.client, family, connection);
      ownerCheck();
      const challenge = readWalletChallenge(reply, family, host.now());
      if (challenge === null) throw walletFailure(WalletText.challengeRefused);
      const signature = await connector.sign(connection, challenge.message);
      ownerCheck();
      if (!challenge.expiresAt.isAfter(host.now())) throw walletFailure(WalletText.timedOut);
      const session = await verifyWalletChallenge(
        host.client,
        family,
        challenge.message,
        signature,
      );
      ownerCheck();
      const listed = family === 'evm' ? session.user?.evm : session.user?.solana;
      if (
        session.user?.id !== user.id ||
        typeof listed !== 'string' ||
        !sameWalletAddress(family, listed, connection.address)
      ) {
        throw walletFailure(WalletText.accountReadFailed);
      }
      await host.adoptSession(session);
    } finally {
      // The connector's contract is never to fail its close; one that does anyway must not
      // turn a registration the backend already made into a reported failure, nor hide the
      // flow's own reason.
      await connector.close().catch(() => undefined);
      if (this.active === connector) this.active = null;
      this.connecting = false;
      host.setAccountOperation(false);
    }
  }

  /** Stops the running registration at its next check; answers the close of its connector. */
  cancel(): Promise<void> {
    this.generation += 1;
    // Callers never wait on it, and a connector's close is not meant to fail.
    return (this.active ?? this.defaultConnector).close().catch(() => undefined);
  }
}
