import { gcm } from '@noble/ciphers/aes';

export type AesGcm = typeof gcm;

/** On a device the cipher ships inside the app's one bundle, in at once. */
export const loadAesGcm = (): Promise<AesGcm> => Promise.resolve(gcm);
