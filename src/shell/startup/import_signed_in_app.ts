import * as signedInApp from './signed_in_app';

/** On a device the signed-in app ships inside the app's one bundle, in at once. */
export const importSignedInApp = (): Promise<typeof signedInApp> => Promise.resolve(signedInApp);

/** On a device there is nothing to fetch ahead. */
export const prefetchSignedInApp = (): void => undefined;
