import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PixelRatio,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../foundation/api/api_client';
import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { shareText } from '../../foundation/platform/device/text_share';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { VimzuClockAddIcon } from '../../foundation/ui/artwork/vimzu_clock_add_icon';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { ShareIcon } from '../../foundation/ui/icons/share_icon';
import {
  StarOutlineRoundedIcon,
  StarRoundedIcon,
} from '../../foundation/ui/icons/star_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { floatingShadow, withAlpha } from '../../foundation/ui/theme/palette';
import { useAppResumed } from '../../foundation/ui/theme/use_app_resumed';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import type { AlertAsset } from '../alert_asset';
import { MarketEndpoints } from '../market_endpoints';
import {
  favoritesWritable,
  isFavorite,
  type MarketFavoritesController,
} from '../market_favorites_controller';
import type { MarketInstrument } from '../market_instrument';
import type { CarriedAlarmOwner } from '../prices/favorite_alarm_offer';
import { DetailChartSection } from './detail_chart_section';
import { DetailTabs } from './detail_tabs';
import { instrumentFeedSection } from './instrument_feed_section';
import { InstrumentHeader } from './instrument_header';
import { InstrumentInfo } from './instrument_info';
import { instrumentShare } from './instrument_share';
import { MarketDetailController, type MarketDetailState } from './market_detail_controller';
import { PriceHero } from './price_hero';
import { registerDetailPage } from './shown_detail_pages';

interface MarketDetailParams {
  readonly client: ApiClient;
  /** The instrument shown until the first full record arrives. */
  readonly instrument: MarketInstrument;
  /** Starts a price alarm for the shown asset; without it the alarm button is disabled. */
  readonly onCreateAlert?: ((asset: AlertAsset) => Promise<unknown>) | null;
  /** Without favourites the page has no favourite button. */
  readonly favorites?: MarketFavoritesController | null;
  /** The backend of the instrument's posts; `client` serves them when absent. */
  readonly feedSource?: ApiClient | null;
  /** The device alarms the posts copy onto; without them the posts offer no copy. */
  readonly alerts?: CarriedAlarmOwner | null;
}

const bottomBarHeight = 48 + 12 + 16;

/** The shortest the chart gets so that the section tabs show above the alarm button. */
const minimumChartHeight = 120;

function chartHeightOf(screenHeight: number): number {
  return Math.min(Math.max(screenHeight * 0.36, 240), 360);
}

/** What of the page's first screen is not the chart, as last laid out. */
interface FirstScreen {
  readonly viewport: number;
  /** The bottom of the price block. */
  readonly heroBottom: number;
  /** The chart section less the chart itself: its chips and axis. */
  readonly chartExtras: number;
  readonly tabs: number;
}

/**
 * The chart's height: the screen's share, but on a short screen no more than leaves the
 * section tabs in view above the floating alarm button, so the button never covers them.
 */
function fittedChartHeight(screenHeight: number, first: FirstScreen | null, bar: number): number {
  const preferred = chartHeightOf(screenHeight);
  if (first === null) return preferred;
  const room = first.viewport - bar - first.heroBottom - first.chartExtras - first.tabs;
  return Math.min(preferred, Math.max(minimumChartHeight, Math.floor(room)));
}

function FavoriteButton({
  controller,
  favorites,
  asset,
}: {
  controller: MarketDetailController;
  favorites: MarketFavoritesController;
  asset: AlertAsset;
}) {
  const colors = useColors();
  const messenger = useToastMessenger();
  const state = useController(favorites, selectState);
  const selected = isFavorite(state, asset);
  const toggle = async () => {
    const saved = await controller.toggleFavorite();
    if (!saved) showVimzuToast(messenger, '즐겨찾기를 저장하지 못했어요. 다시 시도해 주세요.');
  };
  return (
    <AppButton
      testID="detail-favorite"
      variant="icon"
      label={selected ? '즐겨찾기 해제' : '즐겨찾기 추가'}
      selected={selected}
      buttonTheme={{
        minWidth: 40,
        foreground: selected ? colors.accent : withAlpha(colors.muted, 0.45),
        iconSize: 24,
      }}
      icon={selected ? StarRoundedIcon : StarOutlineRoundedIcon}
      onPress={favoritesWritable(state) ? () => void toggle() : undefined}
    />
  );
}

