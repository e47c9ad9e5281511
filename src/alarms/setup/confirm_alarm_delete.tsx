/*
 * Shows a sheet with a delete button and turns its outcome into a plain boolean, leaving the
 * deletion to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';

/** Asks before one alarm goes; true only when the user pressed "삭제". Removes nothing. */
export async function confirmAlarmDelete(
  navigator: VimzuNavigatorController,
  keyPrefix: string,
): Promise<boolean> {
  // The promise settles when the sheet's route closes; the button passes true as the result.
  const answer = await showVimzuSheet<boolean>(navigator, (route) => (
    <View testID={`${keyPrefix}-dialog`} style={styles.sheet}>
      <AppText size={18} weight={700} accessibilityRole="header" label="이 알림을 삭제할까요?" />
      <AppButton
        variant="text"
        label="삭제"
        testID={`${keyPrefix}-confirm`}
        onPress={() => route.close(true)}
      />
    </View>
  ));
  // A sheet dismissed without the button gives no true, and the strict comparison makes that a
  // refusal.
  return answer === true;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
});
