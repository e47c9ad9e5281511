import type { AesGcm } from './load_aes_gcm';

export type { AesGcm };

/**
 * In the browser build the cipher is a script of its own, fetched when a value is first sealed
 * or opened: it builds its tables as it loads, which a start with every value inline never needs.
 */
export const loadAesGcm = (): Promise<AesGcm> =>
  import('@noble/ciphers/aes').then(({ gcm }) => gcm);
