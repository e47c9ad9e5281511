import { StyleSheet, View } from 'react-native';

import { languageNames } from '../../foundation/l10n/language_names';
import { useLocaleSettings } from '../../foundation/l10n/locale_settings_scope';
import { privacyPolicy, termsOfUse } from '../../foundation/legal/legal_document';
import { LegalTile } from '../../foundation/legal/legal_tile';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { DescriptionOutlineIcon } from '../../foundation/ui/icons/description_outline_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { ShieldOutlineIcon } from '../../foundation/ui/icons/shield_outline_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { AppearanceSettingsTile } from './appearance_settings_tile';
import { useMaybeAppearance } from './appearance_scope';
import { languagePage } from './language_page';
import { SettingsGroup } from './settings_group';

const TranslateIcon = glyphIcon('translate');

/** The app's own settings: appearance, language and the legal documents. */
export function ProfileSettings() {
  const colors = useColors();
  const navigator = useNavigator();
  const locale = useLocaleSettings();
  const appearance = useMaybeAppearance();
  const languageName = languageNames[locale.code];
  const language = (
    <AppButton
      variant="plain"
      label="언어"
      namedByFace
      valueText={languageName}
      testID="language-settings-open"
      onPress={() => void navigator.push(InstantPageRoute(languagePage, undefined))}
      style={styles.row}
    >
      <TranslateIcon size={24} color={colors.muted} />
      <View style={styles.texts}>
        <AppText label="언어" size={15} />
        <AppText size={12} color={colors.muted}>
          {languageName}
        </AppText>
      </View>
      <ChevronRightRoundedIcon size={20} color={colors.muted} />
    </AppButton>
  );
  return (
    <View style={styles.groups}>
      <SettingsGroup
        testID="app-settings"
        rows={[
          ...(appearance
            ? [<AppearanceSettingsTile key="appearance" controller={appearance} />]
            : []),
          language,
        ]}
      />
      <SettingsGroup
        testID="legal-settings"
        rows={[
          <LegalTile
            key="terms"
            document={termsOfUse}
            icon={DescriptionOutlineIcon}
            testID="legal-terms"
          />,
          <LegalTile
            key="privacy"
            document={privacyPolicy}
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
  row: { minHeight: 68, justifyContent: 'flex-start', paddingHorizontal: 16, gap: 16 },
  texts: { flex: 1, gap: 2 },
});
