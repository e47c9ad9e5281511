import { forwardRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextInput, type ViewStyle } from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { SearchRoundedIcon } from '../icons/search_rounded_icon';
import { textStyleOf } from '../text/text_style';
import { useColors } from '../theme/app_color_context';
import { textRoles } from '../theme/text_roles';
import { AppFieldBox, AppTextInput } from './app_text_input';
import { SearchClearButton } from './search_clear_button';

interface SearchFieldProps {
  readonly testID: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** A Korean source text. */
  readonly placeholder: string;
  readonly maxLength: number;
  readonly onSubmit: (text: string) => void;
  /** Given while the cross that empties the query is to be offered. */
  readonly onClear: (() => void) | null;
  readonly clearTestID: string;
  readonly autoFocus?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** A one-line search box: the magnifier, the query and, while there is one, the cross. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  {
    testID,
    value,
    onChangeText,
    placeholder,
    maxLength,
    onSubmit,
    onClear,
    clearTestID,
    autoFocus,
    style,
  },
  ref,
) {
  const colors = useColors();
  const l10n = useLocalizations();
  const [focused, setFocused] = useState(false);
  return (
    <AppFieldBox focused={focused} style={[styles.field, style]}>
      <SearchRoundedIcon size={20} color={colors.muted} />
      <AppTextInput
        ref={ref}
        testID={testID}
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
        onFocusChange={setFocused}
        maxLength={maxLength}
        placeholder={l10n.text(placeholder)}
        placeholderTextColor={colors.muted}
        returnKeyType="search"
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        style={[
          textStyleOf({ size: textRoles.bodyLarge, weight: 400, color: colors.text }, value),
          styles.input,
        ]}
      />
      {onClear === null ? null : <SearchClearButton testID={clearTestID} onPress={onClear} />}
    </AppFieldBox>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: 12,
    minHeight: 44,
  },
  input: { flex: 1, paddingVertical: 10 },
});
