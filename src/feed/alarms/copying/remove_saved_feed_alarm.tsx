/*
 * Asks the user to confirm, then removes the device rule that a feed post's alarm was saved as.
 * The exported function looks the rule up and opens a sheet for it through `copyPreviews`. The
 * sheet holds that rule as it was when it opened, so it checks the controller's current rules
 * again before removing anything. A removal that throws leaves the sheet open with an error text,
 * and the user can press again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlarmDeletePreview } from '../../../alarms/deletion/alarm_delete_preview';
import { AlarmDeleteAction, AlarmDeleteSheet } from '../../../alarms/deletion/alarm_delete_sheet';
import { showAlarmDeleteSheet } from '../../../alarms/deletion/show_alarm_delete_sheet';
import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { usePopGuard } from '../../../foundation/navigation/use_pop_guard';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { useMounted } from '../../../foundation/state/use_mounted';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useVimzuTheme } from '../../../foundation/ui/theme/theme_context';
import type { FeedPost } from '../../feed_post';
import { copyPreviews, type FeedCopyContext } from './copy_previews';
import { type CopiedCondition, savedAlarm } from './feed_post_alarms';

const removeFailedText = '알림을 삭제하지 못했어요. 다시 시도해 주세요.';

/** Offers to remove the rule that holds this post's alarm; nothing when there is none. */
export async function confirmRemoveSavedFeedAlarm(
  context: FeedCopyContext,
  alerts: DeviceAlertController,
  post: FeedPost,
  { condition = null }: CopiedCondition = {},
): Promise<void> {
  // Checked before the lookup, so a press while the controller is busy or a preview is open ends
  // quietly instead of stacking a second sheet.
  if (alerts.busy || copyPreviews.isOpen(alerts)) return;
  const saved = savedAlarm(post, alerts.rules, { condition });
  if (saved === null) return;
  await copyPreviews.during(alerts, () =>
    showAlarmDeleteSheet<void>(context.navigator, (route) => (
      <RemoveSavedAlarmSheet route={route} alerts={alerts} saved={saved} />
    )),
  );
}

function RemoveSavedAlarmSheet({
  route,
  alerts,
  saved,
}: {
  route: VimzuRoute<void>;
  alerts: DeviceAlertController;
  saved: DeviceAlertRule;
}) {
  const colors = useColors();
  const theme = useVimzuTheme();
  const [removing, setRemoving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, unlike `removing`, changes at once, so two presses handled before the next render
  // cannot both start a removal.
  const busy = useRef(false);
  // Set by the first cancel, so further presses on a sheet that is still leaving do nothing.
  const closed = useRef(false);
  const mounted = useMounted();
  // While the removal runs, neither the handle nor a back press closes the sheet.
  usePopGuard(!removing);

  const remove = async () => {
    if (!mounted() || busy.current || closed.current || !route.isCurrent) return;
    busy.current = true;
    setRemoving(true);
    setError(null);
    try {
      // The rule may have gone while the sheet was open; then nothing is removed and the sheet
      // closes as it does after a success.
      if (alerts.rules.some((rule) => rule.id === saved.id)) await alerts.remove(saved.id);
      if (mounted()) route.close();
    } catch {
      // Once unmounted there is no sheet left to show the error on, so the failure ends here.
      if (!mounted()) return;
      setRemoving(false);
      setError(removeFailedText);
    } finally {
      // Runs after success, failure and the early return above; without it a failed removal could
      // not be tried again.
      busy.current = false;
    }
  };

  const cancel = () => {
    if (!mounted() || busy.current || closed.current || !route.isCurrent) return;
    closed.current = true;
    route.close();
  };

  return (
    <AlarmDeleteSheet
      testID="feed-remove-alarm-dialog"
      title="이 알림을 삭제할까요?"
      onDismiss={removing ? null : cancel}
      content={
        <View style={styles.content}>
          <AppText
            variant="body"
            lineHeight={1.5}
            color={colors.muted}
            label="저장한 알람을 목록에서 삭제합니다. 다시 복사할 수 있어요."
          />
          <AlarmDeletePreview rules={[saved]} clock={alerts.clock} />
          {error === null ? null : (
            <AppText
              testID="feed-remove-alarm-error"
              variant="small"
              color={theme.colorScheme.error}
              label={error}
            />
          )}
        </View>
      }
      actions={[
        <AlarmDeleteAction
          key="remove"
          testID="feed-remove-alarm-confirm"
          label="삭제"
          busy={removing}
          onPress={removing ? undefined : () => void remove()}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
