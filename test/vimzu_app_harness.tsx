import { randomBytes } from 'node:crypto';

import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  alarmTutorialKey,
  encodeOnboardingProgress,
} from '../src/alarms/onboarding/alarm_onboarding_progress';
import { MemoryImageFileStore } from '../src/foundation/media/image_file_store';
import { StandInChannelBackend } from '../src/foundation/platform/channels/method_channel';
import { AppInfoStandIn } from '../src/foundation/platform/device/app_info_stand_in';
import { LaunchScreenStandIn } from '../src/foundation/platform/device/launch_screen_stand_in';
import type { PlatformServices } from '../src/foundation/platform/platform_services';
import { PushMessagingStandIn } from '../src/foundation/platform/push/push_messaging_stand_in';
import { MemoryPreferences } from '../src/foundation/platform/storage/memory_preferences';
import { MemorySealedFileStore } from '../src/foundation/storage/sealed_file_store';
import type { SignedInAppLoadController } from '../src/shell/startup/signed_in_app_load_controller';
import { VimzuAppRoot } from '../src/shell/startup/vimzu_app';
import { VimzuAppState } from '../src/shell/startup/vimzu_app_state';
import { clientOf } from './api_client_harness';
import { safeAreaMetrics } from './app_harness';
import { AppLifecycleStandIn } from './app_lifecycle_stand_in';
import { BackPressStandIn } from './back_press_stand_in';
import type { LocalHttpServer } from './local_http_server';
import { FakeBrowserSession } from './vimzu_controller_harness';

/** The whole app over a client of `server`, with every platform service a stand-in. */
export async function renderVimzuApp(
  server: LocalHttpServer | { readonly origin: string },
  {
    tutorialDone = true,
    signedInApp,
  }: { readonly tutorialDone?: boolean; readonly signedInApp?: SignedInAppLoadController } = {},
) {
  const setup = await clientOf(server as LocalHttpServer);
  const preferences = new MemoryPreferences();
  // Most walks start past the first-run alarm tutorial, as on a phone used before.
  if (tutorialDone) {
    await preferences.setString(
      alarmTutorialKey,
      encodeOnboardingProgress({ completed: true, pending: null }),
    );
  }
  const channels = new StandInChannelBackend();
  const launch = new LaunchScreenStandIn().install(channels);
  const appInfo = new AppInfoStandIn({
    platform: 'android',
    version: '1.4.0',
    buildNumber: '56',
    applicationId: 'com.tamrik.vimzu',
  }).install(channels);
  const lifecycle = new AppLifecycleStandIn();
  const backPresses = new BackPressStandIn();
  const openedLinks: URL[] = [];
  const exitApp = jest.fn(async () => {});
  const services: PlatformServices = {
    transport: setup.transport,
    secureStorage: setup.storage,
    preferences,
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
    clock: setup.clock,
    files: new MemorySealedFileStore(),
    imageFiles: new MemoryImageFileStore(),
    channels,
    phonePlatform: 'android',
    alarmAccessPlatform: null,
    pushMessaging: new PushMessagingStandIn(),
    externalLinks: {
      open: async (address) => {
        openedLinks.push(address);
        return true;
      },
    },
    authBrowser: new FakeBrowserSession(),
    lifecycle,
    appExit: { exitApp },
  };
  const state = new VimzuAppState({
    services,
    deviceLocales: [{ languageCode: 'ko' }],
    client: setup.client,
    screens: { backPresses },
    signedInApp,
  });
  const utils = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics()}>
      <VimzuAppRoot state={state} />
    </SafeAreaProvider>,
  );
  return {
    ...utils,
    ...setup,
    state,
    launch,
    appInfo,
    lifecycle,
    backPresses,
    openedLinks,
    exitApp,
    preferences,
  };
}

/**
 * Waits until no element carries `testID`. A plain expectation would print the whole
 * element tree on every failed poll, which takes longer than the wait itself.
 */
export async function whenGone(testID: string, timeout = 1000): Promise<void> {
  await waitFor(
    () => {
      if (screen.queryByTestId(testID) !== null) throw new Error(`${testID} is still shown`);
    },
    { timeout },
  );
}

/** Waits out the launch animation: the app is on stage once the launch surface has gone. */
export async function finishLaunch(): Promise<void> {
  await whenGone('launch-surface', 3000);
}
