import { utf8ToBytes } from '@noble/hashes/utils';
import { base64 } from '@scure/base';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { startDemoServer } from '../../../test/demo_backend_client';
import type { ListeningDemoServer } from '../../../test/demo_backend_fixtures';
import { LocalHttpServer } from '../../../test/local_http_server';
import { nodeFetch } from '../../../test/node_fetch';
import { ApiException } from '../../foundation/api/api_exception';
import { resolveDemoWalletUrl } from '../../foundation/config/demo_wallet_settings';
import { definePage } from '../../foundation/navigation/page_definition';
import { FetchHttpTransport } from '../../foundation/platform/http/fetch_http_transport';
import { solanaPublicKey, validWalletAddress } from '../wallet_address';
import { WalletApp } from '../wallet_app';
import { WalletConnectConnector } from '../wallet_connect_connector';
import { ed25519Verifies, personalSignSigner } from '../wallet_signatures';
import { showDemoWalletChoice } from './demo_wallet_choice_sheet';
import { DemoWalletConnectDriver } from './demo_wallet_connect_driver';

const connectorAt = (apiBase: string, chooseWallet = async () => true) =>
  new WalletConnectConnector(
    new DemoWalletConnectDriver(
      resolveDemoWalletUrl(undefined, apiBase)!,
      chooseWallet,
      new FetchHttpTransport(nodeFetch),
    ),
  );

describe('demo wallet against the demo backend', () => {
  let server: ListeningDemoServer;
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());

  it('signs a challenge that verifies as personal_sign of the wallet it lists', async () => {
    const connector = connectorAt(`${server.origin}/api`);
    const connection = await connector.connect(WalletApp.metamask, 'http://localhost');
    expect(validWalletAddress('evm', connection.address)).toBe(true);
    const signature = await connector.sign(connection, '지갑 소유 확인');
    expect(personalSignSigner(utf8ToBytes('지갑 소유 확인'), signature)).toBe(connection.address);
  });

  it('signs a challenge that verifies as Ed25519 under the Solana key it lists', async () => {
    const connector = connectorAt(`${server.origin}/api`);
    const connection = await connector.connect(WalletApp.phantom, 'http://localhost');
    const signature = base64.decode(await connector.sign(connection, 'challenge'));
    const key = solanaPublicKey(connection.address);
    expect(key).not.toBeNull();
    expect(ed25519Verifies(signature, utf8ToBytes('challenge'), key!)).toBe(true);
  });
});

describe('the browser build’s page of all wallets', () => {
  let wallet: LocalHttpServer;
  beforeAll(async () => {
    wallet = await LocalHttpServer.start();
  });
  afterAll(() => wallet.close());

  // Choosing the demo wallet is the page's connect; the reply here is not a wallet's, which
  // shows that the driver went on to ask it.
  it.each([
    ['closing the page', 'WALLET_CANCELLED', 0],
    ['choosing the demo wallet', 'NETWORK_ERROR', 1],
  ])('after %s fails with %s and asks the wallet %i times', async (action, code, asked) => {
    const app = renderAppHarness([definePage('registration', () => null)]);
    const connector = connectorAt(`${wallet.origin}/api`, () =>
      showDemoWalletChoice(app.navigator),
    );
    const before = wallet.requests.length;
    const connecting = connector.connect(WalletApp.metamask, 'http://localhost').catch((e) => e);
    await screen.findByTestId('walletconnect-all-wallets');
    expect(screen.getByText('데모 지갑')).toBeTruthy();
    await act(async () => {
      if (action === 'closing the page') app.backPresses.press();
      else fireEvent.press(screen.getByTestId('walletconnect-wallet-demo'));
    });
    expect(((await connecting) as ApiException).code).toBe(code);
    expect(wallet.requests.length - before).toBe(asked);
  });
});

describe('demo wallet against any other backend', () => {
  let other: LocalHttpServer;
  beforeAll(async () => {
    other = await LocalHttpServer.start();
  });
  afterAll(() => other.close());

  // Nothing on the device can sign, so a backend without the stand-in wallet gets no wallet.
  it('connects to no wallet and signs nothing', async () => {
    const connector = connectorAt(`${other.origin}/api`);
    const failure = await connector.connect(WalletApp.metamask, 'http://localhost').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe('NETWORK_ERROR');
    expect(other.requests.map((r) => r.url)).toEqual(['/api/demo-wallet']);
  });
});

describe('resolveDemoWalletUrl', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8790/api', 'http://127.0.0.1:8790/api/demo-wallet'],
    ['development', 'http://10.0.2.2:8790/api/', 'http://10.0.2.2:8790/api/demo-wallet'],
    // A release build never offers a wallet that is not the user's own.
    ['production', 'http://127.0.0.1:8790/api', null],
  ])('app env %s with %s → %s', (appEnv, apiBase, url) => {
    expect(resolveDemoWalletUrl(appEnv, apiBase)).toBe(url);
  });
});
