import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LicenseRegistry } from '../foundation/licenses/license_registry';
import { registerWalletLicenses } from './register_wallet_licenses';

describe('registerWalletLicenses', () => {
  it('registers one entry for the three wallet packages, its text read only when asked', async () => {
    const registry = new LicenseRegistry();
    const readText = jest.fn(async () => 'notice');
    registerWalletLicenses(registry, readText);
    expect(registry.entries.map((entry) => entry.packages)).toEqual([
      ['MetaMask Connect', 'Solana deep-link dependencies', 'WalletConnect'],
    ]);
    expect(readText).not.toHaveBeenCalled();
    await expect(registry.entries[0]!.text()).resolves.toBe('notice');
  });

  it('ships a notice that names every package it covers', () => {
    const notice = readFileSync(join(__dirname, '../../assets/licenses/native-wallet.txt'), 'utf8');
    for (const name of ['MetaMask Connect', 'Solana deep-link dependencies', 'WalletConnect']) {
      expect(notice).toContain(name);
    }
  });
});
