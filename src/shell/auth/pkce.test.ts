/*
 * Checks `createPkce` with real random bytes against Node's own SHA-256, and with constant bytes
 * against encodings worked out by hand.
 */
import { createHash, randomBytes } from 'node:crypto';

import { createPkce } from './pkce';

describe('createPkce', () => {
  it('makes an 86-character verifier, a 43-character state and its S256 challenge', () => {
    const requested: number[] = [];
    const pkce = createPkce({
      bytes: (length) => {
        requested.push(length);
        return new Uint8Array(randomBytes(length));
      },
    });
    // Sorted, so the order of the two requests does not matter.
    expect(requested.sort()).toEqual([32, 64]);
    expect(pkce.verifier).toMatch(/^[A-Za-z0-9_-]{86}$/);
    expect(pkce.state).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(pkce.challenge).toBe(createHash('sha256').update(pkce.verifier).digest('base64url'));
  });

  it('encodes the bytes it was given, so every attempt is as fresh as the source', () => {
    const fill = (value: number) => ({
      bytes: (length: number) => new Uint8Array(length).fill(value),
    });
    const ones = createPkce(fill(0xff));
    // 64 bytes are 512 one bits: 85 full groups of six give `_`, and the last two bits, padded to
    // 110000, give `w`.
    expect(ones.verifier).toBe('_'.repeat(85) + 'w');
    // 256 bits leave four after 42 groups; 111100 is 60, which is `8`.
    expect(ones.state).toBe('_'.repeat(42) + '8');
    expect(createPkce(fill(0)).verifier).not.toBe(ones.verifier);
  });
});
