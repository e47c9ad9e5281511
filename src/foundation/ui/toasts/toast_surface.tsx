import { BlurView } from 'expo-blur';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { AppText } from '../text/app_text';
import { useReduceMotion, useScreenReaderEnabled } from '../theme/accessibility_preferences';
import { withAlpha } from '../theme/palette';
import { useVimzuTheme } from '../theme/theme_context';
import { toastBackgroundOpacity, toastColors } from './toast_colors';
import type { VimzuToast } from './toast_controller';

/** How long a toast takes to open out from a small dot. */
const toastRevealMillis = 320;

/** The toast icon grows with the text scale, from 20 up to 30. */
export function toastIconSize(fontScale: number): number {
  return Math.min(30, Math.max(20, (14 * fontScale * 20) / 14));
}

const dot = 18;
const textSlack = 1;
// expo-blur's intensity runs to 100 for a blur of 20 px: 60 is the toast's sigma of 12.
const toastBlurIntensity = 60;
const easeOutCubic = Easing.out(Easing.cubic);

/** The toast's body: an inverse-coloured capsule that opens out from its centre. */
export function ToastSurface({ toast }: { toast: VimzuToast }) {
  const theme = useVimzuTheme();
  const l10n = useLocalizations();
  const { fontScale } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  const [motion] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const colors = toastColors(theme.brightness);
  const Icon = toast.icon;

  // Starts once, when shown; a later change of preferences only skips to the end.
  useEffect(() => {
    const reveal = Animated.timing(motion, {
      toValue: 1,
      duration: toastRevealMillis,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    reveal.start();
    return () => reveal.stop();
  }, [motion]);
  useEffect(() => {
    if (!reduceMotion && !screenReader) return;
    motion.stopAnimation();
    motion.setValue(1);
  }, [reduceMotion, screenReader, motion]);

  const content = (
    <View style={styles.row}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icon size={toastIconSize(fontScale)} color={colors.foreground} />
      </View>
      <AppText
        variant="body"
        weight={500}
        lineHeight={1.35}
        color={colors.foreground}
        numberOfLines={4}
        ellipsizeMode="tail"
        style={styles.message}
      >
        {l10n.text(toast.message, toast.args)}
      </AppText>
    </View>
  );

  return (
    <View
      testID="vimzu-toast-body"
      // A pixel of slack: layout sizes come rounded (the browser's to whole pixels), and a drawn
      // copy a fraction of a pixel narrower than the text needs breaks it onto a second line
      // that the capsule has no room for.
      onLayout={({ nativeEvent }) =>
        setSize({
          width: Math.ceil(nativeEvent.layout.width) + textSlack,
          height: Math.ceil(nativeEvent.layout.height),
        })
      }
    >
      {/* Lays the toast out at its full size and carries its text for screen readers;
          what the eye sees is the clipped copy drawn over it. */}
      <View style={styles.sizer}>{content}</View>
      {size === null ? null : (
        <Reveal
          motion={motion}
          size={size}
          fill={withAlpha(colors.background, toastBackgroundOpacity)}
          tint={theme.brightness === 'dark' ? 'light' : 'dark'}
        >
          {content}
        </Reveal>
      )}
    </View>
  );
}

function Reveal({
  motion,
  size,
  fill,
  tint,
  children,
}: {
  motion: Animated.Value;
  size: { width: number; height: number };
  fill: string;
  tint: 'light' | 'dark';
  children: ReactNode;
}) {
  const grow = (from: number, to: number) =>
    motion.interpolate({ inputRange: [0, 1], outputRange: [from, to], easing: easeOutCubic });
  const width = grow(dot, size.width);
  const height = grow(dot, size.height);
  // Centred: the clip's corner moves in by half of what it lacks of the full size.
  const left = grow((size.width - dot) / 2, 0);
  const top = grow((size.height - dot) / 2, 0);
  const radius = Animated.multiply(height, 0.5).interpolate({
    inputRange: [0, 28],
    outputRange: [0, 28],
    extrapolateRight: 'clamp',
  });
  const opacity = motion.interpolate({
    inputRange: [0, 0.15, 0.8, 1],
    outputRange: [0, 0, 1, 1],
    easing: Easing.out(Easing.ease),
  });
  const back = { left: Animated.multiply(left, -1), top: Animated.multiply(top, -1) };
  return (
    <Animated.View
      testID="vimzu-toast-reveal"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.clip, { left, top, width, height, borderRadius: radius }]}
    >
      <Animated.View style={[styles.full, back, { width: size.width, height: size.height }]}>
        <BlurView
          testID="vimzu-toast-blur"
          intensity={toastBlurIntensity}
          tint={tint}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        testID="vimzu-toast-surface"
        style={[
          styles.full,
          back,
          { width: size.width, height: size.height, backgroundColor: fill },
        ]}
      />
      <Animated.View
        style={[styles.full, back, { width: size.width, height: size.height, opacity }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    minHeight: 48,
  },
  message: { flexShrink: 1 },
  sizer: { opacity: 0 },
  clip: { position: 'absolute', overflow: 'hidden' },
  full: { position: 'absolute' },
});
