/*
 * Opens a sheet with share and report buttons for one profile and hands the choice back as a
 * promise. A press closes the sheet's route with that button's value, which becomes the result;
 * acting on it is left to the caller. The rows come from one constant list, so its order is the
 * order on screen.
 */
import { StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { ShareIcon } from '../../foundation/ui/icons/share_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/**
 * A value here is the sheet's result, the row's React key and the end of its testID, so renaming
 * one also changes ids such as profile-menu-item-report.
 */
type ProfileMenuValue = 'share' | 'report';

/**
 * Built once at module load, so the flag icon stays one component type across renders and React
 * has no reason to remount it.
 */
const entries: readonly { value: ProfileMenuValue; label: string; icon: IconComponent }[] = [
  { value: 'share', label: '공유', icon: ShareIcon },
  { value: 'report', label: '신고', icon: glyphIcon('flag') },
];

/** Asks whether to share or report a profile; undefined when dismissed. */
export function showProfileMenu(
  navigator: VimzuNavigatorController,
  userId: string,
): Promise<ProfileMenuValue | undefined> {
  return showVimzuSheet<ProfileMenuValue>(navigator, (route) => (
    <ProfileMenu route={route} userId={userId} />
  ));
}

/**
 * A component of its own because useColors is a hook and has to run inside one.
 */
function ProfileMenu({ route, userId }: { route: VimzuRoute<ProfileMenuValue>; userId: string }) {
  const colors = useColors();
  return (
    <View testID={`profile-menu-sheet-${userId}`} style={styles.sheet}>
      {entries.map(({ value, label, icon: Icon }) => (
        <AppButton
          key={value}
          variant="plain"
          role="menuitem"
          label={label}
          testID={`profile-menu-item-${value}`}
          onPress={() => route.close(value)}
        >
          <View style={styles.row}>
            <Icon size={16} color={colors.text} />
            <AppText label={label} />
          </View>
        </AppButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 16 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 40,
    paddingHorizontal: 12,
  },
});
