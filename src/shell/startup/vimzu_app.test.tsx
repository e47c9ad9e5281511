/*
 * Renders the whole root tree against a local HTTP server and drives it with presses, back
 * presses, lifecycle moves and session refreshes. The routes read `user` and `updatePolicy` when a
 * request arrives, so a test changes the next answer by assigning them. The first group follows
 * the value in the navigator slot as the account changes; the second follows the update dialog
 * from the launch to a dismissal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalHttpServer, okEnvelope } from '../../../test/local_http_server';
import { finishLaunch, renderVimzuApp, whenGone } from '../../../test/vimzu_app_harness';
import {
  activityJson,
  routes,
  sessionJson,
  userJson,
} from '../../../test/vimzu_controller_harness';

// The root module also builds the device's services; their native storage is absent here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let server: LocalHttpServer;
let user: string | null;
let updatePolicy: object;

beforeAll(async () => {
  server = await LocalHttpServer.start();
});
afterAll(() => server.close());

// One server is shared by the tests, so its routes and both variables are set again here; the
// sign-out test, for one, leaves `user` null.
beforeEach(() => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  user = 'user-a';
  updatePolicy = { platform: 'android', enabled: false };
  server.reset(
    routes({
      'GET auth/session': () =>
        okEnvelope(sessionJson(user === null ? null : userJson(user, `이름 ${user}`))),
      'GET campaigns': () => okEnvelope([]),
      'GET me/activity': () => okEnvelope(activityJson),
      'GET app-updates?platform=android': () => okEnvelope(updatePolicy),
      'POST auth/logout': () => {
        // Session requests after this one answer with a null user, so a later refresh agrees with
        // the sign-out.
        user = null;
        return okEnvelope({ ok: true });
      },
    }),
  );
});

async function started() {
  const app = await renderVimzuApp(server);
  await finishLaunch();
  return app;
}

describe('the account tree keyed by the user id', () => {
  it('keeps the tree while the server confirms the same user and rebuilds it for another', async () => {
    const { state, unmount } = await started();
    await screen.findByText('이름 user-a', { includeHiddenElements: true });
    const first = state.slot.value;
    // Without this check the comparison after the first refresh would also pass for a slot that
    // stayed null.
    expect(first).not.toBeNull();

    await act(() => state.controller.refreshSession());
    expect(state.slot.value).toBe(first);

    user = 'user-b';
    await act(() => state.controller.refreshSession());
    await screen.findByText('이름 user-b', { includeHiddenElements: true });
    expect(state.slot.value).not.toBe(first);
    // A replaced value must also be disposed, not merely dropped from the slot.
    expect(first?.disposed).toBe(true);
    unmount();
  });

  it('shows the signed-out entry after sign-out, in a tree of its own', async () => {
    const { state, unmount } = await started();
    const signedIn = state.slot.value;
    fireEvent.press(await screen.findByTestId('home-tab-profile'));
    fireEvent.press(screen.getByTestId('profile-settings'));
    fireEvent.press(await screen.findByTestId('account-logout'));
    await screen.findByTestId('auth-landing');
    expect(state.slot.value).not.toBe(signedIn);
    unmount();
  });
});

describe('the update dialog', () => {
  const required = {
    platform: 'android',
    enabled: true,
    latestVersion: '1.4.0',
    latestBuild: 57,
    minimumVersion: '1.4.0',
    minimumBuild: 57,
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tamrik.vimzu',
  };

  it('waits for the launch animation and cannot be put off when required', async () => {
    updatePolicy = required;
    const app = await renderVimzuApp(server);
    // Waiting for the offer first proves that the dialog is missing because prompts are held back,
    // not because the check is still running.
    await waitFor(() => expect(app.state.updates.offer).not.toBeNull());
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
    await finishLaunch();
    await screen.findByTestId('app-update-dialog');
    expect(screen.getByText('업데이트가 필요해요')).toBeTruthy();
    expect(screen.queryByTestId('app-update-later')).toBeNull();

    // The back press must leave a required dialog standing.
    app.backPresses.press();
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-update-open-store'));
    await waitFor(() => expect(app.openedLinks.map(String)).toEqual([required.storeUrl]));
    app.unmount();
  });

  it('puts off an optional offer with "나중에" for the rest of the run', async () => {
    // With no minimum the same release 1.4.0+57 is still newer than the installed 1.4.0+56, but it
    // becomes optional.
    updatePolicy = { ...required, minimumVersion: null, minimumBuild: null };
    const app = await renderVimzuApp(server);
    await finishLaunch();
    await screen.findByText('새 버전이 있어요');
    expect(screen.getByText('현재 1.4.0+56 → 최신 1.4.0+57')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-update-later'));
    await whenGone('app-update-dialog');

    // The root state checks again only on 'resumed'. The policy is unchanged, so the check meets
    // the same signature, which is already among the dismissed ones.
    app.lifecycle.moveTo('hidden');
    app.lifecycle.moveTo('resumed');
    // The flag must be down before the dialog is looked for, or the absence would say nothing
    // about the repeated check's result.
    await waitFor(() => expect(app.state.updates.state.checking).toBe(false));
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
    app.unmount();
  });
});
