/*
 * Shows the current theme mode as a settings row and opens the appearance page on a press. The row
 * hands its own controller to the page, so both follow one state and a choice made there changes
 * the title and icon here.
 */
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { SettingsRow } from '../../foundation/ui/controls/settings_row';
import type { AppThemeController } from './app_theme_controller';
import { appearancePage } from './settings_pages';
import { themeModeRow } from './theme_mode_names';

/**
 * Defined once at module level, so the selector stays the same function across renders.
 */
const selectMode = (controller: AppThemeController) => controller.state.mode;

/** The settings row of the theme mode: its icon and name, opening the appearance page. */
export function AppearanceSettingsTile({ controller }: { controller: AppThemeController }) {
  const navigator = useNavigator();
  const { title, icon: Icon } = themeModeRow(useController(controller, selectMode));
  return (
    <SettingsRow
      label="화면 모드"
      detail={title}
      detailIsValue
      icon={Icon}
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
    />
  );
}
