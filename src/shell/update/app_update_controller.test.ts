/*
 * Drives the update controller with scripted policies, a fake version reader and a fake store
 * opener, with no server or screen involved. Each test queues the replies it expects to be asked
 * for, awaits `check()` or `openStore()`, then reads the offer and the flags. Since `check()`
 * swallows its errors, the tests judge a failure by the state left behind and not by a rejection.
 * Deadlines are crossed with fake timers, and overlapping calls are staged with promises that the
 * test resolves itself.
 */
import { deferred, settle } from '../../../test/deferred';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { AppRelease } from './app_release';
import { AppUpdateController } from './app_update_controller';
import { AppUpdatePolicy } from './app_update_policy';
import { InstalledAppVersion } from './installed_app_version';

/**
 * The `id` here has to equal the default application id in `installedAt`; otherwise the controller
 * rejects an enabled Android policy as a mismatch.
 */
const playUrl = 'https://play.google.com/store/apps/details?id=com.tamrik.vimzu';

/**
 * Takes releases as version and build pairs. Leaving out `minimum` sends nulls, which makes a
 * newer release optional; `extra` is spread last and so overrides the fields before it.
 */
function policy(latest: [string, number], minimum?: [string, number], extra: JsonObject = {}) {
  return AppUpdatePolicy.fromJson({
    platform: 'android',
    enabled: true,
    latestVersion: latest[0],
    latestBuild: latest[1],
    minimumVersion: minimum?.[0] ?? null,
    minimumBuild: minimum?.[1] ?? null,
    storeUrl: playUrl,
    ...extra,
  });
}

function installedAt(version: string, build: number, applicationId = 'com.tamrik.vimzu') {
  return new InstalledAppVersion('android', new AppRelease(version, build), applicationId);
}

/** A controller over scripted answers: each policy request takes the next queued reply. */
function setUp(installed: InstalledAppVersion | null = installedAt('1.4.0', 56)) {
  // Holds functions instead of promises, so that a rejecting reply is not created before the
  // controller asks for it.
  const policies: (() => Promise<AppUpdatePolicy>)[] = [];
  const client = {
    appUpdatePolicy: jest.fn(async () => {
      const next = policies.shift();
      // The controller catches this error like any failed request, so a forgotten reply shows up
      // as an unchanged offer and not as a thrown error.
      if (!next) throw new Error('no policy scripted');
      return next();
    }),
  };
  const reader = { read: jest.fn(async () => installed) };
  const openStore = jest.fn(async (_address: URL) => true);
  const controller = new AppUpdateController({ endpoints: client, installed: reader, openStore });
  const answer = (p: AppUpdatePolicy) => policies.push(async () => p);
  return { controller, client, reader, openStore, policies, answer };
}

// Some tests switch to fake timers; left on, they would stall the deadlines of the tests that
// follow.
afterEach(() => jest.useRealTimers());

