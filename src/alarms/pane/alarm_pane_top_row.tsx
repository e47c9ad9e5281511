import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '../../foundation/navigation/route_context';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AlarmSelectionBar } from '../deletion/alarm_selection_bar';
import { NextAlarmHeader } from '../next_alarm/next_alarm_header';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import type { AlarmPaneFeed, AlarmPanePost } from './alarm_pane_feed';
import type { AlertHomePageState } from './alert_home_page_state';
import { ChecklistIcon } from './checklist_icon';

interface TopRowContentProps {
  state: AlertHomePageState;
  selecting: boolean;
  selectedCount: number;
  allSelected: boolean;
  rules: readonly DeviceAlertRule[];
  ready: boolean;
  /** The alarms are still loading, or their store failed. */
  loading: boolean;
  failed: boolean;
  /** The pane is shown and the app is in front. */
  live: boolean;
  /** Without the feed there is nothing to discover: the row shows the next alarm only. */
  feed: AlarmPaneFeed | null;
  user: () => { readonly id: string } | null;
  /** The recommended timeline's current posts. */
  posts: readonly AlarmPanePost[];
  onOpenPost?: (post: AlarmPanePost) => Promise<void>;
}

/**
 * The row above the cards: the selection bar while selecting, else the discovery header
 * (the next alarm, or other users' alarm posts) with the button that starts selecting
 * while there are rules.
 */
export function AlarmPaneTopRow({
  collapsed,
  ...content
}: TopRowContentProps & { collapsed: boolean }) {
  return (
    // Moved rather than resized, so the list below keeps its layout while the chrome slides.
    <View style={[styles.row, { transform: [{ translateY: collapsed ? -6 : 0 }] }]}>
      <TopRowContent {...content} />
    </View>
  );
}

/** Drawn again only when what it shows changed, not as the home's chrome slides. */
const TopRowContent = memo(function TopRowContent({
  state,
  selecting,
  selectedCount,
  allSelected,
  rules,
  ready,
  loading,
  failed,
  live,
  feed,
  user,
  posts,
  onOpenPost,
}: TopRowContentProps) {
  const navigator = useNavigator();
  const alerts = state.alerts;
  const shownRules = failed ? noRules : rules;
  const onNextAlarm = ready ? (rule: MorningAlarmRule) => void state.outlineAlarm(rule) : null;
  if (selecting) {
    return (
      <AlarmSelectionBar
        count={selectedCount}
        allSelected={allSelected}
        onClose={ready ? () => state.endAlarmSelection() : null}
        onToggleAll={ready && rules.length > 0 ? () => state.toggleAll() : null}
        onDelete={ready && selectedCount > 0 ? () => void state.deleteSelectedAlarms() : null}
      />
    );
  }
  return (
    <>
      <View style={styles.fill}>
        {feed === null || onOpenPost === undefined ? (
          <NextAlarmHeader rules={shownRules} live={live} loading={loading} onOpen={onNextAlarm} />
        ) : (
          feed.discoveryHeader({
            rules: shownRules,
            viewerId: user()?.id ?? '',
            visible: live,
            loading,
            paused: !ready,
            posts,
            onNextAlarm,
            onOpen: onOpenPost,
            onCopy: (post) =>
              feed.copyAlarm({ navigator, mounted: () => !state.disposed }, post, alerts),
          })
        )}
      </View>
      {rules.length > 0 ? (
        <AppButton
          variant="icon"
          icon={ChecklistIcon}
          label="알림 선택"
          testID="alarm-selection-open"
          onPress={ready ? () => state.beginAlarmSelection() : undefined}
        />
      ) : null}
    </>
  );
});
const noRules: readonly DeviceAlertRule[] = [];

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
