/*
 * Turns the supported language codes into radio rows and hands them to a settings card that
 * scrolls beneath the app bar. The current locale decides which row carries the check mark, and a
 * press sends its code back to that same locale object. Nothing is held on the page itself, so
 * there is no save step. The app bar's back button closes the route without touching the locale.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supportedLanguageCodes } from '../../foundation/l10n/app_localizations';
import { languageNames } from '../../foundation/l10n/language_names';
import { useLocaleSettings } from '../../foundation/l10n/locale_settings_scope';
import { useRoute } from '../../foundation/navigation/route_context';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { SettingsGroup } from './settings_group';

/** The list of the app's languages; a tap chooses one and closes the page. */
export function LanguagePage() {
  const colors = useColors();
  // The left, right and bottom insets are added to the base padding of the scroll content, so a
  // bottom inset of 34 gives 34 + 24 = 58 below the card.
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const locale = useLocaleSettings();
  // SettingsGroup keeps the order it is given, so the order of the codes is the order on screen.
  const rows = supportedLanguageCodes.map((code) => {
    // Drives both the radio's checked state and the check icon. A locale code that is not in the
    // list leaves every row unchecked.
    const selected = code === locale.code;
    return (
      <AppButton
        key={code}
        variant="plain"
        role="radio"
        label={languageNames[code]}
        labelTranslated
        checked={selected}
        testID={`language-${code}`}
        onPress={() => {
          playSelectionClick();
          // Not awaited: the page closes without waiting for the change to settle.
          void locale.select(code);
          // Outside a route there is nothing to close, and the press still selects the language.
          route?.close();
        }}
        style={styles.row}
      >
        <AppText variant="subtitle" color={colors.text} numberOfLines={1} style={styles.name}>
          {languageNames[code]}
        </AppText>
        {selected ? <CheckCircleFilledIcon size={22} color={colors.accent} /> : null}
      </AppButton>
    );
  });
  return (
    <View testID="language-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar title="언어" onBack={() => route?.close()} backTestID="language-back" />
      <ScrollView
        {...appScrollBehavior}
        contentContainerStyle={{
          paddingTop: 8,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        }}
      >
        <SettingsGroup rows={rows} testID="language-list" />
      </ScrollView>
    </View>
  );
}

/** The language page; list it in the signed-in navigator's pages. */

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { minHeight: 64, justifyContent: 'flex-start', paddingHorizontal: 16, gap: 12 },
  name: { flex: 1 },
});
