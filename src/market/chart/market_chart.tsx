import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarketCandle } from '../market_history';
import { chartLabelFontSize, MarketChartDrawing } from './market_chart_drawing';
import { chartAxisWidth, chartGeometry } from './market_chart_geometry';
import { useChartPress } from './use_chart_press';

/** Bold digits of the label font are about this wide, as a share of the font size. */
const labelGlyphWidth = 0.62;

interface MarketChartProps {
  readonly candles: readonly MarketCandle[];
  readonly candleMode: boolean;
  readonly selected: number | null;
  /** The last close as the page writes it. */
  readonly label: string;
  readonly height: number;
  /** A touch at `x` of a plot `width` wide picks a candle. */
  readonly onPick: (x: number, width: number) => void;
  /** A long press ended: the pick goes. */
  readonly onRelease: () => void;
  readonly testID?: string;
}

/**
 * The price chart: a line with a fading area, or candles, over volume bars, with the last
 * close marked and labelled. A tap picks the candle under it; a long press picks candles
 * as the finger moves and lets go of the pick when it lifts.
 */
export const MarketChart = memo(function MarketChart({
  candles,
  candleMode,
  selected,
  label,
  height,
  onPick,
  onRelease,
  testID,
}: MarketChartProps) {
  const [width, setWidth] = useState(0);
  const plotWidth = Math.max(width - chartAxisWidth, 1);
  const press = useChartPress(plotWidth, onPick, onRelease);
  const geometry = chartGeometry({
    width,
    height,
    candles,
    candleMode,
    selected,
    labelWidth: label.length * chartLabelFontSize * labelGlyphWidth,
  });
  return (
    <View
      testID={testID}
      style={[styles.area, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...press}
    >
      {geometry === null ? null : (
        <MarketChartDrawing geometry={geometry} width={width} height={height} label={label} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
});
