/*
 * Joins the home's tab state to its floating chrome. The selected index comes down from `tabs`, a
 * choice in the bar goes back through `home.selectTab`, and the price preview is handed over as a
 * second slot. No state is kept here, so what shows follows the props.
 */
import { StyleSheet, View } from 'react-native';

import { PriceFeedToast } from '../../feed/alarms/discovery/price_feed_toast';
import type { FeedPost } from '../../feed/feed_post';
import type { VimzuController } from '../session/vimzu_controller';
import { HomeNavigationBar } from './home_navigation_bar';
import { HomeNavigationChrome } from './home_navigation_chrome';
import { type HomeTabs, pricesTab, type VimzuHomeController } from './vimzu_home_controller';

/** The floating bottom bar of the home's tabs, with the price tab's post preview above it. */
export function HomeTabsChrome({
  controller,
  home,
  tabs,
  unreadCampaigns,
  openPricePost,
}: {
  controller: VimzuController;
  home: VimzuHomeController;
  tabs: HomeTabs;
  unreadCampaigns: boolean;
  openPricePost: (post: FeedPost) => Promise<void>;
}) {
  // The preview mounts once `pricesVisited` is true. On other tabs it then stays mounted with
  // `visible` false, rather than being torn down at each switch.
  return (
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
  );
}

/**
 * The wrapper is `box-none`, so touches on these side margins pass through it while the toast can
 * still take presses.
 */
const styles = StyleSheet.create({
  preview: { paddingHorizontal: 16 },
});
