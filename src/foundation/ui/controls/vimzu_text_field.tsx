import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { TextScriptTracker } from '../text/text_script';
import { textStyleOfScript } from '../text/text_style';
import { withAlpha } from '../theme/palette';
import { textRoles } from '../theme/text_roles';
import { useVimzuTheme } from '../theme/theme_context';
import { AppTextInput } from './app_text_input';
import type { VimzuInputFieldProps } from './vimzu_input_box';
import { disabledFieldTextOpacity, VimzuInputDecorator } from './vimzu_input_decorator';

type VimzuTextFieldProps = VimzuInputFieldProps &
  Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor' | 'editable'>;

/**
 * A text input in the theme's field look, for the builder of a `VimzuInputBox`. Given
 * `defaultValue` and no `value`, the input keeps its own text: a keypress then redraws
 * nothing of the input, only what the owner draws from `onChangeText`. Such an owner
 * replaces the text by drawing the field again under a new `key`.
 */
export function VimzuTextField({
  decoration,
  accessibilityLabel,
  onFocus,
  onBlur,
  onChangeText,
  value,
  defaultValue,
  ...input
}: VimzuTextFieldProps) {
  const theme = useVimzuTheme();
  const { colors } = theme;
  const [focused, setFocused] = useState(false);
  const [tracker] = useState(() => new TextScriptTracker(value ?? defaultValue));
  // The script of a text the input keeps itself, told by its changes.
  const [typedScript, setTypedScript] = useState(tracker.script);
  const script = useMemo(
    () => (value === undefined ? typedScript : tracker.update(value)),
    [tracker, value, typedScript],
  );
  const uncontrolled = value === undefined;
  const onChange = useCallback(
    (text: string) => {
      if (uncontrolled) setTypedScript(tracker.update(text));
      onChangeText?.(text);
    },
    [tracker, uncontrolled, onChangeText],
  );
  const enabled = decoration.enabled ?? true;
  const textColor = enabled ? colors.text : withAlpha(colors.text, disabledFieldTextOpacity);
  const hintColor = enabled
    ? (theme.input.hint.color ?? colors.muted)
    : withAlpha(colors.muted, disabledFieldTextOpacity);
  const style = useMemo(
    () => [
      textStyleOfScript({ size: textRoles.subtitle, weight: 400, color: textColor }, script),
      styles.input,
    ],
    [textColor, script],
  );
  const accessibilityState = useMemo(() => ({ disabled: !enabled }), [enabled]);
  return (
    <VimzuInputDecorator
      decoration={{ ...decoration, hintText: undefined }}
      focused={focused}
      isEmpty={false}
    >
      <AppTextInput
        {...input}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChange}
        editable={enabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={accessibilityState}
        placeholder={decoration.hintText}
        placeholderTextColor={hintColor}
        onFocusChange={setFocused}
        onFocus={onFocus}
        onBlur={onBlur}
        style={style}
      />
    </VimzuInputDecorator>
  );
}

const styles = StyleSheet.create({
  // The frame pads the field; the input itself adds none, on any platform.
  input: { padding: 0, margin: 0, borderWidth: 0 },
});
