import {
  type AppUpdateSettings,
  appUpdateSettings,
} from '../../foundation/config/app_update_settings';
import { FormatError } from '../../foundation/json/format_error';
import { hasKey, type JsonObject, requiredText } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { parseWrittenUrl } from '../../foundation/net/written_url';
import { AppRelease, type AppUpdatePlatform, isAppUpdatePlatform } from './app_release';

const invalidPolicy = () => new FormatError('Invalid update policy');
const appStorePath = /^\/(?:[a-z]{2}\/)?app\/(?:[^/]+\/)?id[1-9]\d*$/;

interface AppUpdatePolicyFields {
  readonly platform: AppUpdatePlatform;
  readonly enabled: boolean;
  readonly latest: AppRelease | null;
  readonly minimum: AppRelease | null;
  readonly storeUrl: URL | null;
}

/** The backend's update policy for one platform. */
export class AppUpdatePolicy extends recordClass<AppUpdatePolicyFields>() {
  /**
   * Reads the reply of "app-updates". Wrong JSON types are a `TypeError`; a policy that
   * contradicts itself or names a foreign store page is "Invalid update policy".
   */
  static fromJson(json: JsonObject, settings: AppUpdateSettings = appUpdateSettings) {
    const platform = requiredText(json, 'platform');
    if (!isAppUpdatePlatform(platform)) throw invalidPolicy();
    const enabled = json.enabled;
    if (typeof enabled !== 'boolean') throw new TypeError('"enabled" must be a flag');
    const latest = releaseAt(json, 'latestVersion', 'latestBuild');
    const minimum = releaseAt(json, 'minimumVersion', 'minimumBuild');
    const storeText = optionalStoreText(json);
    let storeUrl: URL | null = null;
    if (storeText !== null) {
      storeUrl = validAppStoreUrl(storeText, platform, settings);
      if (storeUrl === null) throw invalidPolicy();
    }
    if (minimum !== null && (latest === null || latest.isBelow(minimum))) throw invalidPolicy();
    if (enabled && (latest === null || storeUrl === null)) throw invalidPolicy();
    return new AppUpdatePolicy({ platform, enabled, latest, minimum, storeUrl });
  }
}

function releaseAt(json: JsonObject, versionKey: string, buildKey: string): AppRelease | null {
  const version = json[versionKey];
  if (version === null || version === undefined) return null;
  if (typeof version !== 'string') throw new TypeError(`"${versionKey}" must be a text`);
  const build = json[buildKey];
  if (typeof build !== 'number' || !Number.isInteger(build)) {
    throw new TypeError(`"${buildKey}" must be a whole number`);
  }
  return new AppRelease(version, build);
}

function optionalStoreText(json: JsonObject): string | null {
  if (!hasKey(json, 'storeUrl') || json.storeUrl === null) return null;
  return requiredText(json, 'storeUrl');
}

/**
 * The app's own store page as it is opened, or null for any other address: plain https on
 * the store's web host, without credentials, port or fragment, and on Google Play for this
 * application only. Text that the URL parser would repair is refused.
 */
export function validAppStoreUrl(
  address: string,
  platform: AppUpdatePlatform,
  settings: AppUpdateSettings = appUpdateSettings,
): URL | null {
  const url = parseWrittenUrl(address);
  // The parsed form drops a default port and an empty fragment, so the text is checked too.
  if (url === null || url.protocol !== 'https:' || address.includes('#')) return null;
  if (writtenAuthority(address).includes(':')) return null;
  if (platform === 'android') {
    const ids = url.searchParams.getAll('id');
    const ownPage =
      url.hostname === settings.playStoreHost.toLowerCase() &&
      url.pathname === '/store/apps/details' &&
      ids.length === 1 &&
      ids[0] === settings.applicationId;
    return ownPage ? url : null;
  }
  const ownPage =
    url.hostname === settings.appStoreHost.toLowerCase() && appStorePath.test(url.pathname);
  return ownPage ? url : null;
}

/** The authority as written; `parseWrittenUrl` has already refused user information. */
function writtenAuthority(address: string): string {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(address)?.[1] ?? '';
}
