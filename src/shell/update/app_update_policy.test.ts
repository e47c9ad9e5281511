/*
 * Covers the checks that stand between outside data and an update offer: release ordering, the
 * policy reply, the store address and the native version reply. Most refusal tables lay overrides
 * over a valid base, so a row shows just what makes the input bad. The kind of error matters too:
 * a wrong JSON type is a TypeError, while a well-typed value that breaks a rule is a FormatError.
 */
import type { AppUpdateSettings } from '../../foundation/config/app_update_settings';
import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { AppRelease, type AppUpdatePlatform } from './app_release';
import { AppUpdatePolicy, validAppStoreUrl } from './app_update_policy';
import { InstalledAppVersion } from './installed_app_version';

/**
 * Passed explicitly so that the results do not depend on the app's configured settings.
 */
const settings: AppUpdateSettings = {
  applicationId: 'com.tamrik.vimzu',
  playStoreHost: 'play.google.com',
  appStoreHost: 'apps.apple.com',
};
const playUrl = 'https://play.google.com/store/apps/details?id=com.tamrik.vimzu';

/**
 * Overrides are spread last and so win over the valid base. An explicit null replaces a value,
 * which is how the rows below remove one.
 */
function policy(overrides: JsonObject = {}): JsonObject {
  return {
    platform: 'android',
    enabled: true,
    latestVersion: '1.4.0',
    latestBuild: 57,
    minimumVersion: null,
    minimumBuild: null,
    storeUrl: playUrl,
    ...overrides,
  };
}

describe('release ordering', () => {
  // The last column is the expected sign. Versions are compared first and the build only breaks a
  // tie: 1.4.0+56 against 1.4.0+57 gives -1, yet 2.0.0+0 is above 1.99999.99999 with the largest
  // build allowed.
  it.each([
    ['1.10.0', 0, '1.9.9', 0, 1], // numbers, not texts: 10 > 9
    ['1.4.0', 56, '1.4.0', 57, -1], // a build-only update
    ['2.0.0', 0, '1.99999.99999', 2147483647, 1],
    ['0.0.1', 3, '0.0.1', 3, 0],
  ])('%s+%i against %s+%i', (va, ba, vb, bb, sign) => {
    expect(Math.sign(new AppRelease(va, ba).compareTo(new AppRelease(vb, bb)))).toBe(sign);
  });

  // Together with the ordering rows these mark the limits: exactly three parts of at most five
  // digits, no leading zeros, and a whole build number from 0 to 2147483647.
  it.each([
    ['1.4', 0],
    ['01.4.0', 0], // leading zero
    ['1.4.0.1', 0],
    ['1.100000.0', 0], // six digits
    [' 1.4.0', 0],
    ['1.4.0', -1],
    ['1.4.0', 2147483648],
    ['1.4.0', 1.5],
  ])('refuses version %j with build %d', (version, build) => {
    // Given an error object, `toThrow` compares the message and not the class.
    expect(() => new AppRelease(version, build)).toThrow(new FormatError('Invalid app release'));
  });
});

describe('AppUpdatePolicy.fromJson', () => {
  it('reads an enabled policy with a minimum', () => {
    const read = AppUpdatePolicy.fromJson(
      policy({ minimumVersion: '1.3.0', minimumBuild: 50 }),
      settings,
    );
    expect(read.platform).toBe('android');
    expect(read.latest?.version).toBe('1.4.0');
    expect(read.minimum?.build).toBe(50);
    expect(read.storeUrl?.href).toBe(playUrl);
  });

  it('reads a disabled policy without releases or store', () => {
    // The build and minimum keys are left out on purpose: a build is not looked at when its
    // version is null or absent.
    const read = AppUpdatePolicy.fromJson(
      { platform: 'ios', enabled: false, latestVersion: null, storeUrl: null },
      settings,
    );
    expect(read.latest).toBeNull();
    expect(read.storeUrl).toBeNull();
  });

  // In the first row the minimum 1.4.0+58 is above the latest 1.4.0+57, so even an updated app
  // would stay below it. Rows that set only `latestVersion` to null keep build 57, which is then
  // ignored. The `.other` suffix lengthens the `id` value, so it names a different application.
  it.each<[string, JsonObject]>([
    ['a minimum above the latest', { minimumVersion: '1.4.0', minimumBuild: 58 }],
    [
      'a minimum without a latest',
      { latestVersion: null, minimumVersion: '1.0.0', minimumBuild: 1 },
    ],
    ['enabled without a store address', { storeUrl: null }],
    ['enabled without a latest release', { latestVersion: null }],
    ['a store page of another app', { storeUrl: `${playUrl}.other` }],
    ['an unknown platform', { platform: 'web' }],
  ])('refuses %s', (_, overrides) => {
    expect(() => AppUpdatePolicy.fromJson(policy(overrides), settings)).toThrow(
      new FormatError('Invalid update policy'),
    );
  });

  // A version given without its build is a type error, not an absent release, so half a pair
  // cannot pass as "no latest".
  it.each<[string, JsonObject]>([
    ['a text flag', { enabled: 'true' }],
    ['a version number', { latestVersion: 1.4 }],
    ['a latest without its build', { latestBuild: null }],
    ['a build as text', { latestBuild: '57' }],
    ['a store address that is no text', { storeUrl: 7 }],
  ])('refuses %s as a type mismatch', (_, overrides) => {
    expect(() => AppUpdatePolicy.fromJson(policy(overrides), settings)).toThrow(TypeError);
  });
});

