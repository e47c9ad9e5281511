/*
 * Draws the alarms pane from two subscriptions: the pane's state gives selection and readiness,
 * the alarm controller gives the rules and their loading status. User actions go back to the state
 * object, while callbacks into the parent read the newest props at the moment they are called. The
 * same header element is placed in a plain scroll view when there is no rule and in the card list
 * otherwise.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import type { DeviceAlertController } from '../device_alert_controller';
import type { AlarmPanePost } from './alarm_pane_feed';
import { AlarmPaneHeaderColumn } from './alarm_pane_header_column';
import { AlarmPaneList } from './alarm_pane_list';
import { AlarmPaneTopRow } from './alarm_pane_top_row';
import type { AlertHomePageProps } from './alert_home_page_props';
import { useAlertHomeState } from './use_alert_home_state';

/**
 * Defined outside the component so that the selector is the same function on each render.
 */
const selectAlarms = (alerts: DeviceAlertController) => alerts.state;

/**
 * The alarms pane: the account's notices, the empty-state card or the list of alarm cards,
 * and above them the next-alarm line or, while selecting, the selection bar.
 */
export function AlertHomePage(props: AlertHomePageProps) {
  const { alerts } = props;
  const reduceMotion = useReduceMotion();
  const { state, latest } = useAlertHomeState(props, reduceMotion);

  const shown = useController(state, selectState);
  const { selecting, ready } = shown;
  const { rules, loading, failed } = useController(alerts, selectAlarms);
  // The system back ends selection mode and stays on the page.
  usePopGuard(!selecting, (didPop) => {
    // A false didPop means the guard held the page back, which happens only while selecting. After
    // a real pop there is no selection left to end.
    if (!didPop) state.endAlarmSelection();
  });

  const insets = useSafeAreaInsets();
  // React skips an element it has already seen, so a render caused by a selection tap or the
  // collapsing header leaves this column alone.
  const header = useMemo(
    () => <AlarmPaneHeaderColumn state={state} rules={rules} ready={ready} />,
    [state, rules, ready],
  );
  const feed = props.feed ?? null;
  // Keeps one identity across renders yet asks the newest props for the account, so children are
  // not redrawn for a new closure and never see an old one.
  const user = useCallback(() => latest.props.user(), [latest]);
  const openPost = useCallback(
    (post: AlarmPanePost) => latest.props.onOpenDiscoveryPost?.(post) ?? Promise.resolve(),
    [latest],
  );

  // The top row is left out only when loading is over, no rule exists and nothing is being
  // selected; the empty-state header then stands alone.
  return (
    <View testID="alert-home-page" style={styles.fill}>
      {loading || rules.length > 0 || selecting ? (
        <AlarmPaneTopRow
          state={state}
          selecting={selecting}
          selectedCount={shown.selectedIds.size}
          allSelected={shown.allSelected}
          rules={rules}
          ready={ready}
          loading={loading}
          failed={failed}
          live={shown.live}
          collapsed={props.headerCollapsed}
          feed={feed}
          user={user}
          posts={props.discoveryPosts ?? noPosts}
          onOpenPost={props.onOpenDiscoveryPost === undefined ? undefined : openPost}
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
          <AlarmPaneList
            state={state}
            rules={rules}
            header={header}
            feed={feed}
            // The participants exist from the state's start on; its first notice draws them.
            hasFooter={shown.participants !== null}
            scrollHandlers={props.scrollHandlers}
            paddingBottom={insets.bottom + 88}
            reduceMotion={reduceMotion}
          />
        )}
      </View>
    </View>
  );
}

/**
 * One shared array, because a literal in the render would be a new value each time and look like
 * changed posts.
 */
const noPosts: readonly AlarmPanePost[] = [];

/**
 * In the empty pane flexGrow stretches the content to the full height, which lets justifyContent
 * centre it, while taller content can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 16 },
});
