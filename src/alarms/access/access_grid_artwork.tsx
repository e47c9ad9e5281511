/*
 * Draws the picture for one access item: a thin grid, two tinted cells, a ringed disc and the
 * item's icon centred on top. The caller picks a box height and an icon size with
 * accessArtworkSize and passes them in as height and glyph. The grid's positions derive from the
 * box centre and one cell size, so the drawing scales with the shorter side and stays centred in a
 * wider box. It is hidden from accessibility services, so whatever it conveys must also be given
 * as text beside it.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { RefreshRoundedIcon } from '../../foundation/ui/icons/refresh_rounded_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlarmAccessItem } from './alarm_access_item';

/**
 * Record over AlarmAccessItem makes a new item fail to compile until it has an icon here. The
 * components are made once at module load, which keeps their identity stable across renders.
 */
const glyphs: Readonly<Record<AlarmAccessItem, IconComponent>> = {
  notifications: glyphIcon('bellRing'),
  exactAlarms: glyphIcon('clockFilled'),
  overlay: glyphIcon('apps'),
  fullScreen: glyphIcon('phone'),
  batteryOptimization: glyphIcon('battery'),
  backgroundExecution: RefreshRoundedIcon,
  backgroundData: glyphIcon('candlestick'),
  lowPowerMode: glyphIcon('battery'),
};

/** The flow's artwork size for the height its middle area has. */
export function accessArtworkSize(availableHeight: number): { box: number; glyph: number } {
  // The limit belongs to the large size: 419 gives 108 and 48, while 420 gives 178 and 70. A
  // height of 0, before any layout, gives the small pair.
  return availableHeight < 420 ? { box: 108, glyph: 48 } : { box: 178, glyph: 70 };
}

/** A 6 × 6 grid with two tinted cells and a ringed disc, the item's glyph on it. */
export function AccessGridArtwork({
  item,
  width,
  height,
  glyph,
}: {
  item: AlarmAccessItem;
  width: number;
  height: number;
  glyph: number;
}) {
  const colors = useColors();
  // The grid is a square on the shorter side. A box of 300 × 178 gives s = 178, so it runs from x
  // = 61 to x = 239.
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const step = s / 6;
  const Glyph = glyphs[item];
  // Six cells need seven lines: -3 lands on the grid's near edge, 0 on the centre and 3 on the far
  // edge.
  const offsets = [-3, -2, -1, 0, 1, 2, 3];
  return (
    <View style={{ width, height }} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        {offsets.map((i) => (
          <Line
            key={`v${i}`}
            x1={cx + i * step}
            y1={cy - s / 2}
            x2={cx + i * step}
            y2={cy + s / 2}
            stroke={colors.line}
            strokeOpacity={0.6}
            strokeWidth={0.6}
          />
        ))}
        {offsets.map((i) => (
          <Line
            key={`h${i}`}
            x1={cx - s / 2}
            y1={cy + i * step}
            x2={cx + s / 2}
            y2={cy + i * step}
            stroke={colors.line}
            strokeOpacity={0.6}
            strokeWidth={0.6}
          />
        ))}
        <Rect
          x={cx + step}
          y={cy - 2 * step}
          width={step}
          height={step}
          fill={colors.accent}
          fillOpacity={0.18}
        />
        <Rect
          x={cx - 2 * step}
          y={cy + step}
          width={step}
          height={step}
          fill={colors.accent}
          fillOpacity={0.1}
        />
        <Circle cx={cx} cy={cy} r={0.31 * s} fill={colors.background} />
        <Circle
          cx={cx}
          cy={cy}
          r={0.31 * s}
          fill="none"
          stroke={colors.accent}
          strokeOpacity={0.35}
          strokeWidth={1}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Glyph size={glyph} color={colors.accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
