import { useCallback, useState } from 'react';
import {
  type AccessibilityRole,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { useColors } from '../theme/app_color_context';
import type { AppTextStyle } from '../theme/theme';
import { naturalWidthKey, rememberNaturalWidth, useNaturalWidth } from './natural_width_cache';
import { TextMeasure } from './text_measure';
import { textStyleOf } from './text_style';
import { useLaidOutWidth } from './use_laid_out_width';

/**
 * One line of text that shrinks, never grows, until it fits the width it is given, as a
 * label on a fixed-width control must. `label` is a Korean source text; `text` is shown
 * as it is (a brand word, a name).
 */
export function ScaleDownText({
  label,
  text,
  textStyle,
  color,
  letterSpacing,
  align = 'center',
  accessibilityRole,
  testID,
  sizeToContent = false,
  tabularFigures = false,
  style,
}: {
  label?: string;
  text?: string;
  textStyle: AppTextStyle;
  color?: string;
  letterSpacing?: number;
  align?: TextStyle['textAlign'];
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  /**
   * As wide as the text needs and no wider, shrinking (with the text) when its row has less
   * room; otherwise the width comes from `style` or the parent alone.
   */
  sizeToContent?: boolean;
  /** Digits of one width, so figures that change stay in column. */
  tabularFigures?: boolean;
  /** Layout only (flex, margins). */
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const shown = label === undefined ? (text ?? '') : l10n.text(label);
  const base: TextStyle = {
    ...textStyleOf({ ...textStyle, color: color ?? textStyle.color ?? colors.text }, shown),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(tabularFigures ? { fontVariant: ['tabular-nums'] } : {}),
  };
  const { known, natural, scale, laidOut, onMeasure } = useScaleDown(shown, base);
  const scaled: TextStyle = {
    fontSize: (base.fontSize ?? 14) * scale,
    ...(base.lineHeight === undefined ? {} : { lineHeight: base.lineHeight * scale }),
    ...(letterSpacing === undefined ? {} : { letterSpacing: letterSpacing * scale }),
  };
  return (
    <View
      // The box keeps the unscaled width as its basis: sized by the scaled text, it would
      // shrink a little more on every pass.
      style={[
        styles.box,
        sizeToContent
          ? [styles.shrink, { width: natural === null ? undefined : natural + 1 }]
          : null,
        style,
      ]}
      {...laidOut}
    >
      {known === undefined ? <TextMeasure text={shown} style={base} onMeasure={onMeasure} /> : null}
      <Text
        testID={testID}
        accessibilityRole={accessibilityRole}
        numberOfLines={1}
        style={[base, scaled, { textAlign: align }]}
      >
        {shown}
      </Text>
    </View>
  );
}

/**
 * The text's natural width, measured once per text and style, against the room its box was
 * laid out with: the scale that makes it fit, at most 1.
 */
function useScaleDown(shown: string, base: TextStyle) {
  const [measured, setMeasured] = useState<number | null>(null);
  const [room, setRoom] = useState<number | null>(null);
  const laidOut = useLaidOutWidth(
    useCallback((width: number) => setRoom((old) => (old === width ? old : width)), []),
  );
  // A text measured before, here or in another row, is not measured again.
  const key = naturalWidthKey(shown, base);
  const known = useNaturalWidth(key);
  const natural = known ?? measured;
  // A pixel of slack keeps rounding in the text engine from cutting the last glyph.
  const scale =
    natural !== null && room !== null && natural > 0 ? Math.min(1, room / (natural + 1)) : 1;
  const onMeasure = (size: { width: number }) => {
    // A text in a hidden pane measures 0 wide: only a real width is worth keeping.
    if (size.width > 0) rememberNaturalWidth(key, size.width);
    setMeasured((old) => (old === size.width ? old : size.width));
  };
  return { known, natural, scale, laidOut, onMeasure };
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  shrink: { flexShrink: 1, minWidth: 0 },
});
