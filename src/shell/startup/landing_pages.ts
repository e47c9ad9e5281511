import { contentBrowserPage } from '../../foundation/content_browser/open_content_link';
import { legalDocumentPage } from '../../foundation/legal/open_legal_document';
import type { AnyPageDefinition } from '../../foundation/navigation/page_definition';
import { signInPage } from '../auth/sign_in_page';
import { appearancePage, countrySettingsPage, languagePage } from '../settings/settings_pages';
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
