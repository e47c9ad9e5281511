import { appSettings } from './app_settings';

/**
 * Where the browser build's stand-in wallet app answers: the demo backend under the API base.
 * A production build has none, so it never offers a wallet that is not the user's own.
 */
export function resolveDemoWalletUrl(appEnv: string | undefined, apiBase: string): string | null {
  return appEnv === 'production' ? null : `${apiBase.replace(/\/+$/, '')}/demo-wallet`;
}

export const demoWalletUrl: string | null = resolveDemoWalletUrl(
  // Expo inlines EXPO_PUBLIC_* only where they are written out as literal expressions.
  process.env.EXPO_PUBLIC_APP_ENV,
  appSettings.apiBase,
);
