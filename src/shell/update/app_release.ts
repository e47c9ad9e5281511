import { FormatError } from '../../foundation/json/format_error';

/** The platforms an update policy is published for; read and written by name. */
export type AppUpdatePlatform = 'android' | 'ios';

export function isAppUpdatePlatform(value: unknown): value is AppUpdatePlatform {
  return value === 'android' || value === 'ios';
}

const versionPattern = /^(0|[1-9]\d{0,4})\.(0|[1-9]\d{0,4})\.(0|[1-9]\d{0,4})$/;
const maxBuild = 2_147_483_647;

/** A release of the app: a three-part version and a build number, ordered as numbers. */
export class AppRelease {
  private readonly parts: readonly [number, number, number, number];

  /** Fails with "Invalid app release" unless the version and build have their strict forms. */
  constructor(
    readonly version: string,
    readonly build: number,
  ) {
    const match = versionPattern.exec(version);
    if (match === null || !Number.isInteger(build) || build < 0 || build > maxBuild) {
      throw new FormatError('Invalid app release');
    }
    this.parts = [Number(match[1]), Number(match[2]), Number(match[3]), build];
  }

  /** Negative when this release is older than `other`, 0 when equal, positive when newer. */
  compareTo(other: AppRelease): number {
    for (let i = 0; i < 4; i++) {
      const difference = this.parts[i]! - other.parts[i]!;
      if (difference !== 0) return difference;
    }
    return 0;
  }

  isBelow(other: AppRelease): boolean {
    return this.compareTo(other) < 0;
  }
}
