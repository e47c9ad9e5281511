/*
 * Turns the native version reply into a typed platform, release and application id, or throws when
 * a part is malformed.
 */
import { FormatError } from '../../foundation/json/format_error';
import { type JsonObject, requiredText } from '../../foundation/json/json_helpers';
import { AppRelease, type AppUpdatePlatform, isAppUpdatePlatform } from './app_release';

/**
 * Digits only, since `Number` alone would also accept "1e3" as 1000 or an empty text as 0.
 */
const decimal = /^\d+$/;

/** The release the device runs, as the native side reports it. */
export class InstalledAppVersion {
  constructor(
    readonly platform: AppUpdatePlatform,
    readonly release: AppRelease,
    /** The platform's identifier of the installed app. */
    readonly applicationId: string,
  ) {}

  static fromJson(json: JsonObject): InstalledAppVersion {
    const platform = requiredText(json, 'platform');
    if (!isAppUpdatePlatform(platform)) throw new FormatError('Invalid app release');
    const version = requiredText(json, 'version');
    const buildNumber = requiredText(json, 'buildNumber');
    if (!decimal.test(buildNumber)) throw new FormatError('Invalid app release');
    // `AppRelease` checks the version's form and the build's range, so 2147483648 passes the
    // pattern but throws here.
    const release = new AppRelease(version, Number(buildNumber));
    return new InstalledAppVersion(platform, release, requiredText(json, 'applicationId'));
  }
}
