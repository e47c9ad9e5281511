import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useReduceMotion, useScreenReaderEnabled } from '../theme/accessibility_preferences';
import { useColors } from '../theme/app_color_context';
import { textRoles } from '../theme/text_roles';
import type { AppTextStyle } from '../theme/theme';
import { useAppResumed } from '../theme/use_app_resumed';
import { AppText } from './app_text';
import {
  marqueeCycle,
  marqueeGap,
  marqueeMoves,
  marqueePassDuration,
  marqueeRestDelay,
  marqueeStartDelay,
  normaliseMarqueeText,
} from './marquee_timing';
import { TextMeasure, type TextSize } from './text_measure';
import { textStyleOf } from './text_style';

// Slack so the two copies never wrap over a rounding difference in the measured width.
const rowSlack = 4;

interface OverflowMarqueeProps {
  /** Shown as given (names, already translated texts). */
  text: string;
  textStyle?: Partial<AppTextStyle>;
  /** Whether the text may scroll at all. */
  animate?: boolean;
  /** The length of one full cycle in milliseconds, reported on every layout change; 0 when still. */
  onCycle?: (cycle: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One line of text that slowly scrolls sideways when it does not fit: it waits 1 s,
 * scrolls one pass, then rests 1.8 s between passes. It stays still, ending in an
 * ellipsis, while the app is in the background, motion is reduced or a screen
 * reader is on.
 */
export function OverflowMarquee({
  text,
  textStyle,
  animate = true,
  onCycle,
  style,
}: OverflowMarqueeProps) {
  const colors = useColors();
  const resolved: AppTextStyle = {
    size: textRoles.body,
    weight: 400,
    color: colors.text,
    ...textStyle,
  };
  const normalised = normaliseMarqueeText(text);
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  const { resumed, generation } = useAppResumed();
  const [available, setAvailable] = useState<number>();
  const [measured, setMeasured] = useState<TextSize>();

  const known = available !== undefined && measured !== undefined;
  const textWidth = measured?.width ?? 0;
  const moving =
    known &&
    marqueeMoves({
      animate,
      resumed,
      reduceMotion,
      screenReader,
      textWidth,
      availableWidth: available,
    });
  // Any change of the layout, or of the app's lifecycle, configures the marquee afresh.
  const layout = known
    ? JSON.stringify([moving, resolved, normalised, textWidth, available, generation])
    : null;

  const motion = useMarqueeMotion(layout, moving, textWidth, onCycle);

  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);

  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      onLayout={onLayout}
      style={[styles.box, style]}
    >
      <TextMeasure
        text={normalised}
        style={textStyleOf(resolved, normalised)}
        onMeasure={setMeasured}
      />
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {moving ? (
          <MarqueeRow
            motion={motion}
            text={normalised}
            textStyle={resolved}
            textWidth={textWidth}
            height={measured?.height}
          />
        ) : (
          <AppText textStyle={resolved} numberOfLines={1} ellipsizeMode="tail">
            {normalised}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * The scroll of one pass after another, configured afresh whenever `layout` changes: after
 * the start delay one pass, then a rest between passes. Reports each cycle's length.
 */
function useMarqueeMotion(
  layout: string | null,
  moving: boolean,
  textWidth: number,
  onCycle: ((cycle: number) => void) | undefined,
): Animated.Value {
  const [motion] = useState(() => new Animated.Value(0));
  const cycleListener = useRef(onCycle);
  useEffect(() => {
    cycleListener.current = onCycle;
  });

  useLayoutEffect(() => {
    if (layout === null) return;
    motion.stopAnimation();
    motion.setValue(0);
    cycleListener.current?.(marqueeCycle(moving, textWidth));
    if (!moving) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pass: Animated.CompositeAnimation | undefined;
    const startAfter = (delay: number) => {
      timer = setTimeout(() => {
        motion.setValue(0);
        pass = Animated.timing(motion, {
          toValue: 1,
          duration: marqueePassDuration(textWidth),
          easing: Easing.linear,
          useNativeDriver: false,
        });
        pass.start(({ finished }) => {
          if (finished && live) startAfter(marqueeRestDelay);
        });
      }, delay);
    };
    startAfter(marqueeStartDelay);
    return () => {
      live = false;
      clearTimeout(timer);
      pass?.stop();
      motion.stopAnimation();
      motion.setValue(0);
    };
    // `layout` stands for every input of the configuration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);
  return motion;
}

/** The text twice with a gap between, moved sideways by `motion` from 0 to 1 per pass. */
function MarqueeRow({
  motion,
  text,
  textStyle,
  textWidth,
  height,
}: {
  motion: Animated.Value;
  text: string;
  textStyle: AppTextStyle;
  textWidth: number;
  height: number | undefined;
}) {
  return (
    <View style={[styles.clip, { height }]}>
      <Animated.View
        style={[
          styles.row,
          {
            width: 2 * textWidth + marqueeGap + rowSlack,
            transform: [
              {
                translateX: motion.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, -(textWidth + marqueeGap)],
                }),
              },
            ],
          },
        ]}
      >
        <AppText textStyle={textStyle} testID="overflow-marquee-text" style={styles.copy}>
          {text}
        </AppText>
        <View style={styles.gap} />
        <AppText textStyle={textStyle} style={styles.copy}>
          {text}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  copy: { flexShrink: 0 },
  gap: { width: marqueeGap },
});
