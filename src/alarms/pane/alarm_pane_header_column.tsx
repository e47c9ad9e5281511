/*
 * Builds the column of parts shown above the alarm cards, pushing each one in a fixed order only
 * while its condition holds. The rules and readiness come in as props, while loading and the error
 * texts are read from the alarm controller through a subscription. The action of each notice goes
 * back to that controller for another try, or to the pane's state to open an access page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { FirstAlarmHero } from '../cards/first_alarm_hero';
import type { DeviceAlertController } from '../device_alert_controller';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { AlertHomePageState } from './alert_home_page_state';

const selectAlarms = (alerts: DeviceAlertController) => alerts.state;

/** The empty-state card, the spinner and the notices, above the cards. */
export function AlarmPaneHeaderColumn({
  state,
  rules,
  ready,
}: {
  state: AlertHomePageState;
  rules: readonly DeviceAlertRule[];
  ready: boolean;
}) {
  const colors = useColors();
  const alerts = state.alerts;
  const shown = useController(alerts, selectAlarms);
  const parts: ReactNode[] = [];
  if (rules.length === 0) {
    parts.push(
      <FirstAlarmHero key="hero" onCreate={ready ? () => void state.setup(null) : undefined} />,
    );
  }
  if (shown.loading) {
    parts.push(
      <View key="loading" style={styles.spinner}>
        <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
      </View>,
    );
  }
  // The key serves both React and the test ids, so it must differ for each notice: 'store' gives
  // alarm-notice-store and alarm-notice-store-action.
  const notice = (key: string, message: string, action: string, run: () => void) =>
    parts.push(
      <Notice
        key={key}
        testID={`alarm-notice-${key}`}
        message={message}
        actionLabel={action}
        actionTestID={`alarm-notice-${key}-action`}
        onAction={run}
      />,
    );
  if (shown.failed) {
    notice('store', '알림 저장소를 다시 연결해 주세요.', '다시 시도', () => void alerts.load());
  }
  if (shown.publicationSyncError !== null) {
    // The sync is optional on the controller, and its rejection is swallowed here because nothing
    // awaits the press; the text shown comes from the controller's state, not from this call.
    notice('publication', shown.publicationSyncError, '다시 시도', () => {
      void alerts.publicationSync?.().catch(() => {});
    });
  }
  if (shown.deliveryError !== null) {
    notice('delivery', shown.deliveryError, '알림 설정', () => void state.openAccess('priceAlarm'));
  }
  if (shown.cloudSyncError !== null) {
    notice('cloud', shown.cloudSyncError, '다시 시도', () => {
      void alerts.backupSync?.().catch(() => {});
    });
  }
  // A schedule error shows only while some time rule is switched on: with price rules alone, or
  // every time rule off, it stays hidden.
  if (
    shown.scheduleError !== null &&
    rules.some((rule) => rule.kind === 'morning' && rule.enabled)
  ) {
    notice('schedule', shown.scheduleError, '권한 확인', () => void state.openAccess('morning'));
  }
  return <View style={rules.length === 0 ? styles.emptyColumn : undefined}>{parts}</View>;
}

const styles = StyleSheet.create({
  emptyColumn: { gap: 12 },
  spinner: { padding: 24, alignItems: 'center' },
});
