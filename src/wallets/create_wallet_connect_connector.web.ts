import { demoWalletUrl } from '../foundation/config/demo_wallet_settings';
import type { VimzuNavigatorController } from '../foundation/navigation/vimzu_navigator_controller';
import { createSessionWalletConnectConnector } from './create_session_wallet_connect_connector';
import { showDemoWalletChoice } from './demo/demo_wallet_choice_sheet';
import { DemoWalletConnectDriver } from './demo/demo_wallet_connect_driver';
import { WalletConnectConnector } from './wallet_connect_connector';

/**
 * A demo browser build has no wallet app to hand the pairing to, so the demo backend's
 * stand-in wallet answers; a production build pairs with the user's own wallet.
 */
export function createWalletConnectConnector(
  navigator: VimzuNavigatorController,
): WalletConnectConnector {
  return demoWalletUrl === null
    ? createSessionWalletConnectConnector()
    : new WalletConnectConnector(
        new DemoWalletConnectDriver(demoWalletUrl, () => showDemoWalletChoice(navigator)),
      );
}
