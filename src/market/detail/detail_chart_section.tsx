import { StyleSheet, View } from 'react-native';

import { formatMarketPrice, patternDate } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { transparent } from '../../foundation/ui/theme/palette';
import { Notice } from '../../foundation/ui/toasts/notice';
import { MarketChart } from '../chart/market_chart';
import { type MarketRange, marketRangeCodes, marketRanges } from '../market_range';
import { LineChartIcon } from './line_chart_icon';
import {
  chartFailed,
  type MarketDetailController,
  type MarketDetailState,
} from './market_detail_controller';

const CandlestickIcon = glyphIcon('candlestick');
const axisPatterns: Readonly<Record<MarketRange, string>> = {
  day: 'MM/dd HH:mm',
  week: 'MM/dd',
  month: 'MM/dd',
  year: 'yy/MM/dd',
};

/** The chart's message when it has no candles to draw. */
export function chartMessage(state: MarketDetailState): string {
  const history = state.history;
  if (state.historyError !== null || (history?.errorCode ?? null) !== null) return chartFailed;
  if (history?.status === 'available') return '이 기간의 거래 데이터가 없어요.';
  return '차트 데이터 미연결';
}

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
  const l10n = useLocalizations();
  const { history, item } = state;
  const candles = history !== null && history.candles.length > 0 ? history.candles : null;
  const failed = state.historyError !== null || (history?.errorCode ?? null) !== null;
  const first = candles?.[0];
  const last = candles?.at(-1);
  const lastPrice = last === undefined ? '' : formatMarketPrice(last.close, l10n.localeTag);

  return (
    <View>
      {candles !== null ? (
        <View
          testID="detail-chart-area"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${l10n.text('가격 차트')} · ${lastPrice} ${item.asset.currency}`}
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
      ) : (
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
                size={12}
                color={colors.muted}
                label={chartMessage(state)}
                style={styles.message}
              />
            </>
          )}
        </View>
      )}
      <View style={styles.controls}>
        {first !== undefined && last !== undefined ? (
          <View style={styles.dates}>
            <AppText size={10} color={colors.muted} testID="detail-chart-first-date">
              {patternDate(first.time, axisPatterns[state.range])}
            </AppText>
            <AppText size={10} color={colors.muted} testID="detail-chart-last-date">
              {patternDate(last.time, axisPatterns[state.range])}
            </AppText>
          </View>
        ) : null}
        <View testID="detail-chart-controls" style={styles.rangeRow}>
          {marketRanges.map((range) => {
            const selected = range === state.range;
            return (
              <AppButton
                key={range}
                testID={`chart-range-${marketRangeCodes[range]}`}
                label={marketRangeCodes[range]}
                labelTranslated
                selected={selected}
                fitLabel
                buttonTheme={{
                  radius: 10,
                  background: selected ? colors.raised : transparent,
                  foreground: selected ? colors.text : colors.muted,
                  paddingHorizontal: 4,
                  label: { size: 13, weight: 600 },
                }}
                onPress={() => controller.chooseRange(range)}
                style={styles.rangeButton}
              />
            );
          })}
          <AppButton
            testID="chart-style"
            variant="icon"
            label={state.showCandles ? '선 차트' : '캔들 차트'}
            icon={state.showCandles ? LineChartIcon : CandlestickIcon}
            buttonTheme={{ iconSize: 22 }}
            onPress={() => controller.toggleChartStyle()}
            style={styles.styleButton}
          />
        </View>
        {failed ? (
          <AppButton
            testID="detail-chart-retry"
            label="다시 시도"
            onPress={() => void controller.loadHistory()}
            style={styles.retry}
          />
        ) : null}
        {history?.stale === true ? (
          <AppText size={11} color={colors.muted} label="저장된 차트를 표시하고 있어요." />
        ) : null}
        {item.coinSymbol !== null ? (
          <View style={styles.pairs}>
            <View style={styles.chips}>
              {state.pairs.map((pair) => {
                const selected = pair.id === item.id;
                return (
                  <AppButton
                    key={pair.id}
                    testID={`coin-pair-${pair.id}`}
                    label={pair.asset.symbol}
                    labelTranslated
                    selected={selected}
                    buttonTheme={{
                      radius: 8,
                      background: selected ? colors.raised : transparent,
                      border: selected ? undefined : colors.line,
                      foreground: selected ? colors.text : colors.muted,
                      paddingHorizontal: 12,
                      label: { size: 12, weight: 500 },
                    }}
                    onPress={pair.active ? () => controller.selectPair(pair) : undefined}
                  />
                );
              })}
            </View>
            {state.pairsError !== null ? (
              <Notice
                testID="detail-pairs-error"
                message={state.pairsError}
                actionLabel="다시 시도"
                actionTestID="detail-pairs-retry"
                onAction={state.pairsLoading ? undefined : () => void controller.loadPairs()}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 14 },
  controls: { paddingHorizontal: 20, paddingBottom: 16 },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  rangeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  rangeButton: { flex: 1 },
  styleButton: { marginLeft: 8 },
  retry: { alignSelf: 'center' },
  pairs: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
});
