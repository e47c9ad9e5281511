import type { SignClientClass } from './load_sign_client';

/**
 * In the browser build the protocol client and its curves, hashes and codecs are a script of
 * their own, fetched when a registration first pairs with a wallet: they are most of the
 * signed-in app's weight, and building their tables would slow every signed-in start.
 */
export const loadSignClient = (): Promise<SignClientClass> =>
  import('@walletconnect/sign-client').then(({ SignClient }) => SignClient);
