import { Platform } from 'react-native';

/** The addresses a build talks to. */
interface AddressSettings {
  readonly apiBase: string;
  readonly webOrigin: string;
}

/** What the build supplies; empty or absent values fall back to the defaults. */
interface BuildEnvironment {
  readonly appEnv?: string;
  readonly apiBase?: string;
  readonly webOrigin?: string;
}

/** The operator's addresses; a release build selects them with EXPO_PUBLIC_APP_ENV=production. */
const productionAddresses: AddressSettings = {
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

/** The messaging service's identifiers that post push is set up with. */
export interface PushConfiguration {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
}

/** What the build supplies for push; any value missing leaves push unconfigured. */
interface PushEnvironment {
  readonly apiKey?: string;
  readonly appId?: string;
  readonly senderId?: string;
  readonly projectId?: string;
}

/** The push configuration, or null unless all four values are given. */
export function resolvePushConfiguration(env: PushEnvironment): PushConfiguration | null {
  const { apiKey, appId, senderId, projectId } = env;
  if (!apiKey || !appId || !senderId || !projectId) return null;
  return { apiKey, appId, senderId, projectId };
}

/** Absent by default: post push then reports itself unavailable and nothing registers. */
export const pushConfiguration: PushConfiguration | null = resolvePushConfiguration({
  apiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY,
  appId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  senderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
  projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
});

/** The country that the stand-in of the device's location reports (browser build, tests). */
export const standInDeviceCountry: string = process.env.EXPO_PUBLIC_DEVICE_COUNTRY || 'KR';

/**
 * What the stand-in of the alarm access channel pretends to be (browser build, tests): empty
 * for a platform without the channel, else "android" or "ios", optionally followed by ":"
 * and comma-separated "item=state" pairs, for example "android:notifications=blocked".
 */
export const standInAlarmAccess: string = process.env.EXPO_PUBLIC_ALARM_ACCESS_STAND_IN || '';

/** The fixed start of every alarm API key the backend issues: the brand word and "_". */
export const alarmApiKeyPrefix: string = process.env.EXPO_PUBLIC_ALARM_API_KEY_PREFIX || 'zelk_';

/** The WalletConnect project identifier (32 hex digits); without it that route reports itself unready. */
export const walletConnectProjectId: string = process.env.EXPO_PUBLIC_WALLET_PROJECT_ID ?? '';
