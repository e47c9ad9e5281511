import type { WalletApp } from '../src/wallets/wallet_app';
import type { WalletConnection, WalletConnector } from '../src/wallets/wallet_connector';
import { type Deferred, deferred } from './deferred';

/** A wallet connector whose wallet the test plays: it answers, waits, or fails as told. */
export class ScriptedWalletConnector implements WalletConnector {
  readonly connected: { readonly app: string; readonly appUrl: string }[] = [];
  readonly signed: string[] = [];
  closes = 0;
  /** Held open until the test settles it, in place of an immediate answer. */
  connectGate: Deferred<WalletConnection> | null = null;
  signGate: Deferred<string> | null = null;
  closeFailure: Error | null = null;

  constructor(
    public connection: WalletConnection,
    public signature = 'signature',
  ) {}

  async connect(app: WalletApp, appUrl: string): Promise<WalletConnection> {
    this.connected.push({ app: app.name, appUrl });
    return this.connectGate ? this.connectGate.promise : this.connection;
  }

  async sign(_connection: WalletConnection, message: string): Promise<string> {
    this.signed.push(message);
    return this.signGate ? this.signGate.promise : this.signature;
  }

  async close(): Promise<void> {
    this.closes += 1;
    if (this.closeFailure) throw this.closeFailure;
  }

  /** From now on `sign` waits for the test. */
  holdSigning(): Deferred<string> {
    this.signGate = deferred<string>();
    return this.signGate;
  }
}
