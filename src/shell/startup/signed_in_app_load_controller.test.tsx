/*
 * Checks when the controller only prefetches, when it loads, and how it fails and retries, first
 * on its own and then through the rendered app over a local HTTP server. The import is a mock that
 * reads a mutable `network.up` flag at each call, so a test can bring the network back between two
 * attempts on the same controller. Statuses checked right after a call are the synchronous ones;
 * an empty awaited `act` then lets the pending promise callbacks run before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalHttpServer, okEnvelope } from '../../../test/local_http_server';
import { finishLaunch, renderVimzuApp } from '../../../test/vimzu_app_harness';
import {
  activityJson,
  routes,
  sessionJson,
  userJson,
} from '../../../test/vimzu_controller_harness';
import { MemoryPreferences } from '../../foundation/platform/storage/memory_preferences';
import { importSignedInApp } from './import_signed_in_app';
import { type SignedInApp, SignedInAppLoadController } from './signed_in_app_load_controller';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Builds a new error per call; `toEqual` compares errors by message and not by identity, so a test
 * can expect a fresh one.
 */
const chunkError = () => new Error('Loading module https://zelk.test/_expo/app.js failed.');

/** An import that fails while `network.up` is false, and hands over the real app once it is. */
function networkImport(network: { up: boolean }) {
  // Being async turns the throw below into a rejection, which is what `load()` handles; a
  // synchronous throw would escape from `load()` and leave the status at loading.
  return jest.fn(async (): Promise<SignedInApp> => {
    if (!network.up) throw chunkError();
    return importSignedInApp();
  });
}

describe('SignedInAppLoadController', () => {
  const launch = (loader: SignedInAppLoadController) => loader.launchFinished();
  const landing = (loader: SignedInAppLoadController) => loader.landingShown();

  // Either signal may come first, since the controller keeps a flag for each and acts when the
  // second one is set.
  it.each([
    ['the launch ends after the landing shows', landing, launch],
    ['the landing shows after the launch ends', launch, landing],
  ])('fetches ahead without running only once both are done: %s', async (_, first, last) => {
    const importApp = networkImport({ up: true });
    const prefetchApp = jest.fn();
    const loader = new SignedInAppLoadController(importApp, { prefetchApp });
    first(loader);
    expect(prefetchApp).not.toHaveBeenCalled();
    last(loader);
    // Both signals repeat here, and the call count of 1 below shows that the prefetch is spent
    // after its first use.
    launch(loader);
    landing(loader);
    await act(async () => {});

    expect(prefetchApp).toHaveBeenCalledTimes(1);
    // Running the app's modules waits for a sign-in.
    expect(importApp).not.toHaveBeenCalled();
    // A prefetch leaves the status alone, so a later sign-in still passes the guard in `load()`.
    expect(loader.state.status).toBe('idle');
  });

  it('loads at start-up when the last session shown was signed in, and not after a landing', async () => {
    const preferences = new MemoryPreferences();
    const first = new SignedInAppLoadController(networkImport({ up: true }), { preferences });
    await first.start();
    expect(first.state.status).toBe('idle');
    first.signedIn();
    // Lets the hint written by `signedIn()` settle before the next controller reads the same
    // preferences.
    await act(async () => {});

    const importApp = networkImport({ up: true });
    const next = new SignedInAppLoadController(importApp, { preferences, prefetchApp: jest.fn() });
    await next.start();
    // `start()` waits for the hint to be read but not for the import it begins, so the status is
    // still loading here.
    expect(next.state.status).toBe('loading');
    await act(async () => {});
    expect(next.state.status).toBe('loaded');
    // Showing the landing overwrites the hint with false, even though this controller has already
    // loaded the app.
    next.landingShown();
    await act(async () => {});

    const afterLanding = new SignedInAppLoadController(networkImport({ up: true }), {
      preferences,
    });
    await afterLanding.start();
    expect(afterLanding.state.status).toBe('idle');
  });

  it('starts as on a first start when the hint cannot be read', async () => {
    const preferences = new MemoryPreferences();
    // The rejected read is caught inside `start()`, which leaves the hint null and so begins no
    // load.
    jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('storage unavailable'));
    const loader = new SignedInAppLoadController(networkImport({ up: true }), { preferences });
    await loader.start();
    expect(loader.state.status).toBe('idle');
  });

  it('imports once however often it is asked, and reports the app', async () => {
    const importApp = networkImport({ up: true });
    const loader = new SignedInAppLoadController(importApp);
    loader.load();
    expect(loader.state.status).toBe('loading');
    await act(async () => {});
    // This second request comes after the load is done; the test below asks twice while it is
    // still under way.
    loader.load();

    expect(importApp).toHaveBeenCalledTimes(1);
    expect(loader.state.status).toBe('loaded');
  });

  it('sets up the signed-in app once it is in, before anyone sees it loaded', async () => {
    const seen: string[] = [];
    const loader = new SignedInAppLoadController(networkImport({ up: true }), {
      onLoaded: (app) => seen.push(`set up ${typeof app.SignedInHome}`),
    });
    loader.addListener(() => seen.push(loader.state.status));
    loader.load();
    // Dropped because the status is already loading, so the listener records that status once.
    loader.load();
    await act(async () => {});

    // `onLoaded` runs before the status changes, so the set-up entry has to stand between the two
    // statuses.
    expect(seen).toEqual(['loading', 'set up function', 'loaded']);
  });

  it('reports a failed import and imports again when asked after it', async () => {
    const network = { up: false };
    const importApp = networkImport(network);
    const loader = new SignedInAppLoadController(importApp);
    const seen: string[] = [];
    loader.addListener(() => seen.push(loader.state.status));

    loader.load();
    await act(async () => {});
    expect(loader.state).toEqual({ status: 'failed', error: chunkError() });
    // Only a screen that needs the app tries again.
    loader.launchFinished();
    loader.landingShown();
    network.up = true;
    // A failed status passes the guard in `load()`, whereas the prefetch begins nothing unless the
    // status is idle. That makes two imports in all: the failed one and this one.
    loader.load();
    await act(async () => {});

    expect(importApp).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });
});

