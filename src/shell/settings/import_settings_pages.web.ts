// In the browser build each import becomes a script of its own, fetched on the page's first push.

export const importCountrySettingsPage = () => import('./country_settings_page');
export const importLanguagePage = () => import('./language_page');
export const importAppearancePage = () => import('./appearance_page');
