/*
 * Drives the appearance page through the app harness, from its settings row to the stored value,
 * and checks the scope hook on its own. The storage holds each write until the test resolves or
 * rejects it, which separates what the screen shows at once from what happens when the write ends.
 * The failure message is expected only while the failed mode is still the chosen one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { deferred, settle } from '../../../test/deferred';
import { definePage } from '../../foundation/navigation/page_definition';
import { AppThemeController } from './app_theme_controller';
import { AppearanceScope, useMaybeAppearance } from './appearance_scope';
import { AppearanceSettingsTile } from './appearance_settings_tile';
import { SecureAppearanceStore } from './secure_appearance_store';
import { appearancePage } from './settings_pages';

/** A store whose writes the test settles one by one, in the order they were made. */
class GatedStorage {
  /**
   * Entries stay after they settle, so an index is the position of the write. The controller
   * starts a write only after the one before it has ended, so `pending[1]` does not exist while
   * `pending[0]` is open.
   */
  readonly pending: { value: string; gate: ReturnType<typeof deferred<void>> }[] = [];
  readonly stored = new Map<string, string>();

  async read(key: string) {
    return this.stored.get(key) ?? null;
  }

  async write(key: string, value: string) {
    const gate = deferred<void>();
    this.pending.push({ value, gate });
    await gate.promise;
    this.stored.set(key, value);
  }
}

function setUp() {
  const storage = new GatedStorage();
  const controller = new AppThemeController(new SecureAppearanceStore(storage));
  const settings = definePage('/settings', () => (
    <AppearanceSettingsTile controller={controller} />
  ));
  const harness = renderAppHarness([settings, appearancePage]);
  // Each page test starts on the appearance page, with the settings page beneath it.
  fireEvent.press(screen.getByTestId('appearance-settings-open'));
  return { ...harness, storage, controller };
}

const failure = '화면 모드를 저장하지 못했어요. 다시 선택해 주세요.';

describe('AppearancePage', () => {
  it('opens from its settings row and applies a choice before it is stored', async () => {
    const { controller, storage, navigator } = setUp();
    expect(screen.getByTestId('appearance-settings-page')).toBeTruthy();
    expect(navigator.currentRoute?.name).toBe('/account/settings/appearance');
    fireEvent.press(screen.getByTestId('appearance-light'));
    expect(controller.mode).toBe('light');
    expect(screen.getByTestId('appearance-light')).toBeChecked();
    // The write starts in a later microtask than the press, so `pending[0]` is there only after
    // this wait.
    await settle();
    storage.pending[0]!.gate.resolve();
    await waitFor(() => expect(storage.stored.get('tamrik.vimzu.appearance')).toBe('light'));
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('says a failed write failed while that mode is still the chosen one', async () => {
    const { storage } = setUp();
    fireEvent.press(screen.getByTestId('appearance-system'));
    await settle();
    storage.pending[0]!.gate.reject(new Error('keystore locked'));
    await screen.findByText(failure);
  });

  it('keeps quiet about a failed write that a later choice replaced', async () => {
    const { storage, controller } = setUp();
    fireEvent.press(screen.getByTestId('appearance-light'));
    fireEvent.press(screen.getByTestId('appearance-system'));
    await settle();
    storage.pending[0]!.gate.reject(new Error('keystore locked'));
    // The rejection has to pass through the chain before the 'system' write starts and adds
    // `pending[1]`. By then the mode is 'system', so the failed 'light' stays unmentioned.
    await settle();
    storage.pending[1]!.gate.resolve();
    await waitFor(() => expect(storage.stored.get('tamrik.vimzu.appearance')).toBe('system'));
    expect(controller.mode).toBe('system');
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('goes back with its back button', () => {
    const { navigator } = setUp();
    fireEvent.press(screen.getByTestId('appearance-settings-back'));
    // Only the settings page is left of the two.
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('useMaybeAppearance', () => {
  function ModeLine() {
    const appearance = useMaybeAppearance();
    return <Text>{appearance === null ? 'no scope' : appearance.mode}</Text>;
  }

  it('is null without a scope and follows the mode inside one', async () => {
    render(<ModeLine />);
    expect(screen.getByText('no scope')).toBeTruthy();
    const controller = new AppThemeController(new SecureAppearanceStore(new GatedStorage()));
    render(
      <AppearanceScope controller={controller}>
        <ModeLine />
      </AppearanceScope>,
    );
    expect(screen.getByText('dark')).toBeTruthy();
    // The write is never released here, so waiting for the choice would hang; `void` also keeps
    // `act` synchronous. The new mode shows without the write.
    act(() => void controller.select('light'));
    expect(screen.getByText('light')).toBeTruthy();
  });
});