describe('a signed-in start whose app fails to load', () => {
  let server: LocalHttpServer;

  beforeAll(async () => {
    server = await LocalHttpServer.start();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    // The session answers as signed in, so the start needs the signed-in app and meets the failing
    // import.
    server.reset(
      routes({
        'GET auth/session': () => okEnvelope(sessionJson(userJson('user-a', '이름 user-a'))),
        'GET campaigns': () => okEnvelope([]),
        'GET me/activity': () => okEnvelope(activityJson),
        'GET app-updates?platform=android': () =>
          okEnvelope({ platform: 'android', enabled: false }),
      }),
    );
  });

  it('shows the error with a retry in place of the home, and the home once a retry loads it', async () => {
    const network = { up: false };
    const importApp = networkImport(network);
    const app = await renderVimzuApp(server, {
      signedInApp: new SignedInAppLoadController(importApp),
    });
    await finishLaunch();

    await screen.findByTestId('signed-in-app-failed');
    expect(
      screen.getByText('화면을 불러오지 못했어요. 연결을 확인한 뒤 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('home-tab-profile')).toBeNull();

    // Taken as a baseline, so the check on the retry does not depend on how many attempts the
    // start itself made.
    const calls = importApp.mock.calls.length;
    fireEvent.press(screen.getByTestId('signed-in-app-retry'));
    await screen.findByTestId('signed-in-app-failed');
    expect(importApp).toHaveBeenCalledTimes(calls + 1);
    // The flag changes before the press because the mock reads it as soon as the import is called.
    network.up = true;
    fireEvent.press(screen.getByTestId('signed-in-app-retry'));

    await screen.findByTestId('home-tab-profile');
    expect(screen.queryByTestId('signed-in-app-failed')).toBeNull();
    app.unmount();
  });
});
