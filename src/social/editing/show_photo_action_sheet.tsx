/*
 * Offers the choices for a profile picture or cover in a sheet and hands the tapped one back
 * through a promise. Pressing a row closes the sheet's route with that row's action, and this is
 * the value the caller's promise resolves to. No picture is picked or deleted here, so the caller
 * has to carry out the action it receives.
 */
import { StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { DeleteOutlineIcon } from '../../foundation/ui/icons/delete_outline_icon';
import { ImageRoundedIcon } from '../../foundation/ui/icons/image_rounded_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { ProfilePhotoKind } from './profile_photo';

/**
 * These values also serve as each row's React key and as the end of its testID, as in
 * `profile-photo-remove`, so renaming one changes that id too.
 */
type PhotoAction = 'choose' | 'remove';

/** Asks whether to choose a new picture or, when one is set, remove it; undefined when dismissed. */
export function showPhotoActionSheet(
  navigator: VimzuNavigatorController,
  kind: ProfilePhotoKind,
  hasPicture: boolean,
): Promise<PhotoAction | undefined> {
  return showVimzuSheet<PhotoAction>(navigator, (route) => (
    <PhotoActions route={route} kind={kind} hasPicture={hasPicture} />
  ));
}

function PhotoActions({
  route,
  kind,
  hasPicture,
}: {
  route: VimzuRoute<PhotoAction>;
  kind: ProfilePhotoKind;
  hasPicture: boolean;
}) {
  const colors = useColors();
  // With `hasPicture` false the spread adds an empty list and one row is left. `kind` changes only
  // the wording of the second row; its action stays 'remove' for a cover too. `as const` keeps the
  // actions literal, since a plain string would not fit what `route.close` accepts.
  const rows = [
    { action: 'choose' as const, label: '사진 선택', icon: ImageRoundedIcon },
    ...(hasPicture
      ? [
          {
            action: 'remove' as const,
            label: kind === 'cover' ? '커버 이미지 삭제' : '사진 삭제',
            icon: DeleteOutlineIcon,
          },
        ]
      : []),
  ];
  return (
    <View testID="profile-photo-sheet" style={styles.sheet}>
      {rows.map(({ action, label, icon: Icon }) => (
        <AppButton
          key={action}
          variant="plain"
          role="menuitem"
          label={label}
          testID={`profile-photo-${action}`}
          onPress={() => route.close(action)}
        >
          <View style={styles.row}>
            <Icon size={20} color={colors.text} />
            <AppText label={label} />
          </View>
        </AppButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 20 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
