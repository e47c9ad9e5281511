import type { WalletApp } from './wallet_app';

/** A connected wallet: its address as the wallet reported it and, for EVM, its chain. */
export interface WalletConnection {
  readonly address: string;
  /** Always positive; absent for Solana. */
  readonly chainId: number | null;
}

/** A way to reach a wallet app: connect, have one message signed, let go. */
export interface WalletConnector {
  /** Opens a connection to a wallet of the app's family; `appUrl` is the app's web origin. */
  connect(app: WalletApp, appUrl: string): Promise<WalletConnection>;
  /** The wallet's signature of the message, in the form the backend verifies for the family. */
  sign(connection: WalletConnection, message: string): Promise<string>;
  /** Never fails; may run more than once and while `connect` or `sign` waits. */
  close(): Promise<void>;
}
