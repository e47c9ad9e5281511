/*
 * Draws the price chart, or fills the same height with a spinner or a message when there are no
 * candles. The caller decides between the two by passing candles or null, and loading and error
 * details are read from the state. Touches on the chart go to the controller, whose selectedCandle
 * comes back through the state and is handed to the chart.
 */
import { StyleSheet, View } from 'react-native';

import { formatMarketPrice } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { MarketChart } from '../chart/market_chart';
import type { MarketCandle } from '../market_history';
import {
  chartFailed,
  type MarketDetailController,
  type MarketDetailState,
} from './market_detail_controller';

/**
 * Exported because the range row uses the same icon for its style switch.
 */
export const CandlestickIcon = glyphIcon('candlestick');

/** The chart's message when it has no candles to draw. */
export function chartMessage(state: MarketDetailState): string {
  const history = state.history;
  // Errors are tested before the status, so a history marked available that also carries an error
  // code still reads as failed. With no history at all, the optional chain gives undefined, which
  // ?? turns into null, meaning no error.
  if (state.historyError !== null || (history?.errorCode ?? null) !== null) return chartFailed;
  if (history?.status === 'available') return '이 기간의 거래 데이터가 없어요.';
  // Reached without a history, and also with one whose status is anything other than available.
  return '차트 데이터 미연결';
}

/** The chart of the candles, or while there are none, its spinner or its message. */
export function DetailChartArea({
  controller,
  state,
  candles,
  height,
}: {
  controller: MarketDetailController;
  state: MarketDetailState;
  candles: readonly MarketCandle[] | null;
  height: number;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Loading matters only in this branch: while candles are present the chart stays up during a
  // reload, with no spinner over it.
  if (candles === null) {
    return (
      <View testID="detail-chart-area" style={[styles.empty, { height }]}>
        {state.historyLoading ? (
          <CircularProgress
            size={20}
            strokeWidth={2}
            color={colors.muted}
            testID="detail-chart-loading"
          />
        ) : (
          <>
            <CandlestickIcon size={34} color={colors.muted} />
            <AppText
              testID="detail-chart-message"
              variant="footnote"
              color={colors.muted}
              label={chartMessage(state)}
              style={styles.message}
            />
          </>
        )}
      </View>
    );
  }
  // The assertion relies on the caller never passing an empty array; the chart section turns one
  // into null first. An empty array here would throw on reading close.
  const lastPrice = formatMarketPrice(candles.at(-1)!.close, l10n.localeTag);
  // For a screen reader the whole chart is a single image, described by its name, the last close
  // and the currency. A pick passes the candle count along with the touch position and the chart
  // width.
  return (
    <View
      testID="detail-chart-area"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${l10n.text('가격 차트')} · ${lastPrice} ${state.item.asset.currency}`}
    >
      <MarketChart
        testID="market-chart"
        candles={candles}
        candleMode={state.showCandles}
        selected={state.selectedCandle}
        label={lastPrice}
        height={height}
        onPick={(x, width) => controller.select(candles.length, x, width)}
        onRelease={() => controller.clearSelection()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 14 },
});
