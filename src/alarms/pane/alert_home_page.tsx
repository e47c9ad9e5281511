import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useTextScale } from '../cards/alarm_card_layout';
import type { DeviceAlertController } from '../device_alert_controller';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { alarmItemHeight, AlarmListItem } from './alarm_list_item';
import type { AlarmPanePost } from './alarm_pane_feed';
import { AlarmPaneHeaderColumn } from './alarm_pane_header_column';
import { AlarmPaneTopRow } from './alarm_pane_top_row';
import type { AlertHomePageProps } from './alert_home_page_props';
import type { AlertHomePageState } from './alert_home_page_state';
import { ChecklistIcon } from './checklist_icon';
import { ReorderableAlarmList, type ReorderableListHandle } from './reorderable_alarm_list';
import { useAlarmListReveal } from './use_alarm_list_reveal';
import { useAlertHomeState } from './use_alert_home_state';

const selectView = (state: AlertHomePageState) => state.view;
const selectAlarms = (alerts: DeviceAlertController) => alerts.state;
const selectLive = (state: AlertHomePageState) => state.live;

/**
 * The alarms pane: the account's notices, the empty-state card or the list of alarm cards,
 * and above them the next-alarm line or, while selecting, the selection bar.
 */
export function AlertHomePage(props: AlertHomePageProps) {
  const { alerts } = props;
  const reduceMotion = useReduceMotion();
  const { state, latest } = useAlertHomeState(props, reduceMotion);

  const view = useController(state, selectView);
  const { rules, loading, failed } = useController(alerts, selectAlarms);
  // The system back ends selection mode and stays on the page.
  usePopGuard(!view.selecting, (didPop) => {
    if (!didPop) state.endAlarmSelection();
  });

  const list = useRef<ReorderableListHandle>(null);
  const insets = useSafeAreaInsets();
  const scale = useTextScale();
  // The participants exist from the state's start on; its first notice draws them.
  const hasFooter = state.participants !== null;
  const heights = useMemo(
    () => rules.map((rule) => alarmItemHeight(rule, scale, hasFooter)),
    [rules, scale, hasFooter],
  );
  useAlarmListReveal(state, list, heights);

  const ready = state.ready;
  const live = useController(state, selectLive);
  // Everything the list is handed keeps its identity while the rules stay the same, so a
  // redraw of the pane (a quote, the home's chrome sliding) leaves the rows as they are.
  const header = useMemo(
    () => <AlarmPaneHeaderColumn state={state} rules={rules} ready={ready} />,
    [state, rules, ready],
  );
  const showTopRow = loading || rules.length > 0 || view.selecting;

  const tapSuppressed = useCallback(() => list.current?.tapSuppressed === true, []);
  const feed = props.feed ?? null;
  const renderItem = useCallback(
    (rule: DeviceAlertRule) => (
      <AlarmListItem
        rule={rule}
        state={state}
        feed={feed}
        hasFooter={hasFooter}
        scale={scale}
        tapSuppressed={tapSuppressed}
      />
    ),
    [state, feed, hasFooter, scale, tapSuppressed],
  );
  const canDrag = useCallback(() => state.canDrag, [state]);
  const onReorder = useCallback(
    (from: number, to: number) => void state.reorder(from, to),
    [state],
  );
  const onUserScroll = useCallback(() => state.userScrolled(), [state]);
  const hasRules = rules.length > 0;
  const selectionButton = useMemo(
    () =>
      hasRules ? (
        <AppButton
          variant="icon"
          icon={ChecklistIcon}
          label="알림 선택"
          testID="alarm-selection-open"
          onPress={ready ? () => state.beginAlarmSelection() : undefined}
        />
      ) : null,
    [hasRules, ready, state],
  );
  const scrollHandlers = props.scrollHandlers;
  const paddingBottom = insets.bottom + 88;
  const alarmList = useMemo(
    () => (
      <ReorderableAlarmList
        ref={list}
        testID="home-alarm-list"
        items={rules}
        keyOf={ruleKey}
        heights={heights}
        header={header}
        renderItem={renderItem}
        itemTypeOf={ruleType}
        canDrag={canDrag}
        onReorder={onReorder}
        onUserScroll={onUserScroll}
        scrollHandlers={scrollHandlers}
        paddingBottom={paddingBottom}
        reduceMotion={reduceMotion}
      />
    ),
    [
      rules,
      heights,
      header,
      renderItem,
      canDrag,
      onReorder,
      onUserScroll,
      scrollHandlers,
      paddingBottom,
      reduceMotion,
    ],
  );
  const user = useCallback(() => latest.props.user(), [latest]);
  const openPost = useCallback(
    (post: AlarmPanePost) => latest.props.onOpenDiscoveryPost?.(post) ?? Promise.resolve(),
    [latest],
  );

  return (
    <View testID="alert-home-page" style={styles.fill}>
      {showTopRow ? (
        <AlarmPaneTopRow
          state={state}
          selecting={view.selecting}
          selectedCount={view.selectedIds.size}
          rules={rules}
          ready={ready}
          loading={loading}
          failed={failed}
          live={live}
          collapsed={props.headerCollapsed}
          feed={feed}
          user={user}
          posts={props.discoveryPosts ?? noPosts}
          onOpenPost={props.onOpenDiscoveryPost === undefined ? undefined : openPost}
          selectionButton={selectionButton}
        />
      ) : null}
      <View style={styles.fill}>
        {rules.length === 0 ? (
          <ScrollView
            testID="home-alarm-list"
            bounces={false}
            overScrollMode="never"
            {...props.scrollHandlers}
            scrollEventThrottle={16}
            contentContainerStyle={[styles.empty, { paddingBottom: insets.bottom + 16 }]}
          >
            {header}
          </ScrollView>
        ) : (
          alarmList
        )}
      </View>
    </View>
  );
}

const ruleKey = (rule: DeviceAlertRule) => rule.id;
// Cells are recycled within a kind, so a row scrolled in keeps the card it already drew.
const ruleType = (rule: DeviceAlertRule) => rule.kind;
const noPosts: readonly AlarmPanePost[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 16 },
});
