import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { AppTextInput } from './app_text_input';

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
      <AppTextInput
        {...input}
        value={value}
        editable={enabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        placeholder={decoration.hintText}
        placeholderTextColor={hintColor}
        onFocusChange={setFocused}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[textStyleOf({ size: 16, weight: 400, color: textColor }, value), styles.input]}
      />
    </VimzuInputDecorator>
  );
}

const styles = StyleSheet.create({
  // The frame pads the field; the input itself adds none, on any platform.
  input: { padding: 0, margin: 0, borderWidth: 0 },
});
