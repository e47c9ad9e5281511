/*
 * Lays out the top of the sign-in screen: brand word, tagline, subtitle and the brand mark below
 * them. The mark is stacked from a soft glow, a moving grid and a gradient tile carrying the fox,
 * all sized from the one `markSize`. The grid's animation state lives inside the backdrop
 * component, so its frames do not re-render the texts here.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { authBrandColors } from '../../foundation/ui/artwork/auth_brand_colors';
import { VimzuFoxIcon } from '../../foundation/ui/artwork/vimzu_fox_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { AuthGridBackdrop } from './auth_grid_backdrop';

/** How far the glow reaches beyond the tile's sides and beyond its top and bottom. */
const glowSide = 36;
/**
 * Also used for the mark's margins in `AuthHero`: the glow is positioned absolutely and takes no
 * layout space, so 28 + 12 = 40 above and 28 below keep room for it.
 */
const glowEnd = 28;

/** The brand word, the tagline and the subtitle over the brand mark. */
export function AuthHero({ markSize }: { markSize: number }) {
  const colors = useColors();
  return (
    <View style={styles.hero}>
      <ScaleDownText
        text="ZELK"
        textStyle={{ size: textRoles.brand, weight: 700 }}
        letterSpacing={-4}
        accessibilityRole="header"
      />
      <AppText
        label="하루의 시작과 끝"
        variant="heading"
        weight={600}
        align="center"
        style={styles.tagline}
      />
      <AppText
        label="논피 기반 SNS"
        variant="bodyLarge"
        color={colors.muted}
        align="center"
        style={styles.subtitle}
      />
      <View style={[styles.mark, { marginTop: glowEnd + 12, marginBottom: glowEnd }]}>
        <BrandMark size={markSize} />
      </View>
    </View>
  );
}

/** The fox on its glowing tile, announced as the brand's image. */
function BrandMark({ size }: { size: number }) {
  const colors = useColors();
  // The glow box grows by its reach on both sides and is shifted back by the same amount, which
  // keeps it centred on the tile. A size of 100 gives 172 by 156, placed at -36 and -28. The
  // radial gradient is relative to that box, so it becomes an ellipse that fades out at the box's
  // edges.
  const glowWidth = size + 2 * glowSide;
  const glowHeight = size + 2 * glowEnd;
  // The glow comes first so that the tile is painted over it. In the tile, a stroke of 1 is
  // centred on its path, so the rectangle is inset by 0.5 to keep the border from being cut off.
  // For a size of 100 it is 99 wide with a radius of 24.5, and the stroke's outer edge meets the
  // tile's own radius of 25.
  return (
    <View
      testID="auth-brand-mark"
      accessible
      accessibilityRole="image"
      accessibilityLabel="ZELK"
      style={{ width: size, height: size }}
    >
      <View
        pointerEvents="none"
        style={[
          styles.glow,
          { left: -glowSide, top: -glowEnd, width: glowWidth, height: glowHeight },
        ]}
      >
        <Svg width={glowWidth} height={glowHeight} style={StyleSheet.absoluteFill}>
          <Defs>
            <RadialGradient id="authGlow" cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={authBrandColors.glowCentre} />
              <Stop offset="1" stopColor={authBrandColors.glowEdge} />
            </RadialGradient>
          </Defs>
          <Rect width={glowWidth} height={glowHeight} fill="url(#authGlow)" />
        </Svg>
        <View style={styles.grid}>
          <AuthGridBackdrop testID="auth-grid-backdrop" />
        </View>
      </View>
      <View
        style={[
          styles.tile,
          { borderRadius: size / 4, boxShadow: `0px 16px 32px ${authBrandColors.shadow}` },
        ]}
      >
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="authTile" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={authBrandColors.gradientStart} />
              <Stop offset="0.5" stopColor={colors.accent} />
              <Stop offset="1" stopColor={authBrandColors.gradientEnd} />
            </LinearGradient>
          </Defs>
          <Rect
            x={0.5}
            y={0.5}
            width={size - 1}
            height={size - 1}
            rx={size / 4 - 0.5}
            fill="url(#authTile)"
            stroke={authBrandColors.border}
            strokeWidth={1}
          />
        </Svg>
        <VimzuFoxIcon size={0.74 * size} color={authBrandColors.fox} />
      </View>
    </View>
  );
}

/**
 * `grid` fills the glow box, not the tile, so the lines show around the tile at half opacity.
 * `tile` stretches to the sized box around it and centres the fox.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'stretch' },
  tagline: { marginTop: 4 },
  subtitle: { marginTop: 6 },
  mark: { alignSelf: 'center' },
  glow: { position: 'absolute' },
  grid: { ...StyleSheet.absoluteFill, opacity: 0.5 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
