import { SignClient } from '@walletconnect/sign-client';

export type SignClientClass = typeof SignClient;

/** On a device the protocol client ships inside the app's one bundle, in at once. */
export const loadSignClient = (): Promise<SignClientClass> => Promise.resolve(SignClient);
