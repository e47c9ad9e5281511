/*
 * Opens a sheet over the device's alarm rules and resolves with the rule chosen, with 'create', or
 * with undefined when it is closed without a choice. The sheet follows the alert controller's live
 * state, so a load, a failure or a changed rule list redraws it while it is open. Its body picks
 * one view from that state and reports presses upwards. A single function, `finish`, then decides
 * whether a press may close the route with a value.
 */
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAlarmTile } from '../../alarms/tile/feed_alarm_tile';

/** What the alarm sheet ends with: a rule to attach, or the wish to make a new one. */
type FeedAlarmChoice = DeviceAlertRule | 'create';

/**
 * Used both as the sheet's limit and as the height of its content, so the sheet keeps its size as
 * the body changes from spinner to list. In a window 800 high the content is 576.
 */
const sheetHeightShare = 0.72;

/** The rules a post may carry with their alarms: never a stopwatch. */
function postableRules(rules: readonly DeviceAlertRule[]) {
  // Returning an empty array drops a rule, and a one-item array keeps it paired with its alarm. A
  // rule that `FeedAlarm.fromRule` turns into null is dropped as well, so each row has an alarm to
  // draw.
  return rules.flatMap((rule) => {
    if (rule.kind === 'stopwatch') return [];
    const alarm = FeedAlarm.fromRule(rule);
    return alarm === null ? [] : [{ rule, alarm }];
  });
}

/** Opens the sheet of the device's time and price rules to choose the post's alarm from. */
export function showFeedAlarmPicker(
  navigator: VimzuNavigatorController,
  alerts: DeviceAlertController,
): Promise<FeedAlarmChoice | undefined> {
  return showVimzuSheet<FeedAlarmChoice>(
    navigator,
    (route) => <AlarmPicker route={route} alerts={alerts} />,
    { showDragHandle: true, maxHeightFactor: sheetHeightShare },
  );
}

/**
 * Taken from the controller's own state, so the two cannot drift apart.
 */
type DeviceAlarms = DeviceAlertController['state'];

function AlarmPicker({
  route,
  alerts,
}: {
  route: VimzuRoute<FeedAlarmChoice>;
  alerts: DeviceAlertController;
}) {
  const l10n = useLocalizations();
  const window = useWindowDimensions();
  const alarms = useController(alerts, selectState);
  // A ref rather than state: it changes at once, so a second press that arrives before the next
  // draw already sees it.
  const finished = useRef(false);
  // Choices count only while the rules are neither loading, changing nor failed; otherwise the
  // pressed rule might no longer be current.
  const settled = !alarms.loading && !alarms.busy && !alarms.failed;
  const finish = (choice: FeedAlarmChoice) => {
    // The checks come before the flag is set, so a press refused while the store is busy does not
    // use up the one choice. The header's close button bypasses them and works in any state.
    if (finished.current || !route.isCurrent || !settled) return;
    finished.current = true;
    route.close(choice);
  };
  return (
    <View
      testID="feed-alarm-picker"
      style={[styles.sheet, { height: window.height * sheetHeightShare }]}
    >
      <View style={styles.header}>
        <VimzuSheetHeader title={l10n.text('공유할 알람 선택')} onClose={() => route.close()} />
      </View>
      <AlarmPickerContent alarms={alarms} onRetry={() => void alerts.load()} onChoose={finish} />
    </View>
  );
}

/** The sheet's body: loading, the store's failure with a retry, the rules, or the offer of a new alarm. */
function AlarmPickerContent({
  alarms,
  onRetry,
  onChoose,
}: {
  alarms: DeviceAlarms;
  onRetry: () => void;
  onChoose: (choice: FeedAlarmChoice) => void;
}) {
  const colors = useColors();
  // Converts the rules again only when the list itself is replaced, not when `busy` alone changes.
  // As a hook, it must stay above the early returns.
  const rows = useMemo(() => postableRules(alarms.rules), [alarms.rules]);
  const { busy } = alarms;
  // A failure with `busy` set is shown as work in progress, so pressing retry can swap the error
  // for the spinner.
  if (alarms.loading || (alarms.failed && busy)) {
    return (
      <View style={styles.centred}>
        <CircularProgress size={28} strokeWidth={3} color={colors.accent} />
      </View>
    );
  }
  // Checked before the empty list: a failed store without rules would otherwise offer a new alarm
  // instead of the retry.
  if (alarms.failed) {
    return (
      <View style={styles.centred}>
        <AppText
          variant="body"
          color={colors.muted}
          align="center"
          label="알림 저장소를 다시 연결해 주세요."
        />
        <AppButton
          label="다시 시도"
          testID="feed-alarm-retry"
          onPress={busy ? undefined : onRetry}
        />
      </View>
    );
  }
  // Counts the postable rows, not the device's rules: someone who has only stopwatches is offered
  // a new alarm too.
  if (rows.length === 0) {
    return (
      <View style={styles.centred}>
        <AppText variant="body" color={colors.muted} align="center" label="공유할 알람이 없어요." />
        <AppButton
          variant="filled"
          label="알람 생성하기"
          testID="feed-create-alarm"
          onPress={busy ? undefined : () => onChoose('create')}
        />
      </View>
    );
  }
  // While the store is busy the rows stay visible but lose their press handler.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {rows.map(({ rule, alarm }) => (
        <AppButton
          key={rule.id}
          variant="plain"
          label="공유할 알람"
          testID={`feed-pick-${rule.id}`}
          onPress={busy ? undefined : () => onChoose(rule)}
          style={styles.row}
        >
          <View style={styles.tile}>
            <FeedAlarmTile alarm={alarm} />
          </View>
        </AppButton>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  list: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  row: { alignItems: 'stretch', justifyContent: 'flex-start' },
  tile: { flex: 1 },
});
