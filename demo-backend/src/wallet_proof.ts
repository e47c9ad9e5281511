import { ed25519 } from '@noble/curves/ed25519';
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { base64 } from '@scure/base';

import { solanaPublicKey, type WalletFamily } from './app_record_readers';

export { validWalletAddress, type WalletFamily } from './app_record_readers';

const evmSignature = /^0x[0-9a-fA-F]{130}$/;

/**
 * Whether `signature` proves that the wallet at `address` signed `message`: an EIP-191
 * `personal_sign` over its UTF-8 bytes for EVM, Ed25519 over them (Base64) for Solana.
 */
export function walletSignatureValid(
  family: WalletFamily,
  address: string,
  message: string,
  signature: string,
): boolean {
  const bytes = utf8ToBytes(message);
  return family === 'evm'
    ? evmSigner(bytes, signature) === address.toLowerCase()
    : solanaSignatureValid(bytes, address, signature);
}

/** The EIP-191 digest a `personal_sign` signs: the message under its length prefix. */
export function personalSignDigest(message: Uint8Array): Uint8Array {
  const prefix = utf8ToBytes(`\u0019Ethereum Signed Message:\n${message.length}`);
  return keccak_256(new Uint8Array([...prefix, ...message]));
}

/** The address of an uncompressed secp256k1 public key. */
export function evmAddressOfKey(uncompressedKey: Uint8Array): string {
  return `0x${bytesToHex(keccak_256(uncompressedKey.subarray(1)).subarray(12))}`;
}

function evmSigner(message: Uint8Array, signature: string): string | null {
  if (!evmSignature.test(signature)) return null;
  const raw = hexToBytes(signature.slice(2));
  const v = raw[64]!;
  const recovery = v >= 27 ? v - 27 : v;
  if (recovery !== 0 && recovery !== 1) return null;
  const digest = personalSignDigest(message);
  try {
    const key = secp256k1.Signature.fromCompact(raw.subarray(0, 64))
      .addRecoveryBit(recovery)
      .recoverPublicKey(digest)
      .toBytes(false);
    return evmAddressOfKey(key);
  } catch {
    return null;
  }
}

function solanaSignatureValid(message: Uint8Array, address: string, signature: string): boolean {
  const key = solanaPublicKey(address);
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(signature);
  } catch {
    return false;
  }
  if (key === null || bytes.length !== 64) return false;
  try {
    return ed25519.verify(bytes, message, key);
  } catch {
    return false;
  }
}
