import { utf8ToBytes } from '@noble/hashes/utils';
import { base64 } from '@scure/base';

import { WalletApp } from '../wallet_app';
import { WalletConnectConnector } from '../wallet_connect_connector';
import { ed25519Verifies, personalSignSigner } from '../wallet_signatures';
import { solanaPublicKey } from '../wallet_address';
import {
  DemoWalletConnectDriver,
  demoEvmAddress,
  demoSolanaAddress,
} from './demo_wallet_connect_driver';

describe('demo wallet', () => {
  it('signs a challenge that verifies as personal_sign of its EVM address', async () => {
    const connector = new WalletConnectConnector(new DemoWalletConnectDriver());
    const connection = await connector.connect(WalletApp.metamask, 'http://localhost');
    const signature = await connector.sign(connection, '지갑 소유 확인');
    expect(personalSignSigner(utf8ToBytes('지갑 소유 확인'), signature)).toBe(demoEvmAddress);
  });

  it('signs a challenge that verifies as Ed25519 under its Solana key', async () => {
    const connector = new WalletConnectConnector(new DemoWalletConnectDriver());
    const connection = await connector.connect(WalletApp.phantom, 'http://localhost');
    expect(connection.address).toBe(demoSolanaAddress);
    const signature = base64.decode(await connector.sign(connection, 'challenge'));
    expect(
      ed25519Verifies(signature, utf8ToBytes('challenge'), solanaPublicKey(demoSolanaAddress)!),
    ).toBe(true);
  });
});
