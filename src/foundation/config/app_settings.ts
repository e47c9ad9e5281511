import { Platform } from 'react-native';

/** The addresses a build talks to. */
export interface AddressSettings {
  readonly apiBase: string;
  readonly webOrigin: string;
}

/** The operator's addresses; a release build selects them with EXPO_PUBLIC_APP_ENV=production. */
export const productionAddresses: AddressSettings = {
  apiBase: 'https://api.vimzu.example/api',
  webOrigin: 'https://vimzu.example',
};

/**
 * The local demo backend. On a device that is the developer machine as the Android emulator
 * sees it; in the browser it is the page's own origin, because the demo backend serves the
 * web build and the session cookie must stay same-origin.
 */
function demoAddresses(): AddressSettings {
  const pageOrigin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  if (pageOrigin) return { apiBase: `${pageOrigin}/api`, webOrigin: pageOrigin };
  return { apiBase: 'http://10.0.2.2:8790/api', webOrigin: 'http://10.0.2.2:8790' };
}

// Expo inlines EXPO_PUBLIC_* only where they are written out as literal expressions.
function fromBuild(): AddressSettings {
  const defaults =
    process.env.EXPO_PUBLIC_APP_ENV === 'production' ? productionAddresses : demoAddresses();
  return {
    apiBase: process.env.EXPO_PUBLIC_API_BASE || defaults.apiBase,
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN || defaults.webOrigin,
  };
}

/** The build's settings, read once. */
export const appSettings: AddressSettings = fromBuild();