/** The app bar: back, the instrument's title, and the actions or, once scrolled, the price. */
function DetailAppBar({
  controller,
  state,
  pinned,
  onBack,
}: {
  controller: MarketDetailController;
  state: MarketDetailState;
  pinned: boolean;
  onBack: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const messenger = useToastMessenger();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [sharing, setSharing] = useState(false);
  const sharingNow = useRef(false);
  const toolbarHeight = Math.max(64, 2.5 * 14 * PixelRatio.getFontScale() + 16);
  const { item } = state;

  const share = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    const { subject, text } = instrumentShare(item, state.capitalization, l10n);
    try {
      if ((await shareText({ message: text, subject })) === 'copied') {
        showVimzuToast(messenger, '공유할 내용을 복사했어요.');
      }
    } catch {
      showVimzuToast(messenger, '공유창을 열지 못했어요. 다시 시도해 주세요.');
    } finally {
      sharingNow.current = false;
      setSharing(false);
    }
  };

  return (
    <View
      style={[
        styles.appBar,
        {
          paddingTop: insets.top,
          height: toolbarHeight + insets.top,
          backgroundColor: colors.background,
        },
      ]}
    >
      <AppButton
        variant="icon"
        label="뒤로"
        icon={ChevronLeftRoundedIcon}
        onPress={onBack}
        testID="detail-back"
        style={styles.back}
      />
      <InstrumentHeader item={item} />
      {pinned ? (
        <View style={[styles.pinned, { maxWidth: width * 0.38 }]}>
          <ScaleDownText
            testID="detail-pinned-price"
            text={item.quote === null ? '—' : formatMarketPrice(item.quote.price, l10n.localeTag)}
            textStyle={{ size: 16, weight: 700 }}
            align="right"
          />
          <AppText size={10} color={colors.muted} align="right">
            {item.asset.currency}
          </AppText>
        </View>
      ) : (
        <>
          {controller.favorites === null ? null : (
            <FavoriteButton
              controller={controller}
              favorites={controller.favorites}
              asset={item.asset}
            />
          )}
          <AppButton
            testID="detail-share"
            variant="icon"
            label="공유"
            icon={ShareIcon}
            buttonTheme={{ minWidth: 40, iconSize: 22 }}
            onPress={sharing ? undefined : () => void share()}
          />
        </>
      )}
      <View style={styles.trailing} />
    </View>
  );
}

