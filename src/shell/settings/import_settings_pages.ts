import * as appearancePage from './appearance_page';
import * as countrySettingsPage from './country_settings_page';
import * as languagePage from './language_page';

// On a device the settings pages ship inside the app's one bundle, in at once.

export const importCountrySettingsPage = () => Promise.resolve(countrySettingsPage);
export const importLanguagePage = () => Promise.resolve(languagePage);
export const importAppearancePage = () => Promise.resolve(appearancePage);
