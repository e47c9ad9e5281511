import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from './secure_random';

// Web Crypto fills at most 65,536 bytes per call.
const MAX_FILL = 65536;

/**
 * The platform's cryptographic random source (the browser's `crypto.getRandomValues` in the
 * web build). Deliberately not `getRandomBytes`, which falls back to `Math.random` in
 * development builds under a remote debugger.
 */
export class ExpoSecureRandom implements SecureRandom {
  bytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    for (let start = 0; start < length; start += MAX_FILL) {
      getRandomValues(bytes.subarray(start, Math.min(start + MAX_FILL, length)));
    }
    return bytes;
  }
}
