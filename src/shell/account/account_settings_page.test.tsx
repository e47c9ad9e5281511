/*
 * Drives the settings page through a rendered navigator, with a controller connected to a local
 * test server. openSettings does the common setup: it routes the profile endpoint, puts a user or
 * none into the session and opens the page over an entry page. The tests then act on rows by
 * testID and check the screen, the controller or the request sent. Where a call has to hang or
 * fail, a spy replaces it, and a deferred promise lets the test decide when it ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/deferred';
import { bodyText, okEnvelope } from '../../../test/local_http_server';
import { renderScreens } from '../../../test/sign_in_harness';
import {
  routes,
  sessionJson,
  sessionOf,
  userJson,
  withControllerServer,
} from '../../../test/vimzu_controller_harness';
import { ApiException } from '../../foundation/api/api_exception';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { Account } from '../../foundation/session/account';
import { accountSettingsPage } from './account_settings_page';
import { signInProviderLabel } from './account_sign_in_rows';

const local = withControllerServer();
const entryPage = definePage('test/entry', () => null);

async function openSettings(user: Record<string, unknown> | null = userJson('user-1')) {
  const setup = await local.setUp();
  // Answers a profile update with user-1's data overlaid by the request body, so the session that
  // comes back holds whatever the page sent.
  local.server().handle(
    routes({
      'POST me/profile': (request) =>
        okEnvelope(sessionJson({ ...userJson('user-1'), ...JSON.parse(bodyText(request)) })),
    }),
  );
  // Set directly, without a sign-in, and before the page is pushed so that its first render
  // already sees this user or null.
  setup.controller.session = sessionOf(user as never);
  const app = renderScreens([entryPage, accountSettingsPage]);
  act(() => {
    void app.navigator.push(
      InstantPageRoute(accountSettingsPage, { controller: setup.controller }),
    );
  });
  // The push promise is not awaited; finding the page is what tells the test it may go on.
  await screen.findByTestId('account-settings-page');
  return { ...setup, app };
}

/**
 * A missing accessibilityState counts as enabled, and a missing element throws instead of
 * returning false.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('signInProviderLabel', () => {
  it.each([
    // [provider, demo, label]
    ['google', false, 'Google'],
    ['apple', false, 'Apple'],
    ['kakao', false, 'Apple'], // any provider but Google shows Apple
    ['google', true, '로컬 데모'], // a demo account whatever its provider
  ])('%s (demo: %s) shows %s', (provider, isDemo, label) => {
    const account = Account.fromJson({ ...userJson('u'), provider, isDemo });
    expect(signInProviderLabel(account)).toBe(label);
  });
});

/** The keys of the page's rows, top to bottom. */
function rowOrder(keys: readonly string[]): string[] {
  // Filled depth first in child order, which is top to bottom for this vertical list. One testID
  // can sit on a component and on the native view it renders, so a key counts at its first
  // sighting only.
  const found: string[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    const testID = node.props.testID as string | undefined;
    if (testID !== undefined && keys.includes(testID) && !found.includes(testID))
      found.push(testID);
    // Plain strings among the children are text and have no props to read.
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.getByTestId('account-settings-list'));
  return found;
}

