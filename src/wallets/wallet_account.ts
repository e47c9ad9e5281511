import type { Session } from '../foundation/session/session';
import type { ChangeNotifier } from '../foundation/state/change_notifier';
import type { WalletApp } from './wallet_app';
import type { WalletConnector } from './wallet_connector';

/** What the wallet screens use of the app controller: the session and the registration. */
export interface WalletAccount extends ChangeNotifier {
  readonly session: Session;
  connectWallet(app: WalletApp, connector?: WalletConnector): Promise<void>;
  cancelWalletConnection(): Promise<void>;
}
