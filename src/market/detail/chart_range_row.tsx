/*
 * Draws one button per entry of marketRanges and a last icon button that switches the chart's
 * drawing style. The row keeps no state of its own: the chosen range and the style come in as
 * props, and a press only calls the controller. The highlight and the icon therefore change once
 * the parent renders again with new props.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { transparent } from '../../foundation/ui/theme/palette';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { type MarketRange, marketRangeCodes, marketRanges } from '../market_range';
import { CandlestickIcon } from './detail_chart_area';
import { LineChartIcon } from './line_chart_icon';
import type { MarketDetailController } from './market_detail_controller';

/** The chart's range buttons and the switch between line and candles. */
export function ChartRangeRow({
  controller,
  range: shownRange,
  showCandles,
}: {
  controller: MarketDetailController;
  /**
   * Renamed to shownRange on the way in, so that the map callback can call its own loop variable
   * range without hiding the prop.
   */
  range: MarketRange;
  /**
   * The style drawn now. The switch button shows the other one: with candles on screen it carries
   * the line icon and the line label, so it names what a press leads to.
   */
  showCandles: boolean;
}) {
  const colors = useColors();
  return (
    <View testID="detail-chart-controls" style={styles.rangeRow}>
      {marketRanges.map((range) => {
        // The chosen button stays pressable, so chooseRange can also be called with the range that
        // is already shown.
        const selected = range === shownRange;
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
              label: { size: textRoles.small, weight: 600 },
            }}
            onPress={() => controller.chooseRange(range)}
            style={styles.rangeButton}
          />
        );
      })}
      <AppButton
        testID="chart-style"
        variant="icon"
        label={showCandles ? '선 차트' : '캔들 차트'}
        icon={showCandles ? LineChartIcon : CandlestickIcon}
        buttonTheme={{ iconSize: 22 }}
        onPress={() => controller.toggleChartStyle()}
        style={styles.styleButton}
      />
    </View>
  );
}

/**
 * The range buttons share the width left over by the style button equally, through flex 1.
 */
const styles = StyleSheet.create({
  rangeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  rangeButton: { flex: 1 },
  styleButton: { marginLeft: 8 },
});
