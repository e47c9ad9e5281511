import { walletConnectProjectId } from '../foundation/config/app_settings';
import { systemExternalLinks } from '../foundation/platform/device/external_links';
import { SignClientWalletConnectDriver } from './sign_client_wallet_connect_driver';
import { WalletConnectConnector } from './wallet_connect_connector';

/** A connector for one registration attempt through the user's own WalletConnect wallet. */
export function createSessionWalletConnectConnector(): WalletConnectConnector {
  return new WalletConnectConnector(
    new SignClientWalletConnectDriver(walletConnectProjectId, async (uri) => {
      await systemExternalLinks.open(new URL(uri));
    }),
  );
}
