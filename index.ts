import { registerRootComponent } from 'expo';

import { VimzuApp } from './src/shell/startup/vimzu_app';
import { registerWalletLicenses } from './src/wallets/register_wallet_licenses';

registerWalletLicenses();
registerRootComponent(VimzuApp);
