import { ed25519 } from '@noble/curves/ed25519';
import { secp256k1 } from '@noble/curves/secp256k1';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import { base58 } from '@scure/base';

import type { WalletFamily } from '../wallet_app';
import type { WalletConnectApproval, WalletConnectDriver } from '../wallet_connect_driver';
import { walletConnectFamily } from '../wallet_connect_driver';
import { walletCancelled } from '../wallet_failures';
import { evmAddressOf, personalSignDigest } from '../wallet_signatures';

// The browser build's demo wallets. They hold nothing and exist only so the local demo can
// sign for real; no device build contains them.
const demoEvmKey = hexToBytes('4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318');
const demoSolanaKey = hexToBytes(
  '1f1e1d1c1b1a191817161514131211100f0e0d0c0b0a09080706050403020100',
);

export const demoEvmAddress = evmAddressOf(secp256k1.getPublicKey(demoEvmKey, false));
export const demoSolanaAddress = base58.encode(ed25519.getPublicKey(demoSolanaKey));

/**
 * Plays a wallet that approves at once and signs with the demo keys, so the browser build
 * registers wallets with signatures the demo backend really checks.
 */
export class DemoWalletConnectDriver implements WalletConnectDriver {
  private approved: WalletConnectApproval | null = null;

  async connect(family: WalletFamily): Promise<WalletConnectApproval> {
    const { chain, signMethod } = walletConnectFamily(family);
    const address = family === 'evm' ? demoEvmAddress : demoSolanaAddress;
    this.approved = { address, chainId: chain, methods: new Set([signMethod]) };
    return this.approved;
  }

  get approval(): WalletConnectApproval | null {
    return this.approved;
  }

  async request(method: string, params: unknown): Promise<unknown> {
    if (method === 'personal_sign' && Array.isArray(params) && typeof params[0] === 'string') {
      const message = hexToBytes(params[0].slice(2));
      const signature = secp256k1.sign(personalSignDigest(message), demoEvmKey);
      const v = (27 + signature.recovery).toString(16);
      return `0x${bytesToHex(signature.toCompactRawBytes())}${v}`;
    }
    const message = (params as { message?: unknown } | null)?.message;
    if (method === 'solana_signMessage' && typeof message === 'string') {
      return { signature: base58.encode(ed25519.sign(base58.decode(message), demoSolanaKey)) };
    }
    throw walletCancelled();
  }

  async close(): Promise<void> {
    this.approved = null;
  }
}
