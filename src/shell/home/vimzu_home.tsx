/*
 * Renders the signed-in home as four overlaid pages, with the tab chrome placed before them. A
 * hook supplies one home controller, and its state decides which page is shown, which pages count
 * as active and whether the campaigns tab carries an unread mark. Tab changes happen in that
 * controller and come back here as new state, so this component keeps no tab state of its own. The
 * controller's favourites, alerts and bar inset are handed down from here, so the pages share the
 * same instances.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import type { Campaign } from '../../campaigns/records/campaign';
import { CampaignsPage } from '../../campaigns/tab/campaigns_page';
import { useIsCurrentRoute, useNavigator } from '../../foundation/navigation/route_context';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { VimzuToastAnchor } from '../../foundation/ui/toasts/vimzu_toast_anchor';
import { MarketFavoritesScope } from '../../market/market_favorites_scope';
import { AccountPage } from '../account/account_page';
import type { VimzuController } from '../session/vimzu_controller';
import type { HomeDeviceAlerts } from './engine_home_services';
import { HomeFeedShell } from './home_feed_shell';
import { useHomeBarInset } from './home_navigation_bar';
import { HomePricesTab } from './home_prices_tab';
import type { HomeServiceFactory } from './home_services';
import { HomeTabsChrome } from './home_tabs_chrome';
import { openCampaign } from './open_campaign';
import { useHomePricePreview } from './use_home_price_preview';
import { useVimzuHomeController } from './use_vimzu_home_controller';
import { campaignsTab, homeTab, pricesTab, profileTab } from './vimzu_home_controller';

/**
 * One function for the whole module, so the default callback keeps its identity from render to
 * render.
 */
const noop = () => {};

/** The signed-in home: its four tabs over the floating bottom bar. */
export function VimzuHome({
  controller,
  services,
  pendingSetup = null,
  onPendingSetupTaken = noop,
  pageChanged,
}: {
  controller: VimzuController;
  services: HomeServiceFactory<HomeDeviceAlerts>;
  /** The alarm kind chosen in the tutorial and not yet set up: the alarms pane opens it. */
  pendingSetup?: AlarmSetupKind | null;
  /** The pane took the pending kind over. */
  onPendingSetupTaken?: () => void;
  /**
   * Called after a tap that switches tabs or double-taps home, and after an alarm has opened the
   * feed. A first single tap on the home tab while it is already shown does not trigger it.
   */
  pageChanged?: () => void;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const home = useVimzuHomeController(controller, services, pageChanged);
  // The state holds both the tabs and the unread mark, so a new campaign list or a changed read
  // mark redraws the home just as a tab change does.
  const { tabs, hasUnreadCampaigns: unreadCampaigns } = useController(home, selectState);
  // Only the feed and campaigns pages combine this with their tab index: they turn inactive when
  // another route covers the home, while the prices and account pages look at the index alone.
  const routeCurrent = useIsCurrentRoute();
  // Not the same as `home.barInset`, which is a notifier that drops to 0 while the bar is hidden
  // and feeds the toast anchor. This value goes to the campaigns page as its bottom inset.
  const barInset = useHomeBarInset();
  const { onPricesScroll, openPricePost } = useHomePricePreview(controller, home);
  /** The home's open action: every card, slide and result of the campaigns tab opens here. */
  const open = (campaign: Campaign) => openCampaign(navigator, controller, campaign.slug);
  // The child is rendered whether or not its slot is shown. With `tabIndex` 2, slots 0, 1 and 3
  // are hidden but stay mounted at fixed positions in the tree, which is what preserves their
  // state.
  const slot = (index: number, child: ReactNode) => (
    <HomeTabSlot shown={index === tabs.tabIndex}>{child}</HomeTabSlot>
  );
  return (
    <MarketFavoritesScope controller={home.favorites}>
      <VimzuToastAnchor bottomBarInset={home.barInset}>
        <View testID="home-content" style={[styles.page, { backgroundColor: colors.background }]}>
          {/* First in focus order, so the tabs come before a loaded list; drawn above the tabs'
              pages all the same. */}
          <HomeTabsChrome
            controller={controller}
            home={home}
            tabs={tabs}
            unreadCampaigns={unreadCampaigns}
            openPricePost={openPricePost}
          />
          {slot(
            homeTab,
            <HomeFeedShell
              controller={controller}
              home={home}
              active={tabs.tabIndex === homeTab && routeCurrent}
              selected={tabs.tabIndex === homeTab}
              tabs={tabs}
              pendingSetup={pendingSetup}
              onPendingSetupTaken={onPendingSetupTaken}
            />,
          )}
          {slot(
            pricesTab,
            tabs.pricesVisited ? (
              <HomePricesTab
                controller={controller}
                alerts={home.alerts}
                active={tabs.tabIndex === pricesTab}
                onScroll={onPricesScroll}
              />
            ) : null,
          )}
          {slot(
            campaignsTab,
            <CampaignsPage
              source={controller.campaigns}
              onOpen={open}
              active={tabs.tabIndex === campaignsTab && routeCurrent}
              bottomInset={barInset}
            />,
          )}
          {slot(
            profileTab,
            <AccountPage
              controller={controller}
              active={tabs.tabIndex === profileTab}
              alerts={home.alerts}
            />,
          )}
        </View>
      </VimzuToastAnchor>
    </MarketFavoritesScope>
  );
}

/** One tab's page: kept while hidden, so each tab comes back as it was left. */
function HomeTabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The slots all fill the same area, so exactly one may be displayed. `display: 'none'` takes a
  // page out of layout without unmounting it, and `aria-hidden` keeps it from assistive
  // technology.
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

/**
 * Absolutely placed slots add no height to their parent, so the page takes its size from `flex`
 * rather than from its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
