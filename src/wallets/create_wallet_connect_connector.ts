import type { VimzuNavigatorController } from '../foundation/navigation/vimzu_navigator_controller';
import { createSessionWalletConnectConnector } from './create_session_wallet_connect_connector';
import type { WalletConnectConnector } from './wallet_connect_connector';

/** On a device the pairing goes to the user's wallet app, which shows the wallets itself. */
export const createWalletConnectConnector: (
  navigator: VimzuNavigatorController,
) => WalletConnectConnector = createSessionWalletConnectConnector;
