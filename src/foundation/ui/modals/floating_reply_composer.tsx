import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { useMounted } from '../../state/use_mounted';
import { useReduceMotion } from '../theme/accessibility_preferences';
import { useColors } from '../theme/app_color_context';
import { floatingShadow } from '../theme/palette';

/** The widest a floating composer gets before its side margins. */
const maxComposerWidth = 680;
const floatingMargin = 40;
const floatingRadius = 28;
const shapeMotionMs = 160;
const shapeEasing = Easing.out(Easing.cubic);
const floatingBoxShadow = `0px 4px 18px ${floatingShadow}`;

/** The width of the composer: the whole width when docked, else a centred card. */
export function replyComposerWidth(docked: boolean, available: number): number {
  return docked ? available : Math.max(0, Math.min(maxComposerWidth, available) - floatingMargin);
}

/**
 * Reports the frame's height at most once per frame, after the layouts of that frame: a
 * reply box that grows line by line lays out several times before anything is painted.
 */
function useFrameHeightReport(onHeight: (height: number) => void) {
  const scheduled = useRef(false);
  const height = useRef<number | null>(null);
  const mounted = useMounted();
  const report = useRef(onHeight);
  useEffect(() => {
    report.current = onHeight;
  });
  const request = useCallback(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    requestAnimationFrame(() => {
      scheduled.current = false;
      if (mounted() && height.current !== null) report.current(height.current);
    });
  }, [mounted]);
  // Every render asks as well: the page may have been rebuilt with a new report action.
  useEffect(() => request());
  return (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    request();
  };
}

/**
 * The frame of a page's reply box: full width with square corners while docked on the
 * keyboard, a rounded floating card with a soft shadow otherwise. Its width and corners
 * move between the two unless the platform asks for reduced motion.
 */
export function FloatingReplyComposer({
  docked,
  availableWidth,
  onHeight,
  children,
}: {
  docked: boolean;
  /** The width of the scaffold that places the frame. */
  availableWidth: number;
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const colors = useColors();
  const reduceMotion = useReduceMotion();
  const measured = useFrameHeightReport(onHeight);
  // 0 is docked and 1 floating; width and corners follow it.
  const [shape] = useState(() => new Animated.Value(docked ? 0 : 1));
  useEffect(() => {
    const target = docked ? 0 : 1;
    if (reduceMotion) {
      shape.stopAnimation();
      shape.setValue(target);
      return;
    }
    const motion = Animated.timing(shape, {
      toValue: target,
      duration: shapeMotionMs,
      easing: shapeEasing,
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [docked, reduceMotion, shape]);
  const width = shape.interpolate({
    inputRange: [0, 1],
    outputRange: [
      replyComposerWidth(true, availableWidth),
      replyComposerWidth(false, availableWidth),
    ],
  });
  const radius = shape.interpolate({ inputRange: [0, 1], outputRange: [0, floatingRadius] });
  return (
    <Animated.View
      testID="feed-reply-composer"
      onLayout={measured}
      style={[{ width, borderRadius: radius }, docked ? null : { boxShadow: floatingBoxShadow }]}
    >
      {/* The clip sits inside the shadow's view: a view that clips would clip its shadow. */}
      <Animated.View
        style={[
          styles.clip,
          { borderRadius: radius, backgroundColor: colors.surface, borderColor: colors.line },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: {
    overflow: 'hidden',
    borderWidth: 0.5,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
