import type { Session } from '../foundation/session/session';
import type { ChangeNotifier } from '../foundation/state/change_notifier';
import type { WalletRegistration } from './wallet_registration';

/** What the wallet screens use of the app controller: the session and the registration. */
export interface WalletAccount extends ChangeNotifier {
  readonly session: Session;
  readonly wallets: Pick<WalletRegistration, 'connect' | 'cancel'>;
}
