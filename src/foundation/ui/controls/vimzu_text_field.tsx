import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { disabledFieldTextOpacity, VimzuInputDecorator } from './vimzu_input_decorator';
import { withAlpha } from '../theme/palette';
import { textStyleOf } from '../text/text_style';
import { useVimzuTheme } from '../theme/theme_context';
import type { VimzuInputFieldProps } from './vimzu_input_box';

export type VimzuTextFieldProps = VimzuInputFieldProps &
  Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor' | 'editable'>;

/** A text input in the theme's field look, for the builder of a `VimzuInputBox`. */
export function VimzuTextField({
  decoration,
  accessibilityLabel,
  onFocus,
  onBlur,
  value,
  ...input
}: VimzuTextFieldProps) {
  const theme = useVimzuTheme();
  const { colors } = theme;
  const [focused, setFocused] = useState(false);
  const enabled = decoration.enabled ?? true;
  const textColor = enabled ? colors.text : withAlpha(colors.text, disabledFieldTextOpacity);
  const hintColor = enabled
    ? (theme.input.hint.color ?? colors.muted)
    : withAlpha(colors.muted, disabledFieldTextOpacity);
  return (
    <VimzuInputDecorator
      decoration={{ ...decoration, hintText: undefined }}
      focused={focused}
      isEmpty={false}
    >
      <TextInput
        {...input}
        value={value}
        editable={enabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        placeholder={decoration.hintText}
        placeholderTextColor={hintColor}
        selectionColor={colors.accent}
        cursorColor={colors.accent}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[textStyleOf({ size: 16, weight: 400, color: textColor }, value), styles.input]}
      />
    </VimzuInputDecorator>
  );
}

const styles = StyleSheet.create({
  // The frame pads the field; the input itself adds none, on any platform.
  input: { padding: 0, margin: 0, borderWidth: 0 },
});
