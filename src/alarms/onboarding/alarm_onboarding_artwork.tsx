/*
 * Draws the decorative picture at the top of a tutorial step: a grid filling the box, a fox in its
 * middle and two glyph tiles near opposite corners. The scene picks the glyphs, the fox's size and
 * the grid's motion, and with the width it sets the height that the tiles are then placed by. The
 * scene list is also what the page and the step marks go by, so its order is the order of the
 * steps.
 */
import { StyleSheet, View } from 'react-native';

import { LandingGrid } from '../../foundation/ui/artwork/landing_grid';
import { VimzuFoxIcon } from '../../foundation/ui/artwork/vimzu_fox_icon';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/** The tutorial's scenes, one per step. */
export const guideScenes = ['welcome', 'alarms', 'notifications'] as const;
type GuideScene = (typeof guideScenes)[number];

/**
 * The upper limit is applied last, so it would win if `low` were above `high`.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The artwork's height for the width it has: taller on the welcome step. */
export function onboardingArtworkHeight(scene: GuideScene, width: number): number {
  // The height follows the width only in a middle range: about 289 to 363 on the welcome step, 300
  // to 350 on the others.
  return scene === 'welcome' ? clamp(width * 0.54, 156, 196) : clamp(width * 0.32, 96, 112);
}

/**
 * The first glyph goes on the accent tile at the upper left, the second on the raised tile at the
 * lower right.
 */
const glyphs: Readonly<Record<GuideScene, readonly [IconComponent, IconComponent]>> = {
  welcome: [glyphIcon('clockFilled'), glyphIcon('chatBubble')],
  alarms: [glyphIcon('clockFilled'), glyphIcon('candlestick')],
  notifications: [glyphIcon('bell'), CheckCircleFilledIcon],
};

/** The grid, the fox and two glyph tiles of one tutorial step; hidden from screen readers. */
export function OnboardingArtwork({ scene, width }: { scene: GuideScene; width: number }) {
  const colors = useColors();
  const height = onboardingArtworkHeight(scene, width);
  const [Accent, Plain] = glyphs[scene];
  // Sets the grid's `motion` per step: 0.14, 0.24, then 0.34.
  const index = guideScenes.indexOf(scene);
  // Alignment (x, y) in -1..1 of the box, as the tile's centre.
  const place = (x: number, y: number) => ({
    left: ((x + 1) / 2) * (width - glyphTile),
    top: ((y + 1) / 2) * (height - glyphTile),
  });
  return (
    <View
      testID={`tutorial-fox-${scene}`}
      style={{ width, height }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <View style={StyleSheet.absoluteFill}>
        <LandingGrid motion={index * 0.1 + 0.14} intensity={0.24} />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <VimzuFoxIcon size={scene === 'welcome' ? 116 : 80} color={colors.text} />
      </View>
      <View style={[styles.tile, place(-0.78, -0.42), { backgroundColor: colors.accent }]}>
        <Accent size={20} color={colors.background} />
      </View>
      <View style={[styles.tile, place(0.78, 0.42), { backgroundColor: colors.raised }]}>
        <Plain size={20} color={colors.text} />
      </View>
    </View>
  );
}

/**
 * Used for the tile's size and in `place`, which must agree for -1 and 1 to touch the box's edges.
 * At width 400, x = -0.78 gives 0.11 × 364, about 40 from the left.
 */
const glyphTile = 36;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    position: 'absolute',
    width: glyphTile,
    height: glyphTile,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
