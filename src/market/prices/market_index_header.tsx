import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { MarketIndexController } from '../indices/market_index_controller';
import { MarketIndexHeaderState } from '../indices/market_index_header_state';
import { QuoteChange } from '../quote_change';

export interface MarketIndexHeaderProps {
  readonly client: ApiClient;
  readonly active: boolean;
  readonly collapsed: boolean;
  readonly onSearch: () => void;
}

const selectShown = (state: MarketIndexHeaderState) => state.current;

/** The prices tab's title with the search button, and the ticker of the five market indices. */
export function MarketIndexHeader({ client, active, collapsed, onSearch }: MarketIndexHeaderProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const reduceMotion = useReduceMotion();
  const [state] = useState(
    () =>
      new MarketIndexHeaderState(MarketIndexController.forSource(client), active, () => ({
        accessibleNavigation: false,
        disableAnimations: reduceMotion,
      })),
  );
  useEffect(() => {
    void MarketIndexController.forSource(client).restore();
    state.setSource(MarketIndexController.forSource(client));
  }, [client, state]);
  useEffect(() => state.setActive(active), [active, state]);
  useEffect(() => state.setRouteCurrent(routeCurrent), [routeCurrent, state]);
  useEffect(() => {
    state.setResumed(lifecycle.state === 'resumed');
    return lifecycle.addListener((next) => state.setResumed(next === 'resumed'));
  }, [lifecycle, state]);
  useEffect(() => () => state.dispose(), [state]);
  const index = useController(state, selectShown);

  const ticker =
    index === null || index.quote === null ? null : (
      <View testID="market-index-ticker" style={styles.ticker}>
        <AppText size={13} weight={600}>
          {index.id}
        </AppText>
        <AppText size={13} weight={600} style={styles.figures}>
          {formatMarketPrice(index.quote.price, l10n.localeTag)}
        </AppText>
        <QuoteChange
          quote={index.quote}
          coin={false}
          perpetual={false}
          spot={false}
          format="percentage"
          fontSize={12}
        />
      </View>
    );
  return (
    <View testID="home-market-header" style={[styles.header, !collapsed && styles.spaced]}>
      <View style={styles.titleRow}>
        {collapsed ? (
          <View style={styles.grow}>{ticker}</View>
        ) : (
          <AppText label="지금 가격" size={24} weight={700} style={styles.grow} />
        )}
        <AppButton
          testID="market-search-open"
          label="종목 검색"
          variant="icon"
          icon={SearchRoundedIcon}
          buttonTheme={{ iconSize: 24, foreground: colors.text }}
          onPress={onSearch}
        />
      </View>
      {collapsed ? null : ticker}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  spaced: { paddingTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  ticker: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  figures: { fontVariant: ['tabular-nums'] },
});
