import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { okEnvelope } from '../../../test/local_http_server';
import { renderScreens } from '../../../test/sign_in_harness';
import {
  countOf,
  routes,
  sessionOf,
  userJson,
  withControllerServer,
} from '../../../test/vimzu_controller_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { sensitiveClipboard } from '../../foundation/platform/device/sensitive_clipboard';
import { alarmApiKeysPage } from './alarm_api_keys_page';

const local = withControllerServer();
const entryPage = definePage('test/entry', () => null);
const member = { ...userJson('user-1'), provider: 'google', isDemo: false };
const token = `zelk_${'Q'.repeat(39)}9xyz`;
const keyJson = {
  id: 'k1',
  name: 'Codex 노트북',
  prefix: `${token.slice(0, 13)}…${token.slice(-4)}`,
  createdAt: '2026-01-01T00:00:00Z',
  expiresAt: '2099-03-01T00:00:00Z',
};

/** The keys page over a backend that holds the keys it issued. */
async function openKeysPage(user: Record<string, unknown> = member, listed: unknown[] = []) {
  const setup = await local.setUp();
  let items = listed;
  local.server().handle(
    routes({
      'GET me/alarm-api-keys': () => okEnvelope({ accountId: 'user-1', items }),
      'POST me/alarm-api-keys': () => {
        items = [keyJson];
        return okEnvelope({ accountId: 'user-1', key: keyJson, token });
      },
      'DELETE me/alarm-api-keys/k1': () => {
        items = [];
        return okEnvelope({ accountId: 'user-1', revoked: true });
      },
    }),
  );
  setup.controller.session = sessionOf(user as never);
  const app = renderScreens([entryPage, alarmApiKeysPage]);
  act(() => {
    void app.navigator.push(InstantPageRoute(alarmApiKeysPage, { controller: setup.controller }));
  });
  await screen.findByTestId('alarm-api-settings-page');
  return { ...setup, app };
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('AlarmApiKeysPage', () => {
  beforeEach(() => {
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValue('');
  });
  afterEach(() => {
    // The app-wide clearing of a copied key would otherwise outlive the test file.
    sensitiveClipboard.cancel();
    jest.restoreAllMocks();
  });

  it('asks for a name before sending anything', async () => {
    await openKeysPage();
    await screen.findByText('아직 발급한 키가 없어요.');
    fireEvent.changeText(screen.getByTestId('alarm-api-key-name'), '   ');
    fireEvent.press(screen.getByTestId('alarm-api-key-create'));
    await screen.findByText('키 이름을 입력해 주세요.');
    expect(countOf(local.server(), 'POST me/alarm-api-keys')).toBe(0);
  });

  it('issues a key, copies it and its prompt, and clears the field', async () => {
    await openKeysPage();
    await screen.findByText('아직 발급한 키가 없어요.');
    fireEvent.changeText(screen.getByTestId('alarm-api-key-name'), 'Codex 노트북');
    fireEvent.press(screen.getByTestId('alarm-api-key-create'));
    await screen.findByText('API 키를 발급했어요.');
    expect(screen.getByTestId('alarm-api-key-name').props.value).toBe('');
    expect(screen.getByTestId('alarm-api-prefix-k1')).toHaveTextContent(keyJson.prefix);

    fireEvent.press(screen.getByTestId('alarm-api-copy-k1'));
    await screen.findByText('API 키를 복사했어요.');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(token);
    fireEvent.press(screen.getByTestId('alarm-api-prompt-k1'));
    await screen.findByText('Codex 프롬프트를 복사했어요.');
    expect(jest.mocked(Clipboard.setStringAsync).mock.lastCall?.[0]).toContain(`API_KEY: ${token}`);
  });

  it('lists a key issued elsewhere without copy buttons', async () => {
    await openKeysPage(member, [keyJson]);
    await screen.findByTestId('alarm-api-missing-k1');
    expect(disabled('alarm-api-copy-k1')).toBe(true);
    expect(disabled('alarm-api-prompt-k1')).toBe(true);
  });

  it('revokes only after the sheet confirms', async () => {
    const { app } = await openKeysPage(member, [keyJson]);
    await screen.findByTestId('alarm-api-key-k1');
    fireEvent.press(screen.getByTestId('alarm-api-revoke-k1'));
    await screen.findByTestId('alarm-api-revoke-confirm');
    await act(async () => {
      app.navigator.maybePop();
    });
    expect(countOf(local.server(), 'DELETE me/alarm-api-keys/k1')).toBe(0);
    expect(screen.getByTestId('alarm-api-key-k1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alarm-api-revoke-k1'));
    await screen.findByTestId('alarm-api-revoke-confirm');
    fireEvent.press(screen.getByTestId('alarm-api-revoke-confirm'));
    await screen.findByText('API 키를 폐기했어요.');
    expect(screen.queryByTestId('alarm-api-key-k1')).toBeNull();
    expect(countOf(local.server(), 'DELETE me/alarm-api-keys/k1')).toBe(1);
  });

  it('shows only the sign-in hint to a demo session, also when one starts while open', async () => {
    const { controller } = await openKeysPage();
    await screen.findByText('아직 발급한 키가 없어요.');
    act(() => {
      controller.session = sessionOf(userJson('user-1') as never);
      // The session setter does not notify; the controller's next change does.
      (controller as unknown as { notifyListeners(): void }).notifyListeners();
    });
    await screen.findByTestId('alarm-api-sign-in-hint');
    expect(screen.queryByTestId('alarm-api-key-create')).toBeNull();
    await waitFor(() => expect(countOf(local.server(), 'GET me/alarm-api-keys')).toBe(1));
  });
});
