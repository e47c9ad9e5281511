import { contentBrowserPage } from '../../foundation/content_browser/content_browser_page';
import { legalDocumentPage } from '../../foundation/legal/legal_document_page';
import type { AnyPageDefinition } from '../../foundation/navigation/page_definition';
import { signInPage } from '../auth/sign_in_page';
import { appearancePage } from '../settings/appearance_page';
import { countrySettingsPage } from '../settings/country_settings_page';
import { languagePage } from '../settings/language_page';
import { accountRootPage } from './account_root_page';

/** The pages the landing opens: all a signed-out navigator shows, each listed once. */
export const landingPages: readonly AnyPageDefinition[] = [
  accountRootPage,
  signInPage,
  legalDocumentPage,
  countrySettingsPage,
  languagePage,
  contentBrowserPage,
  appearancePage,
];
