import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Campaign } from '../../campaigns/records/campaign';
import { CampaignsPage } from '../../campaigns/tab/campaigns_page';
import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { PriceFeedToast } from '../../feed/alarms/discovery/price_feed_toast';
import type { FeedPost } from '../../feed/feed_post';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import {
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { VimzuToastAnchor } from '../../foundation/ui/toasts/vimzu_toast_anchor';
import { MarketFavoritesScope, useMarketFavorites } from '../../market/market_favorites_scope';
import { showFeedError } from '../../feed/elements/show_feed_error';
import { AccountPage } from '../account/account_page';
import type { VimzuController } from '../session/vimzu_controller';
import { HomeFeedShell } from './home_feed_shell';
import { openCampaign } from './open_campaign';
import { HomeNavigationBar, useHomeBarInset } from './home_navigation_bar';
import { HomeNavigationChrome } from './home_navigation_chrome';
import { HomePricesTab } from './home_prices_tab';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import type { HomeDeviceAlerts } from './engine_home_services';
import type { HomeServiceFactory } from './home_services';
import { type HomePostOpening, openHomePost, openReadHomePost } from './open_home_post';
import {
  campaignsTab,
  homeTab,
  pricesTab,
  profileTab,
  VimzuHomeController,
} from './vimzu_home_controller';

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
  pageChanged?: () => void;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const route = useRoute();
  const { lifecycle } = usePlatform();
  const localizations = useLocalizations();
  const messenger = useToastMessenger();
  const scopedFavorites = useMarketFavorites();
  const isRouteCurrent = () => route === null || route.isCurrent;
  const postOpening = (available: () => boolean, alerts: HomeDeviceAlerts): HomePostOpening => ({
    navigator,
    messenger,
    alerts,
    client: controller.client,
    available,
  });
  const [home] = useState(
    () =>
      new VimzuHomeController({
        controller,
        services,
        storage: controller.storage,
        lifecycle,
        favorites: scopedFavorites,
        // A page keeps its route for its whole life, so the one seen first is the home's.
        isRouteCurrent: () => route === null || route.isCurrent,
        popToHome: () => {
          if (route !== null && route.isActive) navigator.popUntil(route);
        },
        openPost: (post, alerts) =>
          openReadHomePost({ navigator, client: controller.client, alerts }, post),
        showPostError: (error) => showFeedError(messenger, error),
        pageChanged: () => pageChanged?.(),
      }),
  );
  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  useEffect(() => home.languageChanged(localizations.code), [home, localizations.code]);
  const { tabs, hasUnreadCampaigns: unreadCampaigns } = useController(home, selectState);
  const routeCurrent = useIsCurrentRoute();
  useEffect(() => home.acknowledgeVisibleCampaigns());

  const barInset = useHomeBarInset();
  useEffect(() => home.setBarHeight(barInset), [home, barInset]);

  const onPricesScroll = useCallback(
    (event: HomeScrollEvent) => {
      if (home.tabs.tabIndex === pricesTab) home.navigation.onScroll(event);
    },
    [home],
  );
  const openingPricePost = useRef(false);
  /** Reads a post of the price preview again and opens it, while the prices tab stays. */
  const openPricePost = async (post: FeedPost) => {
    if (openingPricePost.current || home.tabs.tabIndex !== pricesTab) return;
    openingPricePost.current = true;
    const client = controller.client;
    const userId = controller.session.user?.id ?? null;
    const available = () =>
      !home.disposed &&
      home.tabs.tabIndex === pricesTab &&
      (controller.session.user?.id ?? null) === userId &&
      controller.client === client &&
      isRouteCurrent();
    try {
      await openHomePost(postOpening(available, home.alerts), post.id, {
        post,
        mismatch: 'Unexpected price feed post',
      });
    } finally {
      openingPricePost.current = false;
    }
  };
  /** The home's open action: every card, slide and result of the campaigns tab opens here. */
  const open = (campaign: Campaign) => openCampaign(navigator, controller, campaign.slug);
  const slot = (index: number, child: ReactNode) => (
    <View
      key={index}
      style={[StyleSheet.absoluteFill, index !== tabs.tabIndex && styles.hidden]}
      aria-hidden={index !== tabs.tabIndex}
    >
      {child}
    </View>
  );
  return (
    <MarketFavoritesScope controller={home.favorites}>
      <VimzuToastAnchor bottomBarInset={home.barInset}>
        <View testID="home-content" style={[styles.page, { backgroundColor: colors.background }]}>
          {/* First in focus order, so the tabs come before a loaded list; drawn above the tabs'
              pages all the same. */}
          <HomeNavigationChrome
            navigation={home.navigation}
            bar={
              <HomeNavigationBar
                selectedIndex={tabs.tabIndex}
                unreadCampaigns={unreadCampaigns}
                onSelect={(index) => home.selectTab(index)}
              />
            }
            preview={
              tabs.pricesVisited ? (
                <View pointerEvents="box-none" style={styles.preview}>
                  <PriceFeedToast
                    api={controller.client}
                    viewerId={home.alarmAccountId ?? ''}
                    visible={tabs.tabIndex === pricesTab}
                    onOpen={openPricePost}
                  />
                </View>
              ) : null
            }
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
              source={controller}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  preview: { paddingHorizontal: 16 },
});
