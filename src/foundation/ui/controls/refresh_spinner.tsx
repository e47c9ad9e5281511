import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useVimzuTheme } from '../theme/theme_context';

export const refreshIndicatorSize = 40;
const arcBox = 16;
const strokeWidth = 2;
const radius = (arcBox - strokeWidth) / 2;
const circumference = 2 * Math.PI * radius;
/** The arc grows to three quarters of a turn while the user pulls. */
const pulledArc = 0.75;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * The refresh disc: an arc that grows with `progress` (0 to 1) while pulling and
 * fades in, then spins while `spinning`.
 */
export function RefreshSpinner({
  progress,
  spinning,
}: {
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  spinning: boolean;
}) {
  const theme = useVimzuTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  const arc = spinning
    ? circumference * (1 - pulledArc)
    : progress.interpolate({
        inputRange: [0, 1],
        outputRange: [circumference, circumference * (1 - pulledArc)],
        extrapolate: 'clamp',
      });
  const opacity = spinning
    ? 1
    : progress.interpolate({ inputRange: [0, 1 / 1.5], outputRange: [0, 1], extrapolate: 'clamp' });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={[styles.disc, { backgroundColor: theme.colorScheme.surfaceContainerHigh }]}>
      <Animated.View style={{ opacity, transform: [{ rotate }] }}>
        <Svg width={arcBox} height={arcBox}>
          <AnimatedCircle
            cx={arcBox / 2}
            cy={arcBox / 2}
            r={radius}
            stroke={theme.colorScheme.primary}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={arc}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: refreshIndicatorSize,
    height: refreshIndicatorSize,
    borderRadius: refreshIndicatorSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
