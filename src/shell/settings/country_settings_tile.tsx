import { StyleSheet, View } from 'react-native';

import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { LanguageIcon } from '../../foundation/ui/icons/language_icon';
import type { CountryController } from './country_controller';
import { countrySettingsPage } from './country_settings_page';

/** The row of the account settings that opens the country page. */
export function CountrySettingsTile({ controller }: { controller: CountryController }) {
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <AppButton
        variant="plain"
        label="국가 정보"
        testID="country-settings-open"
        onPress={() =>
          void navigator.push(
            InstantPageRoute(
              countrySettingsPage,
              { controller },
              { name: '/account/settings/country' },
            ),
          )
        }
        style={styles.row}
      >
        <LanguageIcon size={24} color={colors.muted} />
        <View style={styles.title}>
          <AppText label="국가 정보" size={15} />
        </View>
        <ChevronRightRoundedIcon size={20} color={colors.muted} />
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  row: { minHeight: 56, justifyContent: 'flex-start', paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
});
