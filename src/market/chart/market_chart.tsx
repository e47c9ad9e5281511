import { memo, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { fontFamilyFor } from '../../foundation/ui/text/font_family';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketCandle } from '../market_history';
import { areaPath, chartAxisWidth, chartGeometry, linePath } from './market_chart_geometry';

/** How long a finger rests before a drag picks candles instead of scrolling the page. */
const longPressMillis = 350;
const labelFontSize = 11;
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
  const colors = useColors();
  const [width, setWidth] = useState(0);
  const longPress = useRef<{ timer: ReturnType<typeof setTimeout> | null; active: boolean }>({
    timer: null,
    active: false,
  });
  useEffect(() => {
    const press = longPress.current;
    return () => {
      if (press.timer !== null) clearTimeout(press.timer);
    };
  }, []);

  const plotWidth = Math.max(width - chartAxisWidth, 1);
  const pick = (event: GestureResponderEvent) => onPick(event.nativeEvent.locationX, plotWidth);
  const endPress = (event: GestureResponderEvent, lifted: boolean) => {
    const press = longPress.current;
    if (press.timer !== null) clearTimeout(press.timer);
    press.timer = null;
    if (press.active) onRelease();
    else if (lifted) pick(event);
    press.active = false;
  };

  const geometry = chartGeometry({
    width,
    height,
    candles,
    candleMode,
    selected,
    labelWidth: label.length * labelFontSize * labelGlyphWidth,
  });
  const trend = geometry?.trendUp === false ? colors.negative : colors.positive;

  return (
    <View
      testID={testID}
      style={[styles.area, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !longPress.current.active}
      onResponderGrant={(event) => {
        const press = longPress.current;
        const x = event.nativeEvent.locationX;
        press.active = false;
        press.timer = setTimeout(() => {
          press.timer = null;
          press.active = true;
          onPick(x, plotWidth);
        }, longPressMillis);
      }}
      onResponderMove={(event) => {
        if (longPress.current.active) pick(event);
      }}
      onResponderRelease={(event) => endPress(event, true)}
      onResponderTerminate={(event) => endPress(event, false)}
    >
      {geometry === null ? null : (
        <Svg width={width} height={height} pointerEvents="none">
          <Defs>
            <LinearGradient
              id="market-chart-area"
              x1="0"
              y1="0"
              x2="0"
              y2={geometry.plotHeight}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={trend} stopOpacity={0.16} />
              <Stop offset="1" stopColor={trend} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {geometry.grid.map((line, k) => (
            <Line key={`grid-${k}`} {...line} stroke={colors.line} strokeWidth={0.5} />
          ))}
          {geometry.candles.map((shape, i) => {
            const colour = shape.rising ? colors.rise : colors.negative;
            return (
              <G key={`candle-${i}`}>
                <Rect {...shape.volume} fill={colour} fillOpacity={0.25} />
                {shape.wick ? <Line {...shape.wick} stroke={colour} strokeWidth={1} /> : null}
                {shape.body ? <Rect {...shape.body} fill={colour} /> : null}
              </G>
            );
          })}
          {geometry.singleDot ? (
            <Circle cx={geometry.singleDot.x} cy={geometry.singleDot.y} r={3} fill={trend} />
          ) : null}
          {geometry.linePoints.length > 0 ? (
            <>
              <Path
                d={areaPath(geometry.linePoints, geometry.plotHeight)}
                fill="url(#market-chart-area)"
              />
              <Path d={linePath(geometry.linePoints)} stroke={trend} strokeWidth={2} fill="none" />
            </>
          ) : null}
          {geometry.dashes.map((dash, i) => (
            <Line
              key={`dash-${i}`}
              {...dash}
              stroke={trend}
              strokeOpacity={0.35}
              strokeWidth={0.7}
            />
          ))}
          {geometry.lastDot ? (
            <>
              <Circle
                cx={geometry.lastDot.x}
                cy={geometry.lastDot.y}
                r={9}
                fill={trend}
                fillOpacity={0.12}
              />
              <Circle cx={geometry.lastDot.x} cy={geometry.lastDot.y} r={3.5} fill={trend} />
            </>
          ) : null}
          <Rect {...geometry.labelBox} rx={5} ry={5} fill={trend} />
          <SvgText
            x={geometry.labelBox.x + geometry.labelBox.width / 2}
            y={geometry.labelBox.y + geometry.labelBox.height / 2}
            fill={colors.background}
            fontSize={labelFontSize * geometry.labelScale}
            fontWeight="700"
            fontFamily={fontFamilyFor(700, label)}
            textAnchor="middle"
            alignmentBaseline="central"
          >
            {label}
          </SvgText>
          {geometry.selection ? (
            <>
              <Line {...geometry.selection.line} stroke={colors.muted} strokeWidth={1} />
              <Circle
                cx={geometry.selection.x}
                cy={geometry.selection.y}
                r={4}
                fill={colors.text}
              />
            </>
          ) : null}
        </Svg>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
});
