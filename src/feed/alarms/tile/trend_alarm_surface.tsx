import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../../foundation/ui/theme/palette';
import { useAppResumed } from '../../../foundation/ui/theme/use_app_resumed';
import { useMotionReduced, useTickersEnabled } from './use_reduced_motion';

/** The rest between two sweeps of the highlight. */
const trendPauseMs = 1200;
/** One full sweep of the highlight round the outline. */
const trendSweepMs = 1600;

/** Whether the sweeping outline may move at all. */
function trendAnimates(flags: {
  trend: boolean;
  active: boolean;
  resumed: boolean;
  tickers: boolean;
  reduced: boolean;
}): boolean {
  return flags.trend && flags.active && flags.resumed && flags.tickers && !flags.reduced;
}

/**
 * The end points of a two-colour gradient turned by `t` of a full turn about the centre of
 * a `width` × `height` box: the platform draws no sweep gradient, so a linear one turns.
 */
function gradientLine(t: number, width: number, height: number) {
  const angle = t * 2 * Math.PI;
  const dx = (Math.cos(angle) * width) / 2;
  const dy = (Math.sin(angle) * height) / 2;
  return {
    x1: width / 2 - dx,
    y1: height / 2 - dy,
    x2: width / 2 + dx,
    y2: height / 2 + dy,
  };
}

/** A at both ends and B at 0.45, as the sweep paints them. */
function sweepStops(a: string, b: string) {
  return [
    <Stop key="start" offset={0} stopColor={a} />,
    <Stop key="middle" offset={0.45} stopColor={b} />,
    <Stop key="end" offset={1} stopColor={a} />,
  ];
}

interface SweepProps {
  readonly motion: Animated.Value;
  readonly width: number;
  readonly height: number;
}

/**
 * The turning gradient: the only part that follows the sweep frame by frame, so the surface,
 * its children and the rest of the drawing stay as they are while the highlight moves.
 */
function SweepGradient({
  id,
  motion,
  width,
  height,
  a,
  b,
}: SweepProps & { id: string; a: string; b: string }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const listener = motion.addListener(({ value }) => setT(value));
    return () => motion.removeListener(listener);
  }, [motion]);
  const stops = useMemo(() => sweepStops(a, b), [a, b]);
  return (
    <LinearGradient id={id} gradientUnits="userSpaceOnUse" {...gradientLine(t, width, height)}>
      {stops}
    </LinearGradient>
  );
}

/** The faint "TREND" mark, painted through the sweep. */
const TrendWatermark = memo(function TrendWatermark({
  motion,
  width,
  height,
  inset,
  a,
  b,
}: SweepProps & { inset: number; a: string; b: string }) {
  return (
    <Svg
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      width={width}
      height={height}
    >
      <Defs>
        <SweepGradient id="trend-mark" motion={motion} width={width} height={height} a={a} b={b} />
      </Defs>
      <SvgText
        testID="trend-watermark"
        x={width - inset}
        y={height / 2 + 7}
        textAnchor="end"
        fontSize={20}
        fontWeight="700"
        fontStyle="italic"
        letterSpacing={0.8}
        fill="url(#trend-mark)"
      >
        TREND
      </SvgText>
    </Svg>
  );
});

/** The outline the highlight sweeps round. */
const TrendOutline = memo(function TrendOutline({
  motion,
  width,
  height,
  corner,
  a,
  b,
}: SweepProps & { corner: number; a: string; b: string }) {
  return (
    <Svg
      testID="trend-outline"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      width={width}
      height={height}
    >
      <Defs>
        <SweepGradient
          id="trend-outline"
          motion={motion}
          width={width}
          height={height}
          a={a}
          b={b}
        />
      </Defs>
      <Rect
        x={0.4}
        y={0.4}
        width={Math.max(0, width - 0.8)}
        height={Math.max(0, height - 0.8)}
        rx={Math.max(0, Math.min(corner, height / 2) - 0.4)}
        stroke="url(#trend-outline)"
        strokeWidth={0.8}
        fill="none"
      />
    </Svg>
  );
});

/**
 * The highlight's position round the outline, from 0 to 1: while `animating` it rests, then
 * sweeps to the other end, and again; otherwise it rests at its start.
 */
function useTrendSweep(animating: boolean): Animated.Value {
  const [motion] = useState(() => new Animated.Value(0));

  useEffect(() => {
    motion.stopAnimation();
    if (!animating) {
      motion.setValue(0);
      return;
    }
    let live = true;
    let pause: ReturnType<typeof setTimeout> | undefined;
    let sweep: Animated.CompositeAnimation | undefined;
    const rest = () => {
      pause = setTimeout(() => {
        if (!live) return;
        let from = 0;
        motion.stopAnimation((value) => {
          from = value;
        });
        const to = from < 0.5 ? 1 : 0;
        sweep = Animated.timing(motion, {
          toValue: to,
          duration: Math.abs(to - from) * trendSweepMs,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: false,
        });
        sweep.start(({ finished }) => {
          if (finished && live) rest();
        });
      }, trendPauseMs);
    };
    rest();
    return () => {
      live = false;
      clearTimeout(pause);
      sweep?.stop();
    };
  }, [animating, motion]);
  return motion;
}

/**
 * The rounded surface of a highlighted alarm: when `trend` is on a highlight sweeps round
 * its outline (rest 1.2 s, sweep 1.6 s, back again), and it may carry a faint "TREND" mark.
 * The highlight rests at its start while the app is away, the route is covered or motion
 * is reduced.
 */
export function TrendAlarmSurface({
  active,
  watermarkInset = 0,
  trend,
  watermark = false,
  radius,
  color,
  testID,
  children,
}: {
  active: boolean;
  watermarkInset?: number;
  trend: boolean;
  watermark?: boolean;
  /** Corner radius; a pill when absent. */
  radius?: number;
  /** Fill; the surface colour when absent. */
  color?: string;
  testID?: string;
  children?: ReactNode;
}) {
  const colors = useColors();
  const { resumed } = useAppResumed();
  const tickers = useTickersEnabled();
  const reduced = useMotionReduced();
  const animating = trendAnimates({ trend, active, resumed, tickers, reduced });
  const motion = useTrendSweep(animating);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);
  const corner = radius ?? (size === null ? 999 : size.height / 2);
  const drawn = size !== null && size.width > 0 && size.height > 0;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.surface, { borderRadius: corner, backgroundColor: color ?? colors.surface }]}
    >
      {trend && watermark && drawn ? (
        <TrendWatermark
          motion={motion}
          width={size.width}
          height={size.height}
          inset={watermarkInset}
          a={withAlpha(colors.muted, 0.12)}
          b={withAlpha(colors.accent, 0.14)}
        />
      ) : null}
      {children}
      {trend && drawn ? (
        <TrendOutline
          motion={motion}
          width={size.width}
          height={size.height}
          corner={corner}
          a={colors.line}
          b={withAlpha(colors.accent, 0.65)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
});