describe('AppUpdateController.check', () => {
  it('offers a build-only update and keeps a dismissal for the rest of the run', async () => {
    const { controller, answer } = setUp();
    answer(policy(['1.4.0', 57]));
    await controller.check();
    expect(controller.offer?.signature).toBe('android:1.4.0+57');
    expect(controller.offer?.required).toBe(false);

    controller.dismiss();
    expect(controller.offer).toBeNull();
    // The same release again gives the signature android:1.4.0+57, which the dismissal has
    // recorded, so the check clears the offer instead of raising it.
    answer(policy(['1.4.0', 57]));
    await controller.check(); // back in the foreground
    expect(controller.offer).toBeNull();

    answer(policy(['1.4.0', 58])); // a newer latest build is a new signature
    await controller.check();
    expect(controller.offer?.signature).toBe('android:1.4.0+58');
  });

  it('holds a required offer that cannot be dismissed', async () => {
    const { controller, answer } = setUp();
    // The minimum 1.4.0+57 is above the installed 1.4.0+56, which makes the offer required, and
    // `dismiss()` then returns before it changes anything.
    answer(policy(['1.4.0', 57], ['1.4.0', 57]));
    await controller.check();
    controller.dismiss();
    expect(controller.offer?.required).toBe(true);
  });

  it('compares releases as numbers: 1.10.0 is above 1.9.9', async () => {
    // The first parts are equal and the second differ by 10 - 9 = 1, so the installed release is
    // newer and the build numbers 1 and 99 are never compared. As text, 1.10.0 would sort below
    // 1.9.9.
    const { controller, answer } = setUp(installedAt('1.10.0', 1));
    answer(policy(['1.9.9', 99]));
    await controller.check();
    expect(controller.offer).toBeNull();
  });

  it('clears the offer when the policy no longer offers one', async () => {
    const { controller, answer } = setUp();
    answer(policy(['1.4.0', 57]));
    await controller.check();
    // A disabled policy is a valid answer, not a failure, so it removes the offer where an error
    // would have kept it.
    answer(AppUpdatePolicy.fromJson({ platform: 'android', enabled: false }));
    await controller.check();
    expect(controller.offer).toBeNull();
  });

  it.each<[string, () => Promise<AppUpdatePolicy>]>([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an invalid policy', async () => AppUpdatePolicy.fromJson({ platform: 'android' })],
    [
      'a policy for the other platform',
      async () =>
        AppUpdatePolicy.fromJson({
          platform: 'ios',
          enabled: true,
          latestVersion: '9.0.0',
          latestBuild: 1,
          storeUrl: 'https://apps.apple.com/app/id1',
        }),
    ],
  ])('leaves the offer as it was after %s', async (_, reply) => {
    // An offer has to exist before the bad reply arrives; starting from null, a check that wrongly
    // cleared it would look the same.
    const { controller, answer, policies } = setUp();
    answer(policy(['1.4.0', 57]));
    await controller.check();
    const offer = controller.offer;
    policies.push(reply);
    await controller.check();
    // Identity is compared, so even an equal offer built anew would fail here.
    expect(controller.offer).toBe(offer);
    expect(controller.state.checking).toBe(false);
  });

  it('refuses a Play policy for another installed application', async () => {
    // The store address names com.tamrik.vimzu while the installed id ends in .debug, so the
    // comparison throws before an offer is made.
    const { controller, answer } = setUp(installedAt('1.4.0', 56, 'com.tamrik.vimzu.debug'));
    answer(policy(['1.4.0', 57]));
    await controller.check();
    expect(controller.offer).toBeNull();
  });

  it('runs exactly one more check for three asked while one runs', async () => {
    const { controller, client, policies } = setUp();
    const slow = deferred<AppUpdatePolicy>();
    policies.push(() => slow.promise);
    const first = controller.check();
    // Lets the first check get past the version read and take the slow reply from the queue, so
    // that the next three calls land while it waits for the policy.
    await settle();
    void controller.check();
    void controller.check();
    void controller.check();
    policies.push(async () => policy(['1.4.0', 57]));
    // Build 56 equals the installed one, so the first check yields no offer and the one expected
    // below can come only from the second.
    slow.resolve(policy(['1.4.0', 56]));
    await first;
    // The extra check is started without being awaited by the first, so awaiting `first` alone
    // would not cover it.
    await settle();
    expect(client.appUpdatePolicy).toHaveBeenCalledTimes(2);
    expect(controller.offer?.signature).toBe('android:1.4.0+57');
  });

  it('gives up on a slow installed version and reads it again next time', async () => {
    jest.useFakeTimers();
    const { controller, reader, answer } = setUp();
    // A read that never settles, for one call only; the next read falls back to the normal reader.
    reader.read.mockImplementationOnce(() => new Promise(() => {}));
    const check = controller.check();
    // `check()` reaches the version read and sets its timer before its first await, so the 2000 ms
    // deadline is already on the fake clock here.
    jest.advanceTimersByTime(2000);
    await check;
    expect(controller.state.checking).toBe(false);

    answer(policy(['1.4.0', 57]));
    await controller.check();
    expect(reader.read).toHaveBeenCalledTimes(2);
    expect(controller.offer).not.toBeNull();
    answer(policy(['1.4.0', 57]));
    await controller.check();
    expect(reader.read).toHaveBeenCalledTimes(2); // cached once read
  });

  it('ends silently off the phones, without asking the backend', async () => {
    // A null installed version ends the comparison before the policy request, and the check still
    // lowers its flag.
    const { controller, client } = setUp(null);
    await controller.check();
    expect(client.appUpdatePolicy).not.toHaveBeenCalled();
    expect(controller.state.checking).toBe(false);
  });

  it('changes nothing after a disposal during the wait', async () => {
    const { controller, policies } = setUp();
    const slow = deferred<AppUpdatePolicy>();
    policies.push(() => slow.promise);
    const check = controller.check();
    await settle();
    const heard = jest.fn();
    // Added after the check has announced its start, so a call heard here could come only from the
    // disposal or later.
    controller.addListener(heard);
    controller.dispose();
    // Too late to matter: the disposal has already rejected the pending wait, and a settled wait
    // ignores further outcomes.
    slow.resolve(policy(['1.4.0', 57]));
    await check;
    expect(controller.offer).toBeNull();
    // After a disposal the check returns before it lowers the flag, so it stays as it was when the
    // wait was cut off.
    expect(controller.state.checking).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('AppUpdateController.openStore', () => {
  async function offered() {
    const setup = setUp();
    setup.answer(policy(['1.4.0', 57], ['1.4.0', 57]));
    await setup.controller.check();
    return setup;
  }

  it('opens the offer store page', async () => {
    const { controller, openStore } = await offered();
    await controller.openStore();
    expect(openStore).toHaveBeenCalledWith(new URL(playUrl));
    expect(controller.state.storeFailed).toBe(false);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['does not open', async () => false],
    ['fails', async () => Promise.reject(new Error('no store'))],
  ])('marks the failure when the store %s', async (_, opening) => {
    const { controller, openStore } = await offered();
    // A false answer and a rejection must end alike: the failure is marked, and the opening flag
    // is lowered so that the user can try again.
    openStore.mockImplementationOnce(opening);
    await controller.openStore();
    expect(controller.state.storeFailed).toBe(true);
    expect(controller.state.openingStore).toBe(false);
  });

  it('marks the failure when the store takes longer than 5 s, and opens one at a time', async () => {
    const { controller, openStore } = await offered();
    // Switched on after the offer is in place and before the store is asked, so that the 5000 ms
    // deadline is set on the fake clock.
    jest.useFakeTimers();
    openStore.mockImplementationOnce(() => new Promise(() => {}));
    const opening = controller.openStore();
    // The first call raises its flag before it asks the store, so this one returns at once and the
    // count below stays at one.
    void controller.openStore();
    expect(openStore).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    await opening;
    expect(controller.state.storeFailed).toBe(true);
  });
});
