import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppleMarkIcon } from '../../foundation/ui/artwork/apple_mark_icon';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { textRoles } from '../../foundation/ui/theme/text_roles';

const googleMark = require('../../../assets/brand/google.png') as number;

/** Opacity of the dark button's fill while its provider is not offered. */
const unavailableFillOpacity = 0.4;
const pressOverlayOpacity = 0.12;

/**
 * A full-width sign-in button of one provider: Google's light, Apple's dark. A disabled
 * button keeps its place; while its own sign-in runs it shows a spinner in place of the mark.
 */
export function AuthProviderButton({
  provider,
  available,
  busy,
  loading,
  label,
  onPress,
  testID,
}: {
  provider: 'apple' | 'google';
  available: boolean;
  busy: boolean;
  loading: boolean;
  /** A Korean source text. */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const light = provider === 'google';
  const enabled = available && !busy;
  const textColor = light ? colors.text : colors.background;
  const background = light
    ? colors.surface
    : available
      ? colors.text
      : withAlpha(colors.text, unavailableFillOpacity);
  const foreground = enabled || loading ? textColor : colors.muted;
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={l10n.text(label)}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      style={[
        styles.button,
        { backgroundColor: background },
        light ? { borderWidth: 1, borderColor: colors.muted } : null,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                styles.overlay,
                { backgroundColor: withAlpha(colors.accent, pressOverlayOpacity) },
              ]}
            />
          ) : null}
          <ProviderMark
            light={light}
            loading={loading}
            spinnerColor={textColor}
            markColor={foreground}
            testID={testID}
          />
          <ScaleDownText
            label={label}
            textStyle={{ size: textRoles.subtitle, weight: 600 }}
            color={foreground}
            style={styles.label}
          />
          {/* Balances the mark so the label sits in the middle of the button. */}
          <View style={styles.icon} />
        </>
      )}
    </Pressable>
  );
}

/** The provider's mark, or the spinner of its sign-in while it runs. */
function ProviderMark({
  light,
  loading,
  spinnerColor,
  markColor,
  testID,
}: {
  /** Google's light button, whose mark is the picture; else Apple's drawn mark. */
  light: boolean;
  loading: boolean;
  spinnerColor: string;
  markColor: string;
  testID: string | undefined;
}) {
  return (
    <View style={styles.icon}>
      {loading ? (
        <CircularProgress
          size={18}
          strokeWidth={2}
          color={spinnerColor}
          testID={`${testID}-progress`}
        />
      ) : light ? (
        <Image
          source={googleMark}
          style={styles.google}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : (
        <AppleMarkIcon size={24} color={markColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
    overflow: 'hidden',
  },
  overlay: { borderRadius: 14 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  google: { width: 22, height: 22 },
  label: { flex: 1 },
});
