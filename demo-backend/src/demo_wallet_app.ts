import { ed25519 } from '@noble/curves/ed25519';
import { secp256k1 } from '@noble/curves/secp256k1';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import { base58 } from '@scure/base';

import { evmAddressOfKey, personalSignDigest } from './wallet_proof';

/** A wallet's JSON-RPC refusal: 4100 for an account it does not hold, -32602 for bad params. */
export class DemoWalletRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const hexMessage = /^0x(?:[0-9a-f]{2})+$/;

/**
 * The wallet app that the browser build's demo talks to in place of a real one. Its keys are
 * made fresh each time the demo starts and never leave this process: the app only ever sees
 * the addresses and the signatures, as with a real wallet.
 */
export class DemoWalletApp {
  private readonly evmKey = secp256k1.utils.randomPrivateKey();
  private readonly solanaKey = ed25519.utils.randomPrivateKey();
  readonly evm = evmAddressOfKey(secp256k1.getPublicKey(this.evmKey, false));
  readonly solana = base58.encode(ed25519.getPublicKey(this.solanaKey));

  /** The wallet's answer to a request, as the wallet's session would return it. */
  answer(method: string, params: unknown): unknown {
    switch (method) {
      case 'wallet_accounts':
        return { evm: this.evm, solana: this.solana };
      case 'personal_sign':
        return this.personalSign(params);
      case 'solana_signMessage':
        return this.solanaSign(params);
      default:
        throw new DemoWalletRefusal(-32601, 'Method not found');
    }
  }

  private personalSign(params: unknown): string {
    if (!Array.isArray(params) || typeof params[0] !== 'string' || typeof params[1] !== 'string') {
      throw new DemoWalletRefusal(-32602, 'Invalid params');
    }
    const [message, address] = params as [string, string];
    if (address.toLowerCase() !== this.evm) throw new DemoWalletRefusal(4100, 'Unauthorized');
    if (!hexMessage.test(message)) throw new DemoWalletRefusal(-32602, 'Invalid params');
    const signature = secp256k1.sign(personalSignDigest(hexToBytes(message.slice(2))), this.evmKey);
    return `0x${bytesToHex(signature.toCompactRawBytes())}${(27 + signature.recovery).toString(16)}`;
  }

  private solanaSign(params: unknown): { signature: string } {
    const { pubkey, message } = (params ?? {}) as { pubkey?: unknown; message?: unknown };
    if (typeof pubkey !== 'string' || typeof message !== 'string') {
      throw new DemoWalletRefusal(-32602, 'Invalid params');
    }
    if (pubkey !== this.solana) throw new DemoWalletRefusal(4100, 'Unauthorized');
    let bytes: Uint8Array;
    try {
      bytes = base58.decode(message);
    } catch {
      throw new DemoWalletRefusal(-32602, 'Invalid params');
    }
    return { signature: base58.encode(ed25519.sign(bytes, this.solanaKey)) };
  }
}

/** The one demo wallet of this run; the seeded balances give its addresses something to show. */
export const demoWalletApp = new DemoWalletApp();
