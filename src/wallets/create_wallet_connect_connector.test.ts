import type { VimzuNavigatorController } from '../foundation/navigation/vimzu_navigator_controller';
import type * as WebConnector from './create_wallet_connect_connector.web';
import { WalletApp } from './wallet_app';
import type { WalletConnectConnector } from './wallet_connect_connector';

/** The browser build's connector as a build of that app env makes it. */
function browserConnector(appEnv: string | undefined): WalletConnectConnector {
  const saved = process.env.EXPO_PUBLIC_APP_ENV;
  process.env.EXPO_PUBLIC_APP_ENV = appEnv;
  try {
    let connector: WalletConnectConnector | undefined;
    jest.isolateModules(() => {
      const web = jest.requireActual<typeof WebConnector>('./create_wallet_connect_connector.web');
      connector = web.createWalletConnectConnector({} as VimzuNavigatorController);
    });
    return connector!;
  } finally {
    process.env.EXPO_PUBLIC_APP_ENV = saved;
  }
}

describe('the browser build’s WalletConnect route', () => {
  // Without a project identifier the user's own wallet cannot be reached, which shows that no
  // stand-in wallet stepped in.
  it('pairs only with the user’s own wallet in a production build', async () => {
    const failure = await browserConnector('production')
      .connect(WalletApp.metamask, 'https://vimzu.example')
      .catch((e: unknown) => e);
    // The isolated registry has its own error class, so the code is what is compared.
    expect((failure as { code?: unknown }).code).toBe('WALLET_NOT_CONFIGURED');
  });
});
