import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppFieldBox, AppTextInput } from '../../foundation/ui/controls/app_text_input';
import { SearchClearButton } from '../../foundation/ui/controls/search_clear_button';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';

const maxQueryLength = 80;

/** The instrument search's field, focused on opening, with its clear button once typed in. */
export function MarketSearchField({
  text,
  onChange,
}: {
  text: string;
  onChange: (text: string) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.searchPad}>
      <AppFieldBox focused={focused} style={styles.search}>
        <SearchRoundedIcon size={20} color={colors.muted} />
        <AppTextInput
          testID="market-search"
          onFocusChange={setFocused}
          autoFocus
          value={text}
          onChangeText={onChange}
          maxLength={maxQueryLength}
          placeholder={l10n.text('종목명 또는 코드 검색')}
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: colors.text }]}
        />
        {text === '' ? null : (
          <SearchClearButton testID="market-search-clear" onPress={() => onChange('')} />
        )}
      </AppFieldBox>
    </View>
  );
}

const styles = StyleSheet.create({
  searchPad: { padding: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 12,
  },
  input: { flex: 1, minHeight: 44 },
});
