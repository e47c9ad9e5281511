/*
 * Paints a chart geometry that was worked out beforehand as one SVG picture, adding only colours,
 * stroke widths and opacities. `MarketChart` calls `chartGeometry` and mounts the drawing only for
 * a non-null result. Absent parts arrive as null or as an empty list and are skipped here. SVG
 * paints in document order, so the grid lies at the back and the selection on top.
 */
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
import { areaPath, type ChartGeometry, linePath } from './market_chart_geometry';

/**
 * Shared by two steps that must agree: `MarketChart` estimates the label width from it, and
 * `LastCloseMark` multiplies it by `labelScale`. Ten characters are taken as 10 × 11 × 0.62 = 68.2
 * px, so the scale is 62 / 68.2 and the text is drawn at size 10.
 */
export const chartLabelFontSize = 11;

interface DrawingProps {
  readonly geometry: ChartGeometry;
  readonly width: number;
  readonly height: number;
  /** The last close as the page writes it. */
  readonly label: string;
}

/** The chart's picture: grid, candles and volume, the close line, the last close and the pick. */
export function MarketChartDrawing({ geometry, width, height, label }: DrawingProps) {
  const colors = useColors();
  // One colour for the whole series, from the last close against the first open; it can differ
  // from the colour of the last candle.
  const trend = geometry.trendUp ? colors.positive : colors.negative;
  // With `pointerEvents` off, touches land on the parent `View`, which holds the press handlers
  // and whose `locationX` they read. The gradient uses user space, so its fade spans the full plot
  // height however low the line runs.
  return (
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
        // Judged per candle, close against its own open. In line mode wick and body are null, so
        // this colours just the volume bar.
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
      <LastCloseMark geometry={geometry} label={label} trend={trend} />
      {geometry.selection ? (
        <>
          <Line {...geometry.selection.line} stroke={colors.muted} strokeWidth={1} />
          <Circle cx={geometry.selection.x} cy={geometry.selection.y} r={4} fill={colors.text} />
        </>
      ) : null}
    </Svg>
  );
}

/** The dashed level of the last close, its dot in line mode, and its labelled box. */
function LastCloseMark({
  geometry,
  label,
  trend,
}: {
  geometry: ChartGeometry;
  label: string;
  trend: string;
}) {
  const colors = useColors();
  // `labelBox` is present in both modes, while `lastDot` is null in candle mode.
  const { labelBox, lastDot } = geometry;
  return (
    <>
      {geometry.dashes.map((dash, i) => (
        <Line key={`dash-${i}`} {...dash} stroke={trend} strokeOpacity={0.35} strokeWidth={0.7} />
      ))}
      {lastDot ? (
        <>
          <Circle cx={lastDot.x} cy={lastDot.y} r={9} fill={trend} fillOpacity={0.12} />
          <Circle cx={lastDot.x} cy={lastDot.y} r={3.5} fill={trend} />
        </>
      ) : null}
      <Rect {...labelBox} rx={5} ry={5} fill={trend} />
      <SvgText
        x={labelBox.x + labelBox.width / 2}
        y={labelBox.y + labelBox.height / 2}
        fill={colors.background}
        fontSize={chartLabelFontSize * geometry.labelScale}
        fontWeight="700"
        fontFamily={fontFamilyFor(700, label)}
        textAnchor="middle"
        alignmentBaseline="central"
      >
        {label}
      </SvgText>
    </>
  );
}
