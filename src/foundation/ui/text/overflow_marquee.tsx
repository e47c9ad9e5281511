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
  const resolved: AppTextStyle = { size: 14, weight: 400, color: colors.text, ...textStyle };
  const normalised = normaliseMarqueeText(text);
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  const { resumed, generation } = useAppResumed();
  const [available, setAvailable] = useState<number>();
  const [measured, setMeasured] = useState<TextSize>();
  const [motion] = useState(() => new Animated.Value(0));

  const cycleListener = useRef(onCycle);
  useEffect(() => {
    cycleListener.current = onCycle;
  });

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
          <View style={[styles.clip, { height: measured?.height }]}>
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
              <AppText textStyle={resolved} testID="overflow-marquee-text" style={styles.copy}>
                {normalised}
              </AppText>
              <View style={styles.gap} />
              <AppText textStyle={resolved} style={styles.copy}>
                {normalised}
              </AppText>
            </Animated.View>
          </View>
        ) : (
          <AppText textStyle={resolved} numberOfLines={1} ellipsizeMode="tail">
            {normalised}
          </AppText>
        )}
      </View>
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
