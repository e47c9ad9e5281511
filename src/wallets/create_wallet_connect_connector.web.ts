import { DemoWalletConnectDriver } from './demo/demo_wallet_connect_driver';
import { WalletConnectConnector } from './wallet_connect_connector';

/** In the browser build no wallet app can answer: the demo wallet signs instead. */
export function createWalletConnectConnector(): WalletConnectConnector {
  return new WalletConnectConnector(new DemoWalletConnectDriver());
}
