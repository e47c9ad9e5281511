/*
 * Shows one settings row that pushes the country page, passing its own controller along in the
 * params so both screens work on the same state. Nothing is fetched here; the sync starts once the
 * page mounts its card.
 */
import { StyleSheet, View } from 'react-native';

import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { SettingsRow } from '../../foundation/ui/controls/settings_row';
import { LanguageIcon } from '../../foundation/ui/icons/language_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { CountryController } from './country_controller';
import { countrySettingsPage } from './settings_pages';

/** The row of the account settings that opens the country page. */
export function CountrySettingsTile({ controller }: { controller: CountryController }) {
  const colors = useColors();
  const navigator = useNavigator();
  // The route gets an explicit name, which the page's test reads back from the navigator.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <SettingsRow
        label="국가 정보"
        icon={LanguageIcon}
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
      />
    </View>
  );
}

/**
 * Hiding the overflow clips the row to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
});
