import { alarmAccessFlowPage } from '../../alarms/access/alarm_access_flow_page';
import { alarmAccessPage } from '../../alarms/access/alarm_access_page';
import { alarmApiKeysPage } from '../../alarms/api_keys/alarm_api_keys_page';
import { morningAlarmSetupPage } from '../../alarms/setup/morning_alarm_setup_page';
import { priceAlertSetupPage } from '../../alarms/setup/price_alert_setup_page';
import { stopwatchPage } from '../../alarms/stopwatch/stopwatch_page';
import { contentBrowserPage } from '../../foundation/content_browser/content_browser_page';
import { legalDocumentPage } from '../../foundation/legal/legal_document_page';
import type { AnyPageDefinition } from '../../foundation/navigation/page_definition';
import { marketBrowsePage } from '../../market/prices/market_browse_page';
import { accountSettingsPage } from '../account/account_settings_page';
import { upcomingPage } from '../home/upcoming_page';
import { notificationsInboxPage } from '../notifications/notifications_inbox_page';
import { accountRootPage } from './account_root_page';
import { appearancePage } from '../settings/appearance_page';
import { countrySettingsPage } from '../settings/country_settings_page';
import { languagePage } from '../settings/language_page';
import { signInPage } from '../auth/sign_in_page';
import { marketDetailPage } from '../../market/detail/market_detail_page';
import { feedPhotoViewerPage } from '../../feed/viewer/feed_photo_viewer_page';
import { socialProfilePage } from '../../social/social_profile_page';
import { feedPostPages } from '../../feed/card/feed_post_pages';
import { feedPostDetailPage } from '../../feed/detail/feed_post_detail_page';
import { feedPostPageRoutines } from '../../feed/detail/feed_post_page_routines';
import { feedComposerPage } from '../../feed/publishing/open_feed_composer';
import { InstrumentFeedSliver } from '../../feed/instrument/instrument_feed_sliver';
import { homeSearchPage } from '../../feed/search/home_search_page';
import { instrumentFeedSection } from '../../market/detail/instrument_feed_section';
import { feedSocial } from '../../feed/feed_social';
import { socialFeedParts } from '../../social/social_feed_parts';

// Cards open posts through this slot, as the post page itself shows a card.
feedPostPages.install(feedPostPageRoutines);
// The detail page lists its instrument's posts through this slot (its cards link back to it).
instrumentFeedSection.install(InstrumentFeedSliver);
// The feed opens profiles, reports, shares and shows comments through this slot.
feedSocial.install(socialFeedParts);

/** Every page an account navigator can show, each listed once. */
export const appPages: readonly AnyPageDefinition[] = [
  accountRootPage,
  signInPage,
  legalDocumentPage,
  countrySettingsPage,
  languagePage,
  contentBrowserPage,
  appearancePage,
  accountSettingsPage,
  notificationsInboxPage,
  upcomingPage,
  alarmApiKeysPage,
  alarmAccessPage,
  alarmAccessFlowPage,
  priceAlertSetupPage,
  morningAlarmSetupPage,
  stopwatchPage,
  marketBrowsePage,
  marketDetailPage,
  feedPhotoViewerPage,
  socialProfilePage,
  feedPostDetailPage,
  feedComposerPage,
  homeSearchPage,
];
