/*
 * Shows a sheet that explains how to change one setting by hand, and opens that setting once the
 * sheet has closed. The sheet does no opening itself: its button closes it with true, and
 * showAccessDetail acts on that result. While it is up, the sheet follows the access controller,
 * so the button changes with a new reading.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlarmAccessController } from './alarm_access_controller';
import { accessReason, accessSteps, accessTitle, type AlarmAccessItem } from './alarm_access_item';

/** How to change one setting by hand; its button opens the setting where the app can. */
export async function showAccessDetail(
  navigator: VimzuNavigatorController,
  access: AlarmAccessController,
  item: AlarmAccessItem,
): Promise<void> {
  // The platform for the texts comes from this reading, so they stay in place even if a later
  // reading fails and clears the snapshot.
  const shown = access.snapshot;
  if (shown === null) return;
  const open = await showVimzuSheet<boolean>(navigator, (sheet) => (
    <AccessDetailSheet
      access={access}
      item={item}
      platform={shown.platform}
      onDone={() => sheet.close(true)}
    />
  ));
  // The snapshot is looked up again because it may have changed while the sheet was up. The button
  // also closes with true when it reads "확인", and this check then keeps anything from being
  // opened.
  if (open === true && access.snapshot?.canOpen(item)) await access.open(item);
}

function AccessDetailSheet({
  access,
  item,
  platform,
  onDone,
}: {
  access: AlarmAccessController;
  item: AlarmAccessItem;
  platform: string;
  onDone: () => void;
}) {
  const colors = useColors();
  const { snapshot } = useController(access, selectState);
  // False after a failed reading too, which turns the button into a plain confirmation.
  const canOpen = snapshot !== null && snapshot.canOpen(item);
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <AppText label={accessTitle(item, platform)} variant="title" weight={600} />
      <AppText label={accessReason(item, platform)} variant="body" color={colors.muted} />
      <AppText label="설정하는 방법" variant="bodyLarge" weight={600} />
      <AppText label={accessSteps(item, platform)} variant="body" />
      <AppText
        label="기기와 OS 버전에 따라 메뉴 이름이 다를 수 있어요."
        variant="footnote"
        color={colors.muted}
      />
      <AppButton
        variant="filled"
        label={canOpen ? snapshot.action(item) : '확인'}
        testID="alarm-access-detail-action"
        onPress={onDone}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 24, gap: 10 },
});
