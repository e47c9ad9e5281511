import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ExpandMoreRoundedIcon } from '../icons/expand_more_rounded_icon';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { withAlpha } from '../theme/palette';
import { useVimzuTheme } from '../theme/theme_context';
import { AppButton } from './app_button';
import { VimzuInputBox } from './vimzu_input_box';
import type { VimzuInputDecoration } from './vimzu_input_decoration';
import { disabledFieldTextOpacity, VimzuInputDecorator } from './vimzu_input_decorator';

/**
 * A read-only field that opens a picker when tapped, announced as one button with
 * the label and the chosen value. Without an action it is disabled.
 */
export function VimzuSelectionBox({
  label,
  value,
  onTap,
  hintText,
  testID,
}: {
  /** The shown label, in the current language already. */
  label: string;
  /** The shown value, in the current language already; may be empty. */
  value: string;
  onTap?: () => void;
  hintText?: string;
  testID?: string;
}) {
  const colors = useColors();
  const theme = useVimzuTheme();
  const [focused, setFocused] = useState(false);
  const enabled = onTap !== undefined;
  const decoration: VimzuInputDecoration = {
    hintText,
    enabled,
    suffix: <ExpandMoreRoundedIcon size={22} color={colors.muted} />,
  };
  return (
    <VimzuInputBox
      label={label}
      decoration={decoration}
      builder={(field) => (
        <AppButton
          variant="plain"
          label={field.accessibilityLabel}
          labelTranslated
          valueText={value}
          onPress={onTap}
          onFocusChange={setFocused}
          buttonTheme={{ radius: theme.input.radius, overlay: colors.accent }}
          testID={testID}
          style={styles.surface}
        >
          <VimzuInputDecorator
            decoration={field.decoration}
            focused={focused && enabled}
            isEmpty={value === ''}
          >
            <AppText
              variant="subtitle"
              color={enabled ? colors.text : withAlpha(colors.text, disabledFieldTextOpacity)}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {value}
            </AppText>
          </VimzuInputDecorator>
        </AppButton>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The decorator fills the surface, so the press overlay clips to its corners.
  surface: { alignItems: 'stretch', flexDirection: 'column' },
});
