import { Platform } from 'react-native';

/** The addresses a build talks to. */
export interface AddressSettings {
  readonly apiBase: string;
  readonly webOrigin: string;
}

/** What the build supplies; empty or absent values fall back to the defaults. */
export interface BuildEnvironment {
  readonly appEnv?: string;
  readonly apiBase?: string;
  readonly webOrigin?: string;
}

/** The operator's addresses; a release build selects them with EXPO_PUBLIC_APP_ENV=production. */
export const productionAddresses: AddressSettings = {
  apiBase: 'https://api.vimzu.example/api',
  webOrigin: 'https://vimzu.example',
};

/**
 * The settings for a build environment. The demo default on a device is the developer
 * machine as the Android emulator sees it; in the browser it is the page's own origin,
 * because the demo backend serves the web build and the session cookie must stay
 * same-origin.
 */
export function resolveAddressSettings(
  env: BuildEnvironment,
  pageOrigin: string | undefined,
): AddressSettings {
  const defaults =
    env.appEnv === 'production'
      ? productionAddresses
      : pageOrigin
        ? { apiBase: `${pageOrigin}/api`, webOrigin: pageOrigin }
        : { apiBase: 'http://10.0.2.2:8790/api', webOrigin: 'http://10.0.2.2:8790' };
  return {
    apiBase: env.apiBase || defaults.apiBase,
    webOrigin: env.webOrigin || defaults.webOrigin,
  };
}

/** The build's settings, read once. */
export const appSettings: AddressSettings = resolveAddressSettings(
  // Expo inlines EXPO_PUBLIC_* only where they are written out as literal expressions.
  {
    appEnv: process.env.EXPO_PUBLIC_APP_ENV,
    apiBase: process.env.EXPO_PUBLIC_API_BASE,
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  },
  Platform.OS === 'web' ? globalThis.location?.origin : undefined,
);