describe('validAppStoreUrl', () => {
  // Several refused rows would look right once parsed. The URL parser drops `:443` as the https
  // default, resolves `/x/%2e%2e/` away and turns backslashes into slashes, so the written text
  // has to be checked as well. For the App Store, `/kr/` passes as a two-letter country and
  // `/korea/` does not, one name segment may stand before the id, and the id may not start with 0.
  it.each<[string, AppUpdatePlatform, boolean]>([
    [playUrl, 'android', true],
    ['https://PLAY.google.com/store/apps/details?id=com.tamrik.vimzu', 'android', true],
    ['https://play.google.com:443/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    [`${playUrl}#reviews`, 'android', false],
    [`${playUrl}#`, 'android', false], // an empty fragment is still a fragment
    ['http://play.google.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://me@play.google.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://play.google.com/store/apps/details?id=com.evil', 'android', false],
    [`${playUrl}&id=com.evil`, 'android', false], // two ids: the store may show either
    [
      'https://play.google.com.evil.example/store/apps/details?id=com.tamrik.vimzu',
      'android',
      false,
    ],
    ['https://play.google.com/store/apps/details/?id=com.tamrik.vimzu', 'android', false],
    ['https://apps.apple.com/app/id123', 'ios', true],
    ['https://apps.apple.com/kr/app/zelk/id6444', 'ios', true],
    ['https://apps.apple.com/app/id0123', 'ios', false],
    ['https://apps.apple.com/korea/app/id123', 'ios', false],
    ['https://apps.apple.com/app/a/b/id123', 'ios', false],
    [playUrl, 'ios', false],
    ['not an address', 'android', false],
    // Text the URL parser would repair, so that the page checked is not the page opened.
    [' https://play.google.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://play.google.com/store/apps/details?id=com.tamrik.vimzu\n', 'android', false],
    ['https://play.goo\tgle.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://play.google.com/store/apps/det\nails?id=com.tamrik.vimzu', 'android', false],
    ['https:\\\\play.google.com\\store\\apps\\details?id=com.tamrik.vimzu', 'android', false],
    ['https://play%2egoogle.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://play.google.com/x/%2e%2e/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://play.google.com/store/./apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https:///play.google.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://@play.google.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://:@play.google.com/store/apps/details?id=com.tamrik.vimzu', 'android', false],
    ['https://apps.apple.com/app/x/%2e%2e/id123', 'ios', false],
    ['https://@apps.apple.com/app/id123', 'ios', false],
  ])('%j for %s: %s', (address, platform, valid) => {
    expect(validAppStoreUrl(address, platform, settings) !== null).toBe(valid);
  });

  it('gives the page as it is opened', () => {
    const page = 'https://PLAY.google.com/store/apps/details?id=com.tamrik.vimzu';
    // The parser lower-cases the host, so the returned address equals `playUrl` although the input
    // was written differently.
    expect(validAppStoreUrl(page, 'android', settings)?.href).toBe(playUrl);
  });
});

describe('InstalledAppVersion.fromJson', () => {
  // The build number is a text here, unlike the number in the policy reply. The application id
  // only has to be a text, so "x" will do.
  const reply = { platform: 'android', version: '1.4.0', buildNumber: '56', applicationId: 'x' };

  it('reads the build number from its decimal text', () => {
    const installed = InstalledAppVersion.fromJson(reply);
    expect(installed.release.compareTo(new AppRelease('1.4.0', 56))).toBe(0);
  });

  // "-1" already fails the digits-only pattern, before `AppRelease` could refuse it for its range.
  it.each<[string, JsonObject]>([
    ['a build that is no number', { buildNumber: '56a' }],
    ['a negative build', { buildNumber: '-1' }],
    ['a platform that has no store', { platform: 'web' }],
  ])('refuses %s', (_, overrides) => {
    expect(() => InstalledAppVersion.fromJson({ ...reply, ...overrides })).toThrow(FormatError);
  });
});
