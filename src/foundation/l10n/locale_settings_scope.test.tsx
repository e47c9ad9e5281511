import { act, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';

import { AppLocaleController } from './app_locale_controller';
import { AppLocalizations } from './app_localizations';
import { LText } from './l_text';
import { LocaleSettingsScope, useLocaleSettings } from './locale_settings_scope';
import { LocalizationScope } from './localization_scope';
import { SecureLocaleStore } from './secure_locale_store';
import { buildTranslationTable } from './translation_table';

const table = buildTranslationTable(['새로고침'], {
  en: { 새로고침: 'Refresh' },
  ja: { 새로고침: '更新' },
});

function LanguageRoot() {
  const controller = useLocaleSettings();
  const localizations = useMemo(
    () => new AppLocalizations(controller.code, table),
    [controller.code],
  );
  return (
    <LocalizationScope localizations={localizations}>
      <LText label="새로고침" testID="refresh" />
    </LocalizationScope>
  );
}

describe('LocaleSettingsScope', () => {
  it('renders its dependants again in the language the user picks', async () => {
    const storage = new Map<string, string>();
    const controller = new AppLocaleController({
      store: new SecureLocaleStore({
        read: async (key) => storage.get(key) ?? null,
        write: async (key, value) => void storage.set(key, value),
      }),
      deviceLocales: [{ languageCode: 'en', regionCode: 'US' }],
    });
    render(
      <LocaleSettingsScope controller={controller}>
        <LanguageRoot />
      </LocaleSettingsScope>,
    );
    expect(screen.getByTestId('refresh')).toHaveTextContent('Refresh');
    await act(() => controller.select('ja'));
    expect(screen.getByTestId('refresh')).toHaveTextContent('更新');
  });

  it('refuses to hand out a controller without a scope', () => {
    // React reports the thrown render error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<LanguageRoot />)).toThrow(/LocaleSettingsScope/);
    } finally {
      consoleError.mockRestore();
    }
  });
});
