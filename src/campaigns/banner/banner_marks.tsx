/*
 * Draws a row of small marks under the banner's slides and animates the change from one to the
 * next. The mark whose index equals dot is active; when dot moves, the old mark shrinks while the
 * new one grows, each on its own animated value. The row takes no touches and is hidden from
 * screen readers.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { darkColors, withAlpha } from '../../foundation/ui/theme/palette';
import type { Campaign } from '../records/campaign';

const markDurationMs = 160;
// The marks are drawn in the banner's fixed light text over the cover in both themes.
const inkText = darkColors.text;

/** The banner's page marks, one per slide, the one in view drawn wide. */
export function BannerMarks({
  shown,
  dot,
  reducedMotion,
}: {
  shown: readonly Campaign[];
  dot: number;
  reducedMotion: boolean;
}) {
  return (
    <View
      testID="campaign-banner-dots"
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.dots}
    >
      {shown.map((campaign, i) => (
        <BannerMark key={campaign.id} active={i === dot} reducedMotion={reducedMotion} />
      ))}
    </View>
  );
}

function BannerMark({ active, reducedMotion }: { active: boolean; reducedMotion: boolean }) {
  // Starts at its end value, so the first draw shows no growth.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width or background colour, so this runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: reducedMotion ? 0 : markDurationMs,
      useNativeDriver: false,
    });
    animation.start();
    // A quick change of slide stops the old run, and the next starts from the width reached.
    return () => animation.stop();
  }, [active, reducedMotion, progress]);
  // Both styles follow one value: at 0.5 the mark is 9 wide, halfway between 4 and 14.
  return (
    <Animated.View
      style={[
        styles.mark,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [4, 14] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withAlpha(inkText, 0.4), inkText],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  mark: { height: 4, borderRadius: 2 },
});
