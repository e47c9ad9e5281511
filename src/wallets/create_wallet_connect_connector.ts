// On a device the pairing goes to the user's wallet app.
export { createSessionWalletConnectConnector as createWalletConnectConnector } from './create_session_wallet_connect_connector';
