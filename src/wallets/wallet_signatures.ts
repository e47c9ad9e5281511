import { ed25519 } from '@noble/curves/ed25519';
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

const evmSignaturePattern = /^0x[0-9a-fA-F]{130}$/;

/** The digest `personal_sign` signs: keccak-256 of the EIP-191 prefix, the length and the bytes. */
export function personalSignDigest(message: Uint8Array): Uint8Array {
  const prefix = utf8ToBytes(`\u0019Ethereum Signed Message:\n${message.length}`);
  const joined = new Uint8Array(prefix.length + message.length);
  joined.set(prefix);
  joined.set(message, prefix.length);
  return keccak_256(joined);
}

/**
 * The lower-case address that made a 65-byte `personal_sign` signature ("0x", r, s, v with v
 * 27/28 or 0/1), or null when the signature cannot be read or recovered.
 */
export function personalSignSigner(message: Uint8Array, signature: string): string | null {
  if (!evmSignaturePattern.test(signature)) return null;
  const bytes = hexToBytes(signature.slice(2));
  const v = bytes[64]!;
  const recovery = v >= 27 ? v - 27 : v;
  if (recovery !== 0 && recovery !== 1) return null;
  try {
    const point = secp256k1.Signature.fromCompact(bytes.subarray(0, 64))
      .addRecoveryBit(recovery)
      .recoverPublicKey(personalSignDigest(message));
    return evmAddressOf(point.toBytes(false));
  } catch {
    return null;
  }
}

/** The address of an uncompressed public key: the last 20 bytes of its keccak-256. */
function evmAddressOf(uncompressedKey: Uint8Array): string {
  return `0x${bytesToHex(keccak_256(uncompressedKey.subarray(1)).subarray(12))}`;
}

/** Whether the 64-byte signature verifies as Ed25519 over the message with the 32-byte key. */
export function ed25519Verifies(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  try {
    return ed25519.verify(signature, message, publicKey);
  } catch {
    return false;
  }
}
