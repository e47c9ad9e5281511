import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlarmDiscoveryHeader } from '../../feed/alarms/alarm_discovery_header';
import { AlarmSelectionBar } from '../deletion/alarm_selection_bar';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { AlertHomePageState, AlertHomeView } from './alert_home_page_state';

/**
 * The row above the cards: the selection bar while selecting, else the discovery header
 * (the next alarm, or other users' alarm posts) with the button that starts selecting.
 */
export function AlarmPaneTopRow({
  state,
  view,
  rules,
  ready,
  collapsed,
  selectionButton,
}: {
  state: AlertHomePageState;
  view: AlertHomeView;
  rules: readonly DeviceAlertRule[];
  ready: boolean;
  collapsed: boolean;
  selectionButton: ReactNode;
}) {
  const alerts = state.alerts;
  return (
    // Moved rather than resized, so the list below keeps its layout while the chrome slides.
    <View style={[styles.row, { transform: [{ translateY: collapsed ? -6 : 0 }] }]}>
      {view.selecting ? (
        <AlarmSelectionBar
          count={view.selectedIds.size}
          allSelected={state.allSelected}
          onClose={ready ? () => state.endAlarmSelection() : null}
          onToggleAll={ready && rules.length > 0 ? () => state.toggleAll() : null}
          onDelete={
            ready && view.selectedIds.size > 0 ? () => void state.deleteSelectedAlarms() : null
          }
        />
      ) : (
        <>
          <View style={styles.fill}>
            <AlarmDiscoveryHeader
              rules={alerts.failed ? [] : rules}
              active={state.live}
              loading={alerts.loading}
              onOutline={ready ? (rule) => void state.outlineAlarm(rule) : null}
            />
          </View>
          {selectionButton}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
  },
  fill: { flex: 1 },
});
