/*
 * Drives UpdatePromptSync with a real controller, slot and navigator under fake timers, and counts
 * the update routes on the navigator. The sync defers its work to an animation frame, so a test
 * has to pass a frame after each change before it looks at the routes. `setUp` makes the first
 * check before the sync starts, which leaves the prompt permission as the one thing holding the
 * dialog back.
 */
import { settle } from '../../../test/deferred';
import { definePage } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { RootNavigatorSlot } from '../startup/root_navigator_slot';
import { AppRelease } from './app_release';
import { AppUpdateController } from './app_update_controller';
import { UpdatePromptSync } from './app_update_gate';
import { AppUpdatePolicy } from './app_update_policy';
import { InstalledAppVersion } from './installed_app_version';

const home = definePage('/', () => null);

function navigatorWithHome() {
  const navigator = new VimzuNavigatorController();
  navigator.installInitialRoute(pageRoute(home, undefined));
  return navigator;
}

/**
 * The installed release in `setUp` is 1.4.0+56. With a minimum of 1.4.0+57 it is below the minimum
 * and the offer is required; without one it is only below the latest, so the offer is optional.
 */
function policy(minimum: boolean) {
  return AppUpdatePolicy.fromJson({
    platform: 'android',
    enabled: true,
    latestVersion: '1.4.0',
    latestBuild: 57,
    minimumVersion: minimum ? '1.4.0' : null,
    minimumBuild: minimum ? 57 : null,
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tamrik.vimzu',
  });
}

async function setUp(required: boolean) {
  // The endpoint reads this variable on every call, so `answer` changes what the next `check`
  // receives without building a new controller.
  let next = policy(required);
  const controller = new AppUpdateController({
    endpoints: { appUpdatePolicy: async () => next },
    installed: {
      read: async () =>
        new InstalledAppVersion('android', new AppRelease('1.4.0', 56), 'com.tamrik.vimzu'),
    },
    openStore: async () => true,
  });
  await controller.check();
  const slot = new RootNavigatorSlot();
  const navigator = navigatorWithHome();
  slot.hold(navigator);
  const sync = new UpdatePromptSync(controller, slot);
  sync.start();
  const answer = (p: AppUpdatePolicy) => {
    next = p;
  };
  return { controller, slot, navigator, sync, answer };
}

const dialogs = (navigator: VimzuNavigatorController) =>
  navigator.routes.filter((route) => route.name === '/app-update');

/** Lets pending reactions run, then the next frame, then what that frame started. */
async function frame() {
  // The first settle lets promise callbacks, such as the one on a closed route's result, ask for a
  // frame. Advancing 20 ms is more than one frame at 60 Hz, so the requested callback runs.
  await settle();
  jest.advanceTimersByTime(20);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UpdatePromptSync', () => {
  it('shows nothing until the launch animation allowed prompts', async () => {
    const { controller, navigator } = await setUp(false);
    await frame();
    expect(dialogs(navigator)).toHaveLength(0);
    controller.allowPrompts();
    await frame();
    expect(dialogs(navigator)).toHaveLength(1);
    await frame();
    expect(dialogs(navigator)).toHaveLength(1); // never twice
  });

  it('brings a required dialog back after any close', async () => {
    const { controller, navigator } = await setUp(true);
    controller.allowPrompts();
    await frame();
    // Closing settles the route's result. As the offer is required, the sync schedules itself
    // again instead of dismissing, and the next frame opens a new route.
    dialogs(navigator)[0]!.close();
    await frame();
    expect(dialogs(navigator)).toHaveLength(1);
    expect(controller.offer).not.toBeNull();
  });

  it('counts closing an optional dialog as putting it off', async () => {
    const { controller, navigator } = await setUp(false);
    controller.allowPrompts();
    await frame();
    navigator.maybePop(); // the back gesture
    await frame();
    expect(dialogs(navigator)).toHaveLength(0);
    expect(controller.offer).toBeNull();
  });

  it('takes the dialog away when a check finds no update any more', async () => {
    const { controller, navigator, answer } = await setUp(false);
    controller.allowPrompts();
    await frame();
    // A disabled policy yields no offer, so the sync closes the route it had opened.
    answer(AppUpdatePolicy.fromJson({ platform: 'android', enabled: false }));
    await controller.check();
    await frame();
    expect(dialogs(navigator)).toHaveLength(0);
  });

  it('moves an optional dialog to the next account navigator without putting it off', async () => {
    const { controller, navigator, slot } = await setUp(false);
    controller.allowPrompts();
    await frame();
    const next = navigatorWithHome();
    // The slot must hold the new navigator before the frame runs, because the sync opens the
    // dialog on whatever the slot holds then. Disposing the old navigator ends its dialog, and the
    // sync reads `disposed` to tell this from a user's close, which would dismiss the offer.
    slot.hold(next);
    navigator.dispose(); // a sign-in replaced the account tree
    await frame();
    expect(controller.offer).not.toBeNull();
    expect(dialogs(next)).toHaveLength(1);
  });
});
