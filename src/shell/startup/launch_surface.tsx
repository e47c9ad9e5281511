import { Easing, StyleSheet, View } from 'react-native';

import { LandingGrid } from '../../foundation/ui/artwork/landing_grid';
import { VimzuFoxIcon } from '../../foundation/ui/artwork/vimzu_fox_icon';
import { AppSystemBars } from '../../foundation/ui/theme/app_system_bars';
import { appOverlayStyle } from '../../foundation/ui/theme/theme';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';

// The brand mark sits on pure black and in white in the dark theme, whatever the palette says.
// eslint-disable-next-line no-restricted-syntax -- brand colours of the launch screen
const brandBlack = '#000000';
// eslint-disable-next-line no-restricted-syntax -- brand colours of the launch screen
const brandWhite = '#FFFFFF';

const easeOutCubic = Easing.out(Easing.cubic);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** The part of `t` that falls between `begin` and `end`, as 0 to 1. */
function interval(begin: number, end: number, t: number): number {
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/** The progress at which the mark and the grid start to fade out. */
export const launchFadeOutStart = 0.78;

/** How the launch surface looks at progress `t`: one opacity for both layers, the mark's scale. */
export function launchSurfaceFrame(t: number, reduceMotion: boolean) {
  const fadeIn = reduceMotion ? 1 : easeOutCubic(interval(0, 0.24, t));
  const fadeOut = reduceMotion ? 0 : easeIn(interval(launchFadeOutStart, 1, t));
  return {
    opacity: fadeIn * (1 - fadeOut),
    scale: reduceMotion ? 1 : 0.9 + 0.1 * easeOutCubic(interval(0, 0.4, t)),
    motion: reduceMotion ? 0.18 : 0.12 + 0.06 * t,
    // The glow peaks in the middle of the animation.
    intensity: reduceMotion ? 0.2 : 0.18 + 0.12 * (1 - Math.abs(2 * t - 1)),
  };
}

/** The launch animation: the fox mark over the glowing landing grid. */
export function LaunchSurface({
  progress,
  reduceMotion,
}: {
  progress: number;
  reduceMotion: boolean;
}) {
  const theme = useVimzuTheme();
  const dark = theme.brightness === 'dark';
  const background = dark ? brandBlack : theme.colors.background;
  const { opacity, scale, motion, intensity } = launchSurfaceFrame(progress, reduceMotion);
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: background }]}
      testID="launch-surface"
    >
      <AppSystemBars overlay={appOverlayStyle(theme.brightness, background)} />
      <View style={[StyleSheet.absoluteFill, { opacity }]}>
        <LandingGrid motion={motion} intensity={intensity} />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="ZELK"
          style={{ opacity, transform: [{ scale }] }}
        >
          <VimzuFoxIcon
            size={128}
            color={dark ? brandWhite : theme.colors.text}
            testID="app-fox-logo"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
