/*
 * Lays out the campaigns tab from the source's state and keeps just the view's own state: the
 * filter, the title's scroll controller and the measured list height. The campaigns pass through
 * the filter and then the live-first order into the list body, while the banner receives them
 * unfiltered. Each scroll event of the list feeds the pull to refresh, the title and the filter
 * strip, and the title's collapsed value flows back into the banner.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../foundation/state/use_controller';
import { CompactRefreshIndicator } from '../../foundation/ui/scroll/compact_refresh_indicator';
import { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import { CampaignBannerMotion } from './campaign_banner_motion';
import {
  allCampaignsFilter,
  type CampaignFilterLabel,
  filteredCampaigns,
  liveFirst,
} from './campaign_filter';
import { CampaignFilterScroll, filterStripHeight } from './campaign_filter_scroll';
import { CampaignListBody } from './campaign_list_body';
import type { CampaignListSource, OpenCampaign } from './campaign_list_source';
import { CampaignsHeader } from './campaigns_header';
import { useCampaignTabOpeners } from './use_campaign_tab_openers';

/**
 * Free space below the last card, on top of the safe area and the bottom bar.
 */
const bottomSpace = 20;

/**
 * Both selectors live outside the component, so `useController` receives the same functions on
 * every render.
 */
const selectCollapsed = (title: ScrollTitleController) => title.value;
const selectList = (source: CampaignListSource) => source.state;

/**
 * The campaigns tab of the home: the title with the calendar and search buttons, the
 * discovery banner, the status filters and the campaigns as cards, live ones first.
 */
export function CampaignsPage({
  source,
  onOpen,
  active,
  bottomInset,
}: {
  source: CampaignListSource;
  /**
   * Shared by the banner, the cards, the calendar and the search, so a campaign opens the same way
   * from each.
   */
  onOpen: OpenCampaign;
  /** The tab is current: the banner rolls only then. */
  active: boolean;
  /** What the home's bottom bar covers, beyond the safe area. */
  bottomInset: number;
}) {
  const insets = useSafeAreaInsets();
  const list = useController(source, selectList);
  const campaigns = list.campaigns;
  // Also handed to the calendar when it opens, which then counts and lists by the same filter.
  const [filter, setFilter] = useState<CampaignFilterLabel>(allCampaignsFilter);
  // The initializer function runs once, so one controller lives as long as the tab; the effect
  // below disposes it on unmount.
  const [title] = useState(() => new ScrollTitleController());
  const collapsed = useController(title, selectCollapsed);
  // Zero until the list is first laid out. The empty view's minimum height is clamped at zero,
  // because subtracting the strip and the bottom space would otherwise make it negative.
  const [listHeight, setListHeight] = useState(0);
  useEffect(() => () => title.dispose(), [title]);
  const { openCalendar, openSearch } = useCampaignTabOpeners(source, filter, onOpen);

  const listed = liveFirst(filteredCampaigns(campaigns, filter));
  // Scroll padding that keeps the last card clear of the bar: a safe area of 34 and a bar of 50
  // give 34 + 50 + 20 = 104.
  const bottomFree = insets.bottom + bottomInset + bottomSpace;
  // The spinner ends once both refreshes ended, whichever way each went.
  const refresh = () => Promise.allSettled([source.refreshCampaigns(), source.refreshActivity()]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CampaignsHeader title={title} onCalendar={openCalendar} onSearch={openSearch} />
      <CampaignBannerMotion
        campaigns={campaigns}
        onOpen={onOpen}
        active={active}
        collapsed={collapsed}
      />
      <CompactRefreshIndicator onRefresh={refresh} edgeOffset={filterStripHeight}>
        {(refreshList) => (
          <CampaignFilterScroll
            selected={filter}
            onSelect={setFilter}
            signature={`${filter}:${listed.length}`}
          >
            {(onStripScroll) => (
              <ScrollView
                testID="campaign-list-scroll"
                {...refreshList}
                alwaysBounceVertical
                onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
                onScroll={(event) => {
                  // This `onScroll` replaces the one spread in from `refreshList`, so that handler
                  // has to be called by hand or the refresh indicator would miss the scrolling.
                  refreshList.onScroll(event);
                  title.onScroll(event);
                  onStripScroll(event);
                }}
                contentContainerStyle={{
                  paddingTop: filterStripHeight,
                  paddingBottom: bottomFree,
                }}
              >
                <CampaignListBody
                  source={source}
                  list={list}
                  listed={listed}
                  onOpen={onOpen}
                  emptyMinHeight={Math.max(0, listHeight - filterStripHeight - bottomFree)}
                />
              </ScrollView>
            )}
          </CampaignFilterScroll>
        )}
      </CompactRefreshIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
