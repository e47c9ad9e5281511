import { defineLazyPage } from '../../foundation/navigation/lazy_page';
import type { AppThemeController } from './app_theme_controller';
import type { CountryController } from './country_controller';
import {
  importAppearancePage,
  importCountrySettingsPage,
  importLanguagePage,
} from './import_settings_pages';

// Each settings page's screen comes in on its first push, so the landing's scripts leave them out.

/** The country page; list it in the navigators whose screens show the country row. */
export const countrySettingsPage = defineLazyPage<{ controller: CountryController }>(
  'country-settings',
  () => importCountrySettingsPage().then((page) => page.PushedCountrySettingsPage),
);

/** The language page, pushed from its settings row. */
export const languagePage = defineLazyPage('language', () =>
  importLanguagePage().then((page) => page.LanguagePage),
);

/** The appearance page, pushed from its settings row. */
export const appearancePage = defineLazyPage<{ controller: AppThemeController }>(
  '/account/settings/appearance',
  () => importAppearancePage().then((page) => page.AppearancePage),
);
