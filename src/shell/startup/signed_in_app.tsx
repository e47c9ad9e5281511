import { type ReactNode, useState } from 'react';

import { alarmAccessFlowPage } from '../../alarms/access/alarm_access_flow_page';
import { alarmAccessPage } from '../../alarms/access/alarm_access_page';
import { alarmApiKeysPage } from '../../alarms/api_keys/alarm_api_keys_page';
import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { morningAlarmSetupPage } from '../../alarms/setup/morning_alarm_setup_page';
import { priceAlertSetupPage } from '../../alarms/setup/price_alert_setup_page';
import { stopwatchPage } from '../../alarms/stopwatch/stopwatch_page';
import { campaignCalendarPage } from '../../campaigns/calendar/campaign_calendar_page';
import { campaignPage } from '../../campaigns/page/campaign_page';
import { campaignSearchPage } from '../../campaigns/search/campaign_search_page';
import { FeedPostPagesContext } from '../../feed/card/feed_post_pages';
import { feedPostDetailPage } from '../../feed/detail/feed_post_detail_page';
import { feedPostPageRoutines } from '../../feed/detail/feed_post_page_routines';
import { FeedSocialContext } from '../../feed/feed_social';
import { InstrumentFeedSliver } from '../../feed/instrument/instrument_feed_sliver';
import { feedComposerPage } from '../../feed/publishing/composer/feed_composer_page';
import { feedDraftsPage } from '../../feed/publishing/drafts/feed_drafts_page';
import { homeSearchPage } from '../../feed/search/home_search_page';
import { feedPhotoViewerPage } from '../../feed/viewer/feed_photo_viewer_page';
import { licensePage } from '../../foundation/licenses/license_page';
import type { AnyPageDefinition } from '../../foundation/navigation/page_definition';
import type { HttpTransport } from '../../foundation/platform/http/http_transport';
import {
  InstrumentFeedSectionContext,
  instrumentFeedSectionOf,
} from '../../market/detail/instrument_feed_section';
import { marketDetailPage } from '../../market/detail/market_detail_page';
import { createMarketLogoCache } from '../../market/logos/create_market_logo_cache';
import { instrumentLogoCache } from '../../market/logos/instrument_logo_cache';
import { marketBrowsePage } from '../../market/prices/market_browse_page';
import { PostPushPreparationContext } from '../../social/follow/post_push_preparation';
import { socialPeoplePage } from '../../social/people/social_people_page';
import { socialProfilePage } from '../../social/profile/social_profile_page';
import { socialFeedParts } from '../../social/social_feed_parts';
import { accountWalletsPage } from '../../wallets/account_wallets_page';
import { accountSettingsPage } from '../account/account_settings_page';
import { editProfilePage } from '../account/edit_profile_page';
import { engineHomeServices } from '../home/engine_home_services';
import { upcomingPage } from '../home/upcoming_page';
import { VimzuHome } from '../home/vimzu_home';
import { notificationsInboxPage } from '../notifications/notifications_inbox_page';
import type { VimzuController } from '../session/vimzu_controller';

// The signed-in app: the home with its feed, market, charts and alarms, and every page only
// an account opens. The browser build fetches it as a script of its own after the landing.

/** The page through which the account's prompt asks for the alarms' device access. */
export { alarmAccessFlowPage };

/** The pages an account navigator shows beside the landing's, each listed once. */
export const signedInPages: readonly AnyPageDefinition[] = [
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
  socialPeoplePage,
  editProfilePage,
  feedPostDetailPage,
  feedComposerPage,
  feedDraftsPage,
  homeSearchPage,
  campaignPage,
  accountWalletsPage,
  licensePage,
  campaignCalendarPage,
  campaignSearchPage,
];

/** Public market logos load through the app's one byte cache, over the app's transport. */
export function installPublicLogos(transport: HttpTransport, apiOrigin: string): void {
  instrumentLogoCache().usePublicLogos(createMarketLogoCache(transport, apiOrigin));
}

export interface SignedInHomeProps {
  readonly controller: VimzuController;
  /** The alarm kind picked in the tutorial and not yet set up, with its consumer. */
  readonly pendingSetup: AlarmSetupKind | null;
  readonly onPendingSetupTaken?: () => void;
  /** Told when the home changes what it shows without a route change. */
  readonly pageChanged?: () => void;
}

// The detail page lists its instrument's posts through this (its cards link back to it).
const instrumentFeed = instrumentFeedSectionOf(InstrumentFeedSliver);

/**
 * What the signed-in app hands down to the pages of an account's navigator, its sheets and
 * its home: the parts that lower subsystems show but cannot import. Cards open posts through
 * the post pages, as the post page itself shows a card; the feed opens profiles, reports,
 * shares and shows comments through the social parts.
 */
export function SignedInScope({
  controller,
  children,
}: {
  readonly controller: VimzuController;
  readonly children: ReactNode;
}) {
  return (
    <PostPushPreparationContext.Provider value={controller.postPush.preparePostPush}>
      <FeedPostPagesContext.Provider value={feedPostPageRoutines}>
        <InstrumentFeedSectionContext.Provider value={instrumentFeed}>
          <FeedSocialContext.Provider value={socialFeedParts}>
            {children}
          </FeedSocialContext.Provider>
        </InstrumentFeedSectionContext.Provider>
      </FeedPostPagesContext.Provider>
    </PostPushPreparationContext.Provider>
  );
}

/** The signed-in home over the services of this device's engine. */
export function SignedInHome({ controller, ...props }: SignedInHomeProps) {
  const [services] = useState(() => engineHomeServices(controller.storage));
  return <VimzuHome controller={controller} services={services} {...props} />;
}
