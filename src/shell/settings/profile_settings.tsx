/*
 * Builds two cards of rows, one for the app's preferences and one for the legal documents. The
 * language row shows the name of the current locale and pushes the language page, whose lazy
 * definition comes from the settings pages module rather than from the page's own file. The
 * appearance row gets its controller from the surrounding scope and is left out when that scope
 * gives none.
 */
import { StyleSheet, View } from 'react-native';

import { languageNames } from '../../foundation/l10n/language_names';
import { useLocaleSettings } from '../../foundation/l10n/locale_settings_scope';
import { LegalTile } from '../../foundation/legal/legal_tile';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { SettingsRow } from '../../foundation/ui/controls/settings_row';
import { DescriptionOutlineIcon } from '../../foundation/ui/icons/description_outline_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { ShieldOutlineIcon } from '../../foundation/ui/icons/shield_outline_icon';
import { useMaybeAppearance } from './appearance_scope';
import { AppearanceSettingsTile } from './appearance_settings_tile';
import { SettingsGroup } from './settings_group';
import { languagePage } from './settings_pages';

/**
 * Made once at module level, so the icon keeps one component identity; made during render, it
 * would be a new type each time and remount.
 */
const TranslateIcon = glyphIcon('translate');

/** The app's own settings: appearance, language and the legal documents. */
export function ProfileSettings() {
  const navigator = useNavigator();
  const locale = useLocaleSettings();
  const appearance = useMaybeAppearance();
  // The page takes no parameters, hence the undefined, and the push result is dropped because the
  // choice reaches this row through the locale settings.
  const language = (
    <SettingsRow
      label="언어"
      detail={languageNames[locale.code]}
      detailTranslated
      detailIsValue
      icon={TranslateIcon}
      testID="language-settings-open"
      onPress={() => void navigator.push(InstantPageRoute(languagePage, undefined))}
    />
  );

  // An absent appearance row is spread as an empty array, not passed as null. SettingsGroup draws
  // a divider before each entry but the first, so a null at index 0 would leave a divider above
  // the language row.
  return (
    <View style={styles.groups}>
      <SettingsGroup
        testID="app-settings"
        rows={[
          ...(appearance
            ? [<AppearanceSettingsTile key="appearance" controller={appearance.controller} />]
            : []),
          language,
        ]}
      />
      <SettingsGroup
        testID="legal-settings"
        rows={[
          <LegalTile key="terms" kind="terms" icon={DescriptionOutlineIcon} testID="legal-terms" />,
          <LegalTile
            key="privacy"
            kind="privacy"
            icon={ShieldOutlineIcon}
            testID="legal-privacy"
          />,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 28 },
});
