import { base58 } from '@scure/base';

import type { WalletFamily } from './wallet_app';

const evmAddressPattern = /^0x[0-9a-fA-F]{40}$/;
const solanaAddressPattern = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

/** Whether the text has the address form of the family: "0x" and 40 hex digits, or Base58. */
export function walletAddressMatches(family: WalletFamily, address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return (family === 'evm' ? evmAddressPattern : solanaAddressPattern).test(address);
}

/** The 32 bytes of a Solana public key, or null when the Base58 text is not one. */
export function solanaPublicKey(address: string): Uint8Array | null {
  if (!solanaAddressPattern.test(address)) return null;
  const bytes = base58Bytes(address);
  return bytes?.length === 32 ? bytes : null;
}

/** Base58 decoded, or null when the text is not Base58. */
export function base58Bytes(text: string): Uint8Array | null {
  try {
    return base58.decode(text);
  } catch {
    return null;
  }
}

/** Whether the text is an address of the family; a Solana address must name a 32-byte key. */
export function validWalletAddress(family: WalletFamily, address: unknown): address is string {
  return family === 'evm'
    ? walletAddressMatches(family, address)
    : typeof address === 'string' && solanaPublicKey(address) !== null;
}

/** Whether two addresses of the family name one wallet: EVM letter case does not count. */
export function sameWalletAddress(family: WalletFamily, a: string, b: string): boolean {
  return family === 'evm' ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/** An address longer than 16 characters as its first 6, "…" and its last 4; else whole. */
export function shortWalletAddress(address: string): string {
  return address.length > 16 ? `${address.slice(0, 6)}…${address.slice(-4)}` : address;
}
