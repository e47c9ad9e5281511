import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';

const groups = [8, 4, 4, 4, 12] as const;

/**
 * A new request id: a lower-case version 4 UUID from 16 secure random bytes. It doubles as
 * the idempotency key, so it must never repeat and never be guessable.
 */
export function feedRequestId(random: SecureRandom): string {
  const bytes = random.bytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const parts: string[] = [];
  let start = 0;
  for (const length of groups) {
    parts.push(hex.slice(start, start + length));
    start += length;
  }
  return parts.join('-');
}
