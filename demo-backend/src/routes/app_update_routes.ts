import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';

/** Which update the demo backend publishes: none, one that can wait, or one that cannot. */
export type AppUpdateMode = 'none' | 'optional' | 'required';

const modes: readonly AppUpdateMode[] = ['none', 'optional', 'required'];

/** DEMO_APP_UPDATE=none|optional|required; none when unset. */
export function appUpdateModeSetting(text = process.env.DEMO_APP_UPDATE ?? ''): AppUpdateMode {
  const value = text.trim().toLowerCase();
  if (value === '') return 'none';
  const mode = modes.find((candidate) => candidate === value);
  if (mode === undefined) {
    throw new Error(`DEMO_APP_UPDATE must be one of ${modes.join(', ')}, not "${text}".`);
  }
  return mode;
}

/** Above the 1.0.0 build 1 that the app's stand-in reports as installed. */
const latest = { version: '1.1.0', build: 2 };

const storePages = {
  android: `https://play.google.com/store/apps/details?id=${process.env.DEMO_APPLICATION_ID || 'com.tamrik.vimzu'}`,
  ios: 'https://apps.apple.com/app/id6444000000',
} as const;

/** "app-updates?platform=…": the policy of the chosen mode for Android or iOS. */
export function appUpdateRoutes(mode: AppUpdateMode): RouteFamily {
  return (api) => {
    api.get('/app-updates', (c) => {
      const platform = c.req.query('platform');
      if (platform !== 'android' && platform !== 'ios') {
        throw invalidRequest('platform은 android 또는 ios여야 합니다.');
      }
      const offered = mode !== 'none';
      return okReply(c, {
        platform,
        enabled: offered,
        latestVersion: offered ? latest.version : null,
        latestBuild: offered ? latest.build : null,
        minimumVersion: mode === 'required' ? latest.version : null,
        minimumBuild: mode === 'required' ? latest.build : null,
        storeUrl: offered ? storePages[platform] : null,
      });
    });
  };
}
