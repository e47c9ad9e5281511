/*
 * Draws one setting as a card whose icon, colour and label all follow from a single state read out
 * of the snapshot. The row keeps no state of its own: pressing its open button calls the
 * controller, and a changed state shows once the parent renders it with another snapshot. The
 * press on the detail button goes back to the parent, which decides what to show.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { InfoRoundedIcon } from '../../foundation/ui/icons/info_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlarmAccessController } from './alarm_access_controller';
import { accessLabel, accessReason, accessTitle, type AlarmAccessItem } from './alarm_access_item';
import type { AlarmAccessSnapshot } from './alarm_access_snapshot';

/** One setting of the access page: its state, why alarms need it, and ways to change it. */
export function AlarmAccessItemRow({
  access,
  snapshot,
  item,
  locked,
  onDetail,
}: {
  access: AlarmAccessController;
  snapshot: AlarmAccessSnapshot;
  item: AlarmAccessItem;
  /** A reading or an opened setting is under way: nothing else opens. */
  locked: boolean;
  onDetail: () => void;
}) {
  const colors = useColors();
  const state = snapshot.state(item);
  // Every state other than 'allowed' gets the accent colour and the info icon, so 'unknown' and
  // 'limited' stand out just as 'blocked' does. For lowPowerMode, 'allowed' means the mode is off,
  // so that row is muted and reads 꺼짐.
  const allowed = state === 'allowed';
  const tone = allowed ? colors.muted : colors.accent;
  const Icon = allowed ? CheckCircleFilledIcon : InfoRoundedIcon;
  // A locked row keeps its open button but without a press handler, whereas an item the snapshot
  // cannot open has no such button.
  return (
    <View testID={`alarm-access-${item}`} style={[styles.row, { backgroundColor: colors.surface }]}>
      <View style={styles.titleRow}>
        <Icon size={20} color={tone} />
        <AppText label={accessTitle(item, snapshot.platform)} variant="bodyLarge" weight={600} />
      </View>
      <AppText
        testID={`alarm-access-state-${item}`}
        label={accessLabel(item, state)}
        variant="footnote"
        color={tone}
      />
      <AppText label={accessReason(item, snapshot.platform)} variant="small" color={colors.muted} />
      <View style={styles.buttons}>
        {snapshot.canOpen(item) ? (
          <AppButton
            variant="outlined"
            label={snapshot.action(item)}
            testID={`alarm-access-open-${item}`}
            onPress={locked ? undefined : () => void access.open(item)}
          />
        ) : null}
        <AppButton
          variant="text"
          label="설정 방법"
          testID={`alarm-access-detail-${item}`}
          onPress={onDetail}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 16, padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
