/*
 * Asks for confirmation in a sheet and, on the delete button, removes the selected alarms through
 * the controller in one call. The selection is fixed when the sheet is requested, while the ids to
 * remove are matched against the controller's live list at the tap. Two refs and the route decide
 * whether a tap still counts; the route closes with true after a removal and with false on cancel.
 * A failed removal leaves the sheet open with an error and the button usable again.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useRoute } from '../../foundation/navigation/route_context';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppText } from '../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { DeviceAlertController } from '../device_alert_controller';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { AlarmDeletePreview } from './alarm_delete_preview';
import { AlarmDeleteAction, AlarmDeleteSheet, AlarmDeleteTitle } from './alarm_delete_sheet';
import { showAlarmDeleteSheet } from './show_alarm_delete_sheet';

const deleteFailedText = '알림을 삭제하지 못했어요. 다시 시도해 주세요.';

/**
 * Asks before the selected alarms go and removes them: true once they are removed, false
 * when the handle closed the sheet, null when it was closed otherwise. `canDelete` is asked
 * just before the removal; false stops it.
 */
export function confirmAlarmSelectionDelete(
  navigator: VimzuNavigatorController,
  alerts: DeviceAlertController,
  canDelete: () => boolean,
  rules: readonly DeviceAlertRule[],
): Promise<boolean | null> {
  // Copied before the sheet builds, so a caller that later empties its selection array cannot
  // change the count or the preview.
  const copy = Object.freeze([...rules]);
  return showAlarmDeleteSheet<boolean>(navigator, () => (
    <AlarmSelectionDelete alerts={alerts} rules={copy} canDelete={canDelete} />
  ));
}

function AlarmSelectionDelete({
  alerts,
  rules,
  canDelete,
}: {
  alerts: DeviceAlertController;
  rules: readonly DeviceAlertRule[];
  canDelete: () => boolean;
}) {
  const theme = useVimzuTheme();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Refs as well as state: taps, drags and the back press can arrive within one frame.
  const busyNow = useRef(false);
  // Stays true once set: after a cancel neither a second cancel nor a late delete tap gets
  // through.
  const closing = useRef(false);
  const mounted = useMounted();
  usePopGuard(!busy);

  const remove = async () => {
    if (!mounted() || busyNow.current || closing.current) return;
    if (route === null || !route.isCurrent || !canDelete()) return;
    // Set before the first await, because a second tap can come before the render that takes
    // `onPress` away.
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      // Rules removed meanwhile by something else drop out; the rest go in the list's order.
      const chosen = new Set(rules.map((rule) => rule.id));
      // With a, b and c selected and b already gone, this gives a and c. With none left,
      // `removeMany` returns without a write and the sheet still closes with true.
      const ids = alerts.rules.filter((rule) => chosen.has(rule.id)).map((rule) => rule.id);
      await alerts.removeMany(new Set(ids));
      // `busyNow` stays true here, so a tap while the sheet closes cannot start another removal.
      if (mounted()) route.close(true);
    } catch {
      if (!mounted()) return;
      busyNow.current = false;
      setBusy(false);
      setError(deleteFailedText);
    }
  };

  const cancel = () => {
    if (!mounted() || busyNow.current || closing.current) return;
    if (route === null || !route.isCurrent) return;
    closing.current = true;
    route.close(false);
  };

  return (
    <AlarmDeleteSheet
      testID="alarm-bulk-delete-dialog"
      title={<AlarmDeleteTitle label="선택한 알림 {0}개를 삭제할까요?" args={[rules.length]} />}
      content={
        <View style={{ gap: 12 }}>
          <AlarmDeletePreview rules={rules} clock={alerts.clock} />
          {error === null ? null : (
            <AppText
              testID="alarm-bulk-delete-error"
              variant="small"
              color={theme.colorScheme.error}
              accessibilityLiveRegion="polite"
              label={error}
            />
          )}
        </View>
      }
      actions={[
        <AlarmDeleteAction
          key="confirm"
          label="삭제"
          busy={busy}
          testID="alarm-bulk-delete-confirm"
          onPress={busy ? undefined : () => void remove()}
        />,
      ]}
      onDismiss={busy ? null : cancel}
    />
  );
}
