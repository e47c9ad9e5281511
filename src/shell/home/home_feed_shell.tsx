/*
 * Composes the home tab around one pane controller, whose state decides which pane shows, whether
 * the header is hidden or compact, and when the feed is first built. Both panes send their scroll
 * events to that controller. Each page also reports its own state upwards, and the create button's
 * action reads those reports when it runs. Until the controller says its mode is ready, only an
 * empty placeholder is drawn.
 */
import { type ComponentProps, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AlertHomePageState } from '../../alarms/pane/alert_home_page_state';
import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { AlarmFeedPage } from '../../feed/pane/alarm_feed_page';
import { feedViewer } from '../../feed/pane/feed_viewer';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import type { NotificationCenter } from '../notifications/notification_center';
import type { VimzuController } from '../session/vimzu_controller';
import { HomeAlarmsPane } from './home_alarms_pane';
import { HomeCreateButtonLayer } from './home_create_button_layer';
import { HomeModeHeader } from './home_mode_header';
import type { HomePaneController, HomePaneState } from './home_pane_controller';
import { HomePanes } from './home_panes';
import { HomeScrollChrome } from './home_scroll_chrome';
import { useAlarmPostCompose } from './use_alarm_post_compose';
import { useFeedPaneHandle } from './use_feed_pane_handle';
import { useHomePanes } from './use_home_panes';
import { useHomeShellActions } from './use_home_shell_actions';
import { useHomeShellInputs } from './use_home_shell_inputs';
import type { HomeTabs, VimzuHomeController } from './vimzu_home_controller';

/**
 * Defined outside the component so that the same selector function is passed on every render.
 */
const selectUnread = (center: NotificationCenter) => center.unreadCount;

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
  const panes = useHomePanes(controller, home, active, pendingSetup);
  // `panes` is the controller with the methods to call; `state` is its current snapshot, and
  // rendering below reads from that.
  const state = useController(panes, selectState);
  const unread = useController(controller.notifications, selectUnread);
  // A ref because the page's report is needed only when an action runs; storing it does not render
  // the shell again.
  const alarmPane = useRef<AlertHomePageState | null>(null);
  // The feed page comes in two forms: `feedPane` is read while rendering, to enable the create
  // button, and `feedPaneRef` goes to the hooks below, which can look up the current page later.
  const { feedPane, feedPaneRef, onFeedState, recommendedPosts, feedWriting } =
    useFeedPaneHandle(panes);
  useHomeShellInputs(panes, active, tabs, feedPaneRef);
  // Receives the holders of both pages rather than their contents, since either page may appear or
  // be replaced after this render.
  const actions = useHomeShellActions({
    controller,
    home,
    panes,
    active,
    alarmPane,
    feedPane: feedPaneRef,
  });
  const offerAlarmPost = useAlarmPostCompose(controller, home, feedPaneRef);
  // One stable callback serves both panes; the alarms pane memoizes its scroll handlers on it, so
  // an inline function would rebuild them on every render.
  const onScroll = useCallback((event: HomeScrollEvent) => panes.onContentScroll(event), [panes]);

  // This return must stay below every hook above, because React needs the same hooks in the same
  // order on each render. Returning here also keeps the header and both panes unmounted until the
  // mode is known.
  if (!state.modeReady) {
    return <View testID="home-mode-restoring" style={styles.fill} />;
  }
  // The alarms pane is built at once, but the feed stays null until `feedBuilt`, so its page does
  // not mount before it is needed. With `paneChanges` at 0 the header's toggle row appears without
  // its entrance; from 1 on, a new row may animate in. The button counts the feed as writable only
  // when its page exists and is not writing, so an unbuilt feed gives false.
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
      <HomeCreateButtonLayer
        home={home}
        state={state}
        active={active}
        feedWritable={feedPane !== null && !feedWriting}
        onPressed={actions.runCreateAction}
      />
      <HomePanes
        panes={panes}
        state={state}
        alarms={
          <HomeAlarmsPane
            controller={controller}
            home={home}
            state={state}
            selected={selected}
            pendingSetup={pendingSetup}
            onPendingSetupTaken={onPendingSetupTaken}
            offerAlarmPost={offerAlarmPost}
            actions={actions}
            discoveryPosts={recommendedPosts}
            onState={(pane) => (alarmPane.current = pane)}
            onScroll={onScroll}
          />
        }
        feed={
          state.feedBuilt ? (
            <HomeFeedPane
              controller={controller}
              home={home}
              panes={panes}
              state={state}
              selected={selected}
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

/** The home's feed pane, built once the user first turns to it. */
function HomeFeedPane({
  controller,
  home,
  panes,
  state,
  selected,
  onScroll,
  openComposer,
  onState,
}: {
  controller: VimzuController;
  home: VimzuHomeController;
  panes: HomePaneController;
  state: HomePaneState;
  selected: boolean;
  onScroll: (event: HomeScrollEvent) => void;
  /**
   * This type and the next follow the feed page's own props, so the shell's callbacks are checked
   * against what the page really accepts.
   */
  openComposer: ComponentProps<typeof AlarmFeedPage>['openComposer'];
  onState: ComponentProps<typeof AlarmFeedPage>['onState'];
}) {
  // The same client serves the page as both its feed client and its market source.
  const client = controller.client;
  // `active` and `visible` differ on purpose: with the tab selected but the alarms pane showing,
  // the page is active and not visible. It becomes visible only once the feed is in place and the
  // move has ended.
  return (
    <AlarmFeedPage
      client={client}
      market={client}
      viewer={feedViewer(controller.session.user)}
      alerts={home.alerts}
      visible={selected && state.showingFeed && !state.moving}
      active={selected}
      motion={panes.motion}
      timelineSwipe={state.timelineSwipe}
      onScroll={onScroll}
      openComposer={openComposer}
      onState={onState}
    />
  );
}

/**
 * Shared by the placeholder and the loaded shell, so both take up the whole tab.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
