/// <reference types="jest" />

import { DemoWalletApp } from './demo_wallet_app';
import { walletSignatureValid } from './wallet_proof';

describe('the demo wallet app', () => {
  // Keys are made per run, so no two demos (and no published example) share a wallet.
  it('holds keys of its own for each run', () => {
    const [one, two] = [new DemoWalletApp(), new DemoWalletApp()];
    expect(one.evm).not.toBe(two.evm);
    expect(one.solana).not.toBe(two.solana);
  });

  it('signs for its own accounts in the form the backend checks', () => {
    const wallet = new DemoWalletApp();
    const evm = wallet.answer('personal_sign', ['0x616263', wallet.evm]) as string;
    expect(walletSignatureValid('evm', wallet.evm, 'abc', evm)).toBe(true);
  });

  it.each<[string, (wallet: DemoWalletApp) => unknown, number]>([
    ['personal_sign', () => ['0x616263', `0x${'1'.repeat(40)}`], 4100],
    ['personal_sign', (wallet) => ['abc', wallet.evm], -32602],
    ['solana_signMessage', () => ({ pubkey: 'someone else', message: '2' }), 4100],
    ['eth_sendTransaction', () => [], -32601],
  ])('refuses %s with code %#', (method, params, code) => {
    const wallet = new DemoWalletApp();
    expect(() => wallet.answer(method, params(wallet))).toThrow(expect.objectContaining({ code }));
  });
});
