import { isJsonObject } from '../../foundation/json/json_helpers';
import { MethodChannel } from '../../foundation/platform/channels/method_channel';
import { appInfoChannelName } from '../../foundation/platform/device/app_info_channel';
import { InstalledAppVersion } from './installed_app_version';

/** Reads the installed release over "tamrik.vimzu/app-info". */
export class NativeInstalledAppVersion {
  constructor(
    /** The phone platform the app runs as; null where there is no store release to compare. */
    private readonly phonePlatform: 'android' | 'ios' | null,
    private readonly channel = new MethodChannel(appInfoChannelName),
  ) {}

  /** None off the phones or when the device cannot say; channel failures pass on. */
  async read(): Promise<InstalledAppVersion | null> {
    if (this.phonePlatform === null) return null;
    const reply = await this.channel.invokeMethod('version');
    if (reply === null || reply === undefined) return null;
    if (!isJsonObject(reply)) throw new TypeError('The app-info reply must be a map');
    return InstalledAppVersion.fromJson(reply);
  }
}
