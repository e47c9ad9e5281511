import { appUpdateSettings, standInAppVersion } from '../../config/app_update_settings';
import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { appInfoChannelName, type AppInfoReply } from './app_info_channel';

/** The native side of "tamrik.vimzu/app-info" where there is none: it answers from the settings. */
export class AppInfoStandIn {
  /** What "version" answers; null stands for a device that cannot say. */
  reply: AppInfoReply | null;
  calls = 0;

  constructor(reply?: AppInfoReply | null) {
    this.reply =
      reply === undefined
        ? { ...standInAppVersion, applicationId: appUpdateSettings.applicationId }
        : reply;
  }

  install(backend: StandInChannelBackend): this {
    backend.register(appInfoChannelName, async (method) => {
      if (method !== 'version') {
        throw new PlatformError('UNIMPLEMENTED', `${method} is not an app-info method`);
      }
      this.calls += 1;
      return this.reply && { ...this.reply };
    });
    return this;
  }
}
