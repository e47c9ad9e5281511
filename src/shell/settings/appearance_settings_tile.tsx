import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { AppText } from '../../foundation/ui/text/app_text';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import type { AppThemeController } from './app_theme_controller';
import { appearancePage } from './appearance_page';
import { themeModeRow } from './theme_mode_names';

const selectMode = (controller: AppThemeController) => controller.mode;

/** The settings row of the theme mode: its icon and name, opening the appearance page. */
export function AppearanceSettingsTile({ controller }: { controller: AppThemeController }) {
  const colors = useColors();
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const { title, icon: Icon } = themeModeRow(useController(controller, selectMode));
  return (
    <AppButton
      variant="plain"
      label="화면 모드"
      namedByFace
      valueText={localizations.text(title)}
      testID="appearance-settings-open"
      onPress={() =>
        void navigator.push(
          InstantPageRoute(
            appearancePage,
            { controller },
            { name: '/account/settings/appearance' },
          ),
        )
      }
      style={styles.row}
    >
      <Icon size={24} color={colors.muted} />
      <View style={styles.texts}>
        <AppText label="화면 모드" size={15} />
        <AppText label={title} size={12} color={colors.muted} />
      </View>
      <ChevronRightRoundedIcon size={20} color={colors.muted} />
    </AppButton>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 68, justifyContent: 'flex-start', paddingHorizontal: 16, gap: 16 },
  texts: { flex: 1, gap: 2 },
});
