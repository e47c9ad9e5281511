import type { AppRelease } from './app_release';
import type { AppUpdatePolicy } from './app_update_policy';
import type { InstalledAppVersion } from './installed_app_version';

/** An update offered to the installed app: its release is below the policy's latest. */
export class AppUpdateOffer {
  private constructor(
    readonly installed: InstalledAppVersion,
    readonly policy: AppUpdatePolicy,
    readonly latest: AppRelease,
    readonly storeUrl: URL,
  ) {}

  /** The offer of an enabled policy whose latest release is above the installed one, else none. */
  static of(installed: InstalledAppVersion, policy: AppUpdatePolicy): AppUpdateOffer | null {
    const { latest, storeUrl } = policy;
    // An enabled policy always has both; a disabled one offers nothing.
    if (!policy.enabled || latest === null || storeUrl === null) return null;
    if (!installed.release.isBelow(latest)) return null;
    return new AppUpdateOffer(installed, policy, latest, storeUrl);
  }

  /** What a dismissal remembers, e.g. "android:1.4.0+57"; a new latest build offers again. */
  get signature(): string {
    return `${this.policy.platform}:${this.latest.version}+${this.latest.build}`;
  }

  /** The installed release is below the policy's minimum: the app may not be used as it is. */
  get required(): boolean {
    const minimum = this.policy.minimum;
    return minimum !== null && this.installed.release.isBelow(minimum);
  }
}