/** One instrument's page: price, chart, pairs, the instrument's posts and facts, and its alarm. */
function MarketDetailPage({ params, route }: PageProps<MarketDetailParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const FeedSection = instrumentFeedSection.component;
  const [controller] = useState(() => {
    const feedSource = params.feedSource ?? params.client;
    return new MarketDetailController(
      new MarketEndpoints(params.client),
      params.instrument,
      params.favorites ?? null,
      FeedSection === null ? null : (id) => FeedSection.createFeed(feedSource, id),
    );
  });
  const state = useController(controller, selectState);
  const { feed } = state;
  const current = useIsCurrentRoute();
  const { resumed } = useAppResumed();
  const [refreshing, setRefreshing] = useState(false);
  const [pinned, setPinned] = useState(false);
  const pinOffset = useRef<number | null>(null);
  const scrollOffset = useRef(0);
  const [layout, setLayout] = useState<FirstScreen>({
    viewport: 0,
    heroBottom: 0,
    chartExtras: 0,
    tabs: 0,
  });
  const measured = (key: 'viewport' | 'heroBottom' | 'tabs') => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    const value = key === 'heroBottom' ? y + height : height;
    setLayout((old) => (Math.abs(old[key] - value) < 0.5 ? old : { ...old, [key]: value }));
  };

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => controller.setRouteCurrent(current), [controller, current]);
  useEffect(() => registerDetailPage(route, controller), [route, controller]);
  useEffect(() => controller.setResumed(resumed), [controller, resumed]);

  const updatePinned = () => {
    const offset = pinOffset.current;
    if (offset === null) return;
    const next = scrollOffset.current >= offset;
    setPinned((old) => (old === next ? old : next));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scrollOffset.current = contentOffset.y;
    updatePinned();
    controller.loadMoreFeed(contentSize.height - layoutMeasurement.height - contentOffset.y);
  };
  const onHeroLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    pinOffset.current = y + height;
    updatePinned();
    measured('heroBottom')(event);
  };
  const barHeight = insets.bottom + bottomBarHeight;
  const known = layout.viewport > 0 && layout.chartExtras > 0 && layout.tabs > 0;
  const chartHeight = fittedChartHeight(screenHeight, known ? layout : null, barHeight);
  // The chart section's own parts, without the chart at the height it was laid out with.
  const onChartSectionLayout = (event: LayoutChangeEvent) => {
    const extras = event.nativeEvent.layout.height - chartHeight;
    setLayout((old) =>
      Math.abs(old.chartExtras - extras) < 0.5 ? old : { ...old, chartExtras: extras },
    );
  };
  const refresh = async () => {
    setRefreshing(true);
    try {
      await controller.refresh();
    } finally {
      setRefreshing(false);
    }
  };

  const candles = state.history?.candles ?? [];
  const picked = state.selectedCandle !== null ? (candles[state.selectedCandle] ?? null) : null;
  const onCreateAlert = params.onCreateAlert ?? null;
  const canCreateAlert = state.item.active && onCreateAlert !== null;

  return (
    <View testID="market-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <DetailAppBar
        controller={controller}
        state={state}
        pinned={pinned}
        onBack={() => route.close()}
      />
      <ScrollView
        testID="detail-scroll"
        onLayout={measured('viewport')}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        stickyHeaderIndices={[2]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            progressViewOffset={40}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      >
        <View testID="detail-hero" onLayout={onHeroLayout}>
          <PriceHero state={state} picked={picked} first={candles[0] ?? null} />
        </View>
        <View onLayout={onChartSectionLayout}>
          <DetailChartSection controller={controller} state={state} height={chartHeight} />
        </View>
        <View onLayout={measured('tabs')}>
          <DetailTabs
            selected={state.section}
            onSelect={(section) => controller.selectSection(section)}
          />
        </View>
        {state.section === 1 ? (
          <InstrumentInfo item={state.item} candles={candles} picked={picked} />
        ) : (
          <View testID="detail-feed">
            {FeedSection === null ? null : (
              <FeedSection
                controller={feed}
                market={params.client}
                alerts={params.alerts ?? null}
                visible={current && resumed}
              />
            )}
          </View>
        )}
        <View style={{ height: barHeight + 24 }} />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
        <AppButton
          testID="detail-create-alert"
          variant="filled"
          label="이 종목 알림 만들기"
          icon={VimzuClockAddIcon}
          // One line, shrunk where a language's label is long: a second line would lift
          // the floating bar over the section tabs.
          fitLabel
          buttonTheme={{ iconSize: 22 }}
          onPress={canCreateAlert ? () => void onCreateAlert(state.item.asset) : undefined}
          style={styles.createAlert}
        />
      </View>
    </View>
  );
}

export const marketDetailPage = definePage<MarketDetailParams>('market-detail', MarketDetailPage);

/** The route name of an instrument's page; its id is one URI component. */
export function marketDetailRouteName(id: string): string {
  return `/market/instruments/${encodeURIComponent(id)}`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48 },
  pinned: { marginLeft: 8, alignItems: 'flex-end' },
  trailing: { width: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  createAlert: {
    minHeight: 48,
    elevation: 3,
    // Opaque black: the shadow's own opacity below sets how dark it is.
    shadowColor: withAlpha(floatingShadow, 1),
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
