import type { ReactElement } from 'react';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { DeviceAlertController } from '../device_alert_controller';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { AlarmDeletePreview } from './alarm_delete_preview';
import { AlarmDeleteAction, AlarmDeleteSheet } from './alarm_delete_sheet';
import { showAlarmDeleteSheet } from './show_alarm_delete_sheet';

/**
 * Asks before one alarm goes, showing `preview`: true when the user pressed "삭제", false
 * when the handle closed the sheet, null when it was closed otherwise. Removes nothing.
 */
export function confirmAlarmDelete(
  navigator: VimzuNavigatorController,
  preview: ReactElement,
  keyPrefix: string,
): Promise<boolean | null> {
  // The first of "삭제", the handle, a tap outside and the system back wins.
  let finished = false;
  const finish = (route: VimzuRoute<boolean>, value: boolean) => {
    if (finished || !route.isCurrent) return;
    finished = true;
    route.close(value);
  };
  return showAlarmDeleteSheet<boolean>(navigator, (route) => (
    <AlarmDeleteSheet
      testID={`${keyPrefix}-dialog`}
      title="이 알림을 삭제할까요?"
      content={preview}
      actions={[
        <AlarmDeleteAction
          key="confirm"
          label="삭제"
          testID={`${keyPrefix}-confirm`}
          onPress={() => finish(route, true)}
        />,
      ]}
      onDismiss={() => finish(route, false)}
    />
  ));
}

/** Asks before the rule a setup page edits goes, previewing it as the controller holds it now. */
export function confirmRuleDelete(
  navigator: VimzuNavigatorController,
  alerts: DeviceAlertController,
  rule: DeviceAlertRule,
  keyPrefix: string,
): Promise<boolean | null> {
  const current = alerts.rules.find((item) => item.id === rule.id) ?? rule;
  return confirmAlarmDelete(
    navigator,
    <AlarmDeletePreview rules={[current]} clock={alerts.clock} />,
    keyPrefix,
  );
}
