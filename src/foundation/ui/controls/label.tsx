import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { AppText } from '../text/app_text';
import { TextMeasure, type TextSize } from '../text/text_measure';
import { textStyleOf } from '../text/text_style';
import { useColors } from '../theme/app_color_context';
import { withAlpha } from '../theme/palette';
import type { AppTextStyle } from '../theme/theme';

const paddingHorizontal = 9;
/** Widths closer than this count as equal, so rounding never flips the choice. */
const fitTolerance = 0.5;

interface LabelProps {
  /** A Korean source text, shown translated. */
  text: string;
  highlighted?: boolean;
  /** A fixed height: the text is centred and clipped to two lines. */
  height?: number;
  fontSize: number;
  /** Shown as given when the translation does not fit on one line. */
  shortText?: string;
  testID?: string;
  /** Layout only; with a short text the label measures the width this gives it. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Which text a label with a short text shows, and at what scale: the translation
 * while it fits the available width on one line, else the short text, shrunk when
 * even that is too wide. Unknown widths keep the translation.
 */
export function chooseLabelText(
  available: number | undefined,
  translatedWidth: number | undefined,
  shortWidth: number | undefined,
): { useShort: boolean; scale: number } {
  if (available === undefined || translatedWidth === undefined)
    return { useShort: false, scale: 1 };
  if (translatedWidth <= available + fitTolerance) return { useShort: false, scale: 1 };
  if (shortWidth === undefined || shortWidth <= available + fitTolerance || shortWidth <= 0) {
    return { useShort: true, scale: 1 };
  }
  return { useShort: true, scale: Math.max(0, available) / shortWidth };
}

/** A small rounded chip of text for statuses and points. */
export function Label({
  text,
  highlighted = false,
  height,
  fontSize,
  shortText,
  testID,
  style,
}: LabelProps) {
  const colors = useColors();
  const localizations = useLocalizations();
  const translated = localizations.text(text);
  const fixed = height !== undefined;
  const textStyle: AppTextStyle = {
    size: fontSize,
    weight: 600,
    color: highlighted ? colors.accent : colors.muted,
    ...(fixed ? { lineHeight: 1.2 } : {}),
  };
  const box: ViewStyle = {
    paddingHorizontal,
    paddingVertical: fixed ? 0 : 5,
    backgroundColor: highlighted ? withAlpha(colors.accent, 0.12) : colors.raised,
    borderRadius: 8,
    ...(fixed ? { height, justifyContent: 'center', alignItems: 'center' } : {}),
  };

  if (shortText === undefined) {
    return (
      <View testID={testID} style={[box, styles.start, style]}>
        <AppText
          textStyle={textStyle}
          numberOfLines={fixed ? 2 : undefined}
          ellipsizeMode="tail"
          align={fixed ? 'center' : undefined}
        >
          {translated}
        </AppText>
      </View>
    );
  }
  return (
    <FittingLabel
      testID={testID}
      translated={translated}
      shortText={shortText}
      textStyle={textStyle}
      box={box}
      style={style}
    />
  );
}

function FittingLabel({
  translated,
  shortText,
  textStyle,
  box,
  testID,
  style,
}: {
  translated: string;
  shortText: string;
  textStyle: AppTextStyle;
  box: ViewStyle;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [available, setAvailable] = useState<number>();
  const [translatedSize, setTranslatedSize] = useState<TextSize>();
  const [shortSize, setShortSize] = useState<TextSize>();
  const { useShort, scale } = chooseLabelText(available, translatedSize?.width, shortSize?.width);
  const onLayout = (event: LayoutChangeEvent) =>
    setAvailable(event.nativeEvent.layout.width - 2 * paddingHorizontal);
  return (
    <View style={[styles.measuring, style]} onLayout={onLayout}>
      <TextMeasure
        text={translated}
        style={textStyleOf(textStyle, translated)}
        onMeasure={setTranslatedSize}
      />
      <TextMeasure
        text={shortText}
        style={textStyleOf(textStyle, shortText)}
        onMeasure={setShortSize}
      />
      <View testID={testID} style={[box, styles.start]}>
        <AppText
          textStyle={{ ...textStyle, size: textStyle.size * scale }}
          numberOfLines={1}
          ellipsizeMode="clip"
        >
          {useShort ? shortText : translated}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  measuring: { alignSelf: 'stretch', flexShrink: 1, overflow: 'hidden' },
});
