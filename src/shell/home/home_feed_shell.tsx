import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertHomePage } from '../../alarms/pane/alert_home_page';
import type { AlertHomePageState } from '../../alarms/pane/alert_home_page_state';
import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { AlarmFeedPage } from '../../feed/pane/alarm_feed_page';
import { feedViewer } from '../../feed/pane/feed_viewer';
import { useController } from '../../foundation/state/use_controller';
import {
  type HomeScrollEvent,
  homeScrollHandlers,
} from '../../foundation/ui/scroll/home_scroll_event';
import { useMarketFavorites } from '../../market/market_favorites_scope';
import type { NotificationCenter } from '../notifications/notification_center';
import type { VimzuController } from '../session/vimzu_controller';
import { HomeActionButton } from './home_action_button';
import { homeAlarmPaneFeed } from './home_alarm_pane_feed';
import { HomeModeHeader } from './home_mode_header';
import { useHomeBarInset } from './home_navigation_bar';
import type { HomePaneController, HomePaneState } from './home_pane_controller';
import { HomePanes } from './home_panes';
import { HomeScrollChrome } from './home_scroll_chrome';
import { useAlarmPostCompose } from './use_alarm_post_compose';
import { useFeedPaneHandle } from './use_feed_pane_handle';
import { useHomePanes } from './use_home_panes';
import { useHomeShellActions } from './use_home_shell_actions';
import { useHomeShellInputs } from './use_home_shell_inputs';
import type { HomeTabs, VimzuHomeController } from './vimzu_home_controller';

const selectPanes = (panes: HomePaneController) => panes.state;
const selectUnread = (center: NotificationCenter) => center.unreadCount;
const selectHasRules = (alerts: VimzuHomeController['alerts']) => alerts.rules.length > 0;
const selectAlarmsIdle = (alerts: VimzuHomeController['alerts']) =>
  !alerts.loading && !alerts.busy && !alerts.failed;

/** The home tab: the alarms and feed panes side by side, their header and the create button. */
export function HomeFeedShell({
  controller,
  home,
  active,
  selected,
  tabs,
  pendingSetup,
  onPendingSetupTaken,
}: {
  controller: VimzuController;
  home: VimzuHomeController;
  /** The home tab is selected and the home's route is current. */
  active: boolean;
  /** The home tab is selected, whatever covers the home. */
  selected: boolean;
  tabs: HomeTabs;
  /** The alarm kind picked in the tutorial and not yet set up. */
  pendingSetup: AlarmSetupKind | null;
  onPendingSetupTaken: () => void;
}) {
  const insets = useSafeAreaInsets();
  const barInset = useHomeBarInset();
  const favorites = useMarketFavorites();
  const panes = useHomePanes(controller, home, active, pendingSetup);
  const state = useController(panes, selectPanes);
  const unread = useController(controller.notifications, selectUnread);
  // The create button follows the alarms themselves: a backup restored after start-up brings
  // the button without any change of pane.
  const hasRules = useController(home.alerts, selectHasRules);
  const alarmsIdle = useController(home.alerts, selectAlarmsIdle);
  const alarmPane = useRef<AlertHomePageState | null>(null);
  const alarmPaneFeed = useMemo(() => homeAlarmPaneFeed(controller.client), [controller.client]);
  const { feedPane, feedPaneRef, onFeedState, recommendedPosts, feedWriting } =
    useFeedPaneHandle(panes);
  useHomeShellInputs(panes, active, tabs, feedPaneRef);
  const actions = useHomeShellActions({
    controller,
    home,
    panes,
    active,
    alarmPane,
    feedPane: feedPaneRef,
  });
  const offerAlarmPost = useAlarmPostCompose(controller, home, feedPaneRef);
  const onScroll = useCallback((event: HomeScrollEvent) => panes.onContentScroll(event), [panes]);
  const alarmScrollHandlers = useMemo(() => homeScrollHandlers(onScroll), [onScroll]);
  const user = useCallback(() => {
    const signedIn = controller.session.user;
    return signedIn === null ? null : { id: signedIn.id, name: signedIn.name };
  }, [controller]);

  if (!state.modeReady) {
    return <View testID="home-mode-restoring" style={styles.fill} />;
  }
  const alerts = home.alerts;
  const client = controller.client;
  const showButton = state.showingFeed || state.shownPane || hasRules;
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <HomeScrollChrome visible={!state.hidden} active={active}>
        <HomeModeHeader
          showingFeed={state.showingFeed}
          compact={state.compact}
          active={active}
          unreadCount={unread}
          paneChanged={state.paneChanges > 0}
          select={(feed) => void panes.select(feed)}
          onSearch={actions.openSearch}
          onNotifications={actions.openNotifications}
        />
      </HomeScrollChrome>
      {/* Before the panes in focus order, so Tab reaches it without passing every card of a
          loaded list; drawn above them all the same. */}
      {active && showButton ? (
        <View pointerEvents="box-none" style={[styles.actionLayer, { bottom: barInset + 16 }]}>
          <HomeActionButton
            showFeed={state.shownPane}
            visible={!state.showingFeed || !state.hidden}
            enabled={isCreateEnabled(state, alarmsIdle, feedPane !== null && !feedWriting)}
            onPressed={actions.runCreateAction}
          />
        </View>
      ) : null}
      <HomePanes
        panes={panes}
        state={state}
        alarms={
          <AlertHomePage
            alerts={alerts}
            api={client}
            feed={alarmPaneFeed}
            random={controller.random}
            favorites={favorites}
            user={user}
            active={selected && !state.showingFeed && !state.moving}
            headerCollapsed={state.hidden}
            pendingSetup={pendingSetup}
            onPendingSetupTaken={onPendingSetupTaken}
            onOfferAlarmPost={offerAlarmPost}
            onOpenCopiedSource={actions.openCopiedSource}
            discoveryPosts={recommendedPosts}
            onOpenDiscoveryPost={actions.openDiscoveryPost}
            onState={(pane) => (alarmPane.current = pane)}
            scrollHandlers={alarmScrollHandlers}
          />
        }
        feed={
          state.feedBuilt ? (
            <AlarmFeedPage
              client={client}
              market={client}
              viewer={feedViewer(controller.session.user)}
              alerts={alerts}
              visible={selected && state.showingFeed && !state.moving}
              active={selected}
              motion={panes.motion}
              timelineSwipe={state.timelineSwipe}
              onScroll={onScroll}
              openComposer={actions.openComposer}
              onState={onFeedState}
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The pane's own test of the create button: the feed pane needs its feed page with the shown
 * timeline not writing; the alarms pane needs an idle alarm controller.
 */
function isCreateEnabled(
  state: HomePaneState,
  alarmsIdle: boolean,
  feedWritable: boolean,
): boolean {
  if (state.moving || state.creating) return false;
  return state.shownPane ? feedWritable : alarmsIdle;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actionLayer: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
