import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../../foundation/navigation/route_context';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { CompactRefreshIndicator } from '../../foundation/ui/scroll/compact_refresh_indicator';
import { ScrollPageTitle } from '../../foundation/ui/scroll/scroll_page_title';
import { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { Notice } from '../../foundation/ui/toasts/notice';
import {
  CampaignDiscoveryBanner,
  discoveryBannerHeight,
} from '../banner/campaign_discovery_banner';
import { discoveryCampaigns } from '../banner/discovery_campaigns';
import {
  campaignCalendarPage,
  campaignCalendarRouteName,
} from '../calendar/campaign_calendar_page';
import { CampaignCalendarView } from '../calendar/campaign_calendar_view';
import { calendarDate } from '../calendar/campaign_calendar_dates';
import { CampaignListSkeleton } from '../cards/campaign_skeletons';
import { DiscoveryEmptyState } from '../cards/discovery_empty_state';
import { deviceNow } from '../records/device_now';
import { campaignSearchPage } from '../search/campaign_search_page';
import { CampaignCardRows } from './campaign_card_rows';
import {
  allCampaignsFilter,
  type CampaignFilterLabel,
  filteredCampaigns,
  liveFirst,
} from './campaign_filter';
import { CampaignFilterScroll, filterStripHeight } from './campaign_filter_scroll';
import { CalendarGlyph } from './campaign_glyphs';
import type { CampaignListSource, OpenCampaign } from './campaign_list_source';

const bannerMotionMs = 160;
const bottomSpace = 20;

/** What the tab keeps without redrawing: the calendar's last view and day, and its opening. */
class CalendarMemory {
  view = CampaignCalendarView.week;
  day = calendarDate(new Date());
  private opening = false;

  /** False while the calendar is already being opened. */
  beginOpening(): boolean {
    if (this.opening) return false;
    this.opening = true;
    return true;
  }

  endOpening(): void {
    this.opening = false;
  }

  remember(change: { view?: CampaignCalendarView; day?: Date }): void {
    this.view = change.view ?? this.view;
    this.day = change.day ?? this.day;
  }
}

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
  onOpen: OpenCampaign;
  /** The tab is current: the banner rolls only then. */
  active: boolean;
  /** What the home's bottom bar covers, beyond the safe area. */
  bottomInset: number;
}) {
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const reduceMotion = useReduceMotion();
  const { fontScale } = useWindowDimensions();
  const list = useController(source, selectList);
  const campaigns = list.campaigns;
  const [filter, setFilter] = useState<CampaignFilterLabel>(allCampaignsFilter);
  const [memory] = useState(() => new CalendarMemory());
  const [title] = useState(() => new ScrollTitleController());
  const collapsed = useController(title, selectCollapsed);
  const [listHeight, setListHeight] = useState(0);
  useEffect(() => () => title.dispose(), [title]);

  const bannerShown = discoveryCampaigns(campaigns, deviceNow()).length > 0;
  const bannerHeight = bannerShown ? discoveryBannerHeight(fontScale) : 0;
  const [bannerFraction] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(bannerFraction, {
      toValue: collapsed ? 0 : 1,
      duration: reduceMotion || !active ? 0 : bannerMotionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [collapsed, reduceMotion, active, bannerFraction]);

  const listed = liveFirst(filteredCampaigns(campaigns, filter));
  const bottomFree = insets.bottom + bottomInset + bottomSpace;

  const openCalendar = () => {
    if (!memory.beginOpening()) return;
    playSelectionClick();
    void navigator
      .push(
        InstantPageRoute(
          campaignCalendarPage,
          {
            source,
            filter,
            view: memory.view,
            day: memory.day,
            onViewChanged: (view) => memory.remember({ view }),
            onDayChanged: (day) => memory.remember({ day }),
            onOpen,
          },
          { name: campaignCalendarRouteName },
        ),
      )
      .finally(() => memory.endOpening());
  };
  const openSearch = () => {
    void navigator.push(InstantPageRoute(campaignSearchPage, { source, onOpen }));
  };
  // The spinner ends once both refreshes ended, whichever way each went.
  const refresh = () => Promise.allSettled([source.refreshCampaigns(), source.refreshActivity()]);

  let body;
  if (campaigns.length === 0 && list.campaignError !== null) {
    body = (
      <Notice
        testID="campaign-list-error"
        message={list.campaignError}
        actionLabel="다시 불러오기"
        actionTestID="campaign-list-retry"
        onAction={() => void source.refreshCampaigns()}
      />
    );
  } else if (
    campaigns.length === 0 &&
    (list.campaignsLoading || (list.initializing && !list.campaignsLoaded))
  ) {
    body = <CampaignListSkeleton rows={3} />;
  } else if (listed.length > 0) {
    body = (
      <View style={styles.cards}>
        <CampaignCardRows campaigns={listed} list={list} onOpen={onOpen} />
      </View>
    );
  } else {
    const none = campaigns.length === 0;
    body = (
      <View
        testID="campaign-empty-state"
        style={{ minHeight: Math.max(0, listHeight - filterStripHeight - bottomFree) }}
      >
        <DiscoveryEmptyState
          title={none ? '다음 캠페인을 준비 중이에요.' : '조건에 맞는 캠페인이 없습니다.'}
          message={
            none
              ? '새로운 캠페인은 이곳에서 확인할 수 있어요.'
              : '검색어나 상태 필터를 바꿔 다시 확인해 주세요.'
          }
        />
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.title}>
          <ScrollPageTitle title="캠페인" controller={title} testID="campaign-title" />
        </View>
        <View testID="campaign-header-actions" style={styles.actions}>
          <AppButton
            testID="campaign-view-calendar"
            variant="icon"
            label="달력 보기"
            icon={CalendarGlyph}
            onPress={openCalendar}
          />
          <AppButton
            testID="campaign-search-toggle"
            variant="icon"
            label="캠페인 검색"
            icon={SearchRoundedIcon}
            onPress={openSearch}
          />
        </View>
      </View>
      <Animated.View
        testID="campaign-banner-motion"
        pointerEvents={collapsed ? 'none' : 'auto'}
        aria-hidden={collapsed}
        importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
        style={[
          styles.bannerBox,
          {
            height: bannerFraction.interpolate({
              inputRange: [0, 1],
              outputRange: [0, bannerHeight],
            }),
            marginBottom: bannerFraction.interpolate({
              inputRange: [0, 1],
              outputRange: [0, bannerShown ? 8 : 0],
            }),
          },
        ]}
      >
        <CampaignDiscoveryBanner
          campaigns={campaigns}
          onOpen={onOpen}
          tickersEnabled={active && !collapsed}
        />
      </Animated.View>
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
                  refreshList.onScroll(event);
                  title.onScroll(event);
                  onStripScroll(event);
                }}
                contentContainerStyle={{
                  paddingTop: filterStripHeight,
                  paddingBottom: bottomFree,
                }}
              >
                {body}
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    minHeight: 52,
  },
  title: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bannerBox: {
    marginHorizontal: 16,
    overflow: 'hidden',
    justifyContent: 'flex-start',
  },
  cards: { paddingHorizontal: 16, gap: 16, paddingTop: 4 },
});