describe('AccountSettingsPage', () => {
  it('lists its rows in their order', async () => {
    const rows = [
      'alarm-api-settings-open',
      'portfolio-visibility',
      'appearance-settings-open',
      'language-settings-open',
      'legal-terms',
      'legal-privacy',
      'country-settings-open',
      'account-provider',
      'account-logout',
      'account-delete',
    ];
    await openSettings();
    // The appearance row needs the theme's scope, which this page is opened without.
    expect(rowOrder(rows)).toEqual(rows.filter((row) => row !== 'appearance-settings-open'));
  });

  it('lists only the app settings when signed out', async () => {
    await openSettings(null);
    expect(screen.getByTestId('language-settings-open')).toBeTruthy();
    expect(screen.getByTestId('legal-privacy')).toBeTruthy();
    // queryByTestId returns null for an absent row, where getByTestId would throw.
    expect(screen.queryByTestId('account-logout')).toBeNull();
    expect(screen.queryByTestId('portfolio-visibility')).toBeNull();
  });

  it('keeps the portfolio switch off and disabled for an account without the key', async () => {
    await openSettings();
    // The switch still gets a plain false, not undefined, as its value.
    expect(screen.getByTestId('portfolio-visibility').props.value).toBe(false);
    expect(screen.getByTestId('portfolio-visibility').props.disabled).toBe(true);
  });

  it('sends the new portfolio visibility with the name and shows what the session holds', async () => {
    const { controller } = await openSettings({ ...userJson('user-1'), portfolioPublic: false });
    fireEvent(screen.getByTestId('portfolio-visibility'), 'valueChange', true);
    // Waiting for the session first means the request has been sent before the last one is read
    // below.
    await waitFor(() => expect(controller.session.user?.portfolioPublic).toBe(true));
    // toEqual on the parsed body also rules out extra fields: just the name and the changed flag
    // go out.
    expect(JSON.parse(bodyText(local.server().requests.at(-1)!))).toEqual({
      name: '김하늘',
      portfolioPublic: true,
    });
    expect(screen.getByTestId('portfolio-visibility').props.value).toBe(true);
  });

  it('disables sign-out and deletion while a profile update runs', async () => {
    const { controller } = await openSettings({ ...userJson('user-1'), portfolioPublic: false });
    // Stays pending until rejected below, which holds the controller in its busy state for the
    // checks in between.
    const reply = deferred<never>();
    jest.spyOn(controller.accountEndpoints, 'updateProfile').mockReturnValue(reply.promise);
    fireEvent(screen.getByTestId('portfolio-visibility'), 'valueChange', true);
    await waitFor(() => expect(disabled('account-logout')).toBe(true));
    expect(disabled('account-delete')).toBe(true);
    // A failed update must release the lock as well, so the rows take presses again.
    await act(async () => reply.reject(new Error('offline')));
    await waitFor(() => expect(disabled('account-logout')).toBe(false));
  });
});

describe('the account deletion dialog', () => {
  it.each([
    // [failure, text shown]
    [new Error('socket hang up'), '계정 탈퇴에 실패했어요. 잠시 후 다시 시도해 주세요.'],
    [
      new ApiException('요청을 처리 중입니다. 잠시 후 다시 시도해 주세요.', 'BUSY', 409),
      '요청을 처리 중입니다. 잠시 후 다시 시도해 주세요.',
    ],
  ])('stays open after %s with its text and both buttons enabled', async (failure, text) => {
    const { controller } = await openSettings();
    // A plain Error is replaced by the general text, while an ApiException's own message is shown
    // as it is.
    jest.spyOn(controller.account, 'deleteAccount').mockRejectedValue(failure);
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(await screen.findByTestId('account-delete-submit'));
    await screen.findByText(text);
    expect(disabled('account-delete-submit')).toBe(false);
    expect(disabled('account-delete-cancel')).toBe(false);
  });

  it('cannot be closed by the back gesture while the deletion runs', async () => {
    const { controller, app } = await openSettings();
    // Held open so that the back press falls in the middle of the deletion.
    const deletion = deferred<void>();
    jest.spyOn(controller.account, 'deleteAccount').mockReturnValue(deletion.promise);
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(await screen.findByTestId('account-delete-submit'));
    await screen.findByText('탈퇴 처리 중…');
    act(() => {
      app.backPresses.press();
    });
    expect(screen.getByTestId('account-delete-confirmation')).toBeTruthy();
    expect(disabled('account-delete-cancel')).toBe(true);
    await act(async () => deletion.resolve());
    // The dialog's route is gone after the deletion; the entry page and the settings page remain.
    expect(app.navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });
});
