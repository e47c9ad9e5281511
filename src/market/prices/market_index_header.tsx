import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { ScrollPageTitle } from '../../foundation/ui/scroll/scroll_page_title';
import type { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketIndexHeaderController } from '../indices/market_index_header_controller';
import { MarketIndexTicker, tickerLineHeight } from './market_index_ticker';
import { useIndexHeaderFolding, useMarketIndexHeader } from './use_market_index_header';

interface MarketIndexHeaderProps {
  readonly client: ApiClient;
  /** True while the tab's list is scrolled down: the ticker then moves into the title row. */
  readonly titleController: ScrollTitleController;
  readonly active: boolean;
  readonly onSearch: () => void;
}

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
  const { header, setTicking, duration } = useMarketIndexHeader(client, active);
  const collapsed = useController(titleController, selectCollapsed);
  const has = useController(header, selectHas);
  const expandedHeight = tickerLineHeight(fontScale) + 4;
  const open = !collapsed && has;
  const { expanded, spacer } = useIndexHeaderFolding(open, collapsed, duration);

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
