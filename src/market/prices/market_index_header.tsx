import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { ScrollPageTitle } from '../../foundation/ui/scroll/scroll_page_title';
import type { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { MarketIndexController } from '../indices/market_index_controller';
import { MarketIndexHeaderController } from '../indices/market_index_header_controller';
import { MarketIndexTicker, tickerLineHeight } from './market_index_ticker';

interface MarketIndexHeaderProps {
  readonly client: ApiClient;
  /** True while the tab's list is scrolled down: the ticker then moves into the title row. */
  readonly titleController: ScrollTitleController;
  readonly active: boolean;
  readonly onSearch: () => void;
}

const sizeMs = 200;
const spacerHeight = 8;
const selectCollapsed = (controller: ScrollTitleController) => controller.value;
const selectHas = (header: MarketIndexHeaderController) => header.state.current !== null;

/** The prices tab's title with the search button, and the ticker of the five market indices. */
export function MarketIndexHeader({
  client,
  titleController,
  active,
  onSearch,
}: MarketIndexHeaderProps) {
  const colors = useColors();
  const { fontScale } = useWindowDimensions();
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  const [header] = useState(
    () => new MarketIndexHeaderController(MarketIndexController.forSource(client), active),
  );
  // A screen reader keeps the ticker on one index; reduced motion swaps it without a slide.
  useEffect(
    () =>
      header.setAccessibility({
        accessibleNavigation: screenReader,
        disableAnimations: reduceMotion,
      }),
    [header, screenReader, reduceMotion],
  );
  useEffect(() => header.setSource(MarketIndexController.forSource(client)), [client, header]);
  useEffect(() => header.setActive(active), [active, header]);
  useEffect(() => header.setRouteCurrent(routeCurrent), [routeCurrent, header]);
  useEffect(() => {
    header.setResumed(lifecycle.state === 'resumed');
    return lifecycle.addListener((next) => header.setResumed(next === 'resumed'));
  }, [lifecycle, header]);
  useEffect(() => () => header.dispose(), [header]);
  const [ticking, setTicking] = useState(true);
  useEffect(() => header.setTicking(ticking), [ticking, header]);

  const collapsed = useController(titleController, selectCollapsed);
  const has = useController(header, selectHas);
  const duration = reduceMotion || !ticking ? 0 : sizeMs;
  const expandedHeight = tickerLineHeight(fontScale) + 4;
  const open = !collapsed && has;
  const [expanded] = useState(() => new Animated.Value(open ? 1 : 0));
  const [spacer] = useState(() => new Animated.Value(collapsed ? 0 : 1));
  useEffect(() => {
    const motion = Animated.parallel([
      Animated.timing(expanded, {
        toValue: open ? 1 : 0,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(spacer, {
        toValue: collapsed ? 0 : 1,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    ]);
    motion.start();
    return () => motion.stop();
  }, [open, collapsed, duration, expanded, spacer]);

  return (
    <View
      style={styles.column}
      // A header in a hidden tab is laid out with no size: its ticker then stands still.
      onLayout={(event) => setTicking(event.nativeEvent.layout.width > 0)}
    >
      <View style={[styles.titleRow, { height: 1.3 * 26 * fontScale }]}>
        <View style={styles.grow}>
          {collapsed && has ? (
            <MarketIndexTicker header={header} compact />
          ) : (
            <ScrollPageTitle
              title="지금 가격"
              controller={titleController}
              testID="home-market-title"
            />
          )}
        </View>
        <AppButton
          testID="home-market-search"
          label="종목 검색"
          variant="icon"
          icon={SearchRoundedIcon}
          buttonTheme={{ iconSize: 24, foreground: colors.text }}
          onPress={onSearch}
        />
      </View>
      <Animated.View
        style={[
          styles.expanded,
          {
            height: expanded.interpolate({
              inputRange: [0, 1],
              outputRange: [0, expandedHeight],
            }),
          },
        ]}
      >
        {open ? (
          <View style={styles.inset}>
            <MarketIndexTicker header={header} compact={false} />
          </View>
        ) : null}
      </Animated.View>
      <Animated.View
        style={{
          height: spacer.interpolate({ inputRange: [0, 1], outputRange: [0, spacerHeight] }),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  grow: { flex: 1, justifyContent: 'center' },
  expanded: { overflow: 'hidden', paddingHorizontal: 20, justifyContent: 'flex-start' },
  inset: { paddingVertical: 2 },
});
