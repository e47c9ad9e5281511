/*
 * Stacks the chart, the dates of its first and last candle, the range row, a retry button and the
 * coin's pairs, all from one controller state. It settles once whether there are candles to draw
 * and gives that result to the chart area. User actions in the children and the retry go to the
 * same controller, and their effect comes back as a new state.
 */
import { StyleSheet, View } from 'react-native';

import { patternDate } from '../../foundation/format/formatting';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketRange } from '../market_range';
import { ChartRangeRow } from './chart_range_row';
import { CoinPairChips } from './coin_pair_chips';
import { DetailChartArea } from './detail_chart_area';
import type { MarketDetailController, MarketDetailState } from './market_detail_controller';

/**
 * The pattern follows the span: a day needs the time, a year needs the year. The Record type makes
 * the compiler ask for an entry when a range is added.
 */
const axisPatterns: Readonly<Record<MarketRange, string>> = {
  day: 'MM/dd HH:mm',
  week: 'MM/dd',
  month: 'MM/dd',
  year: 'yy/MM/dd',
};

/** The chart with its dates, its range and style buttons, and the pairs of the same coin. */
export function DetailChartSection({
  controller,
  state,
  height,
}: {
  controller: MarketDetailController;
  state: MarketDetailState;
  height: number;
}) {
  const colors = useColors();
  const { history, item } = state;
  // An empty list becomes null, so the chart area gets either null or at least one candle. It
  // depends on that when it reads the last close.
  const candles = history !== null && history.candles.length > 0 ? history.candles : null;
  // The same condition under which chartMessage reports a failure, so message and retry agree;
  // change both together. The retry does not depend on the candles, so it can also appear under a
  // chart that is still drawn.
  const failed = state.historyError !== null || (history?.errorCode ?? null) !== null;
  // Both ends are undefined without candles, and the date line is then left out. With a single
  // candle both dates are the same.
  const first = candles?.[0];
  const last = candles?.at(-1);

  return (
    <View>
      <DetailChartArea controller={controller} state={state} candles={candles} height={height} />
      <View style={styles.controls}>
        {first !== undefined && last !== undefined ? (
          <View style={styles.dates}>
            <AppText variant="micro" color={colors.muted} testID="detail-chart-first-date">
              {patternDate(first.time, axisPatterns[state.range])}
            </AppText>
            <AppText variant="micro" color={colors.muted} testID="detail-chart-last-date">
              {patternDate(last.time, axisPatterns[state.range])}
            </AppText>
          </View>
        ) : null}
        <ChartRangeRow
          controller={controller}
          range={state.range}
          showCandles={state.showCandles}
        />
        {failed ? (
          <AppButton
            testID="detail-chart-retry"
            label="다시 시도"
            onPress={() => void controller.loadHistory()}
            style={styles.retry}
          />
        ) : null}
        {history?.stale === true ? (
          <AppText variant="caption" color={colors.muted} label="저장된 차트를 표시하고 있어요." />
        ) : null}
        {item.coinSymbol !== null ? <CoinPairChips controller={controller} state={state} /> : null}
      </View>
    </View>
  );
}

/**
 * The side padding belongs to the controls only, so the chart above them can use the full width.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: 20, paddingBottom: 16 },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  retry: { alignSelf: 'center' },
});
