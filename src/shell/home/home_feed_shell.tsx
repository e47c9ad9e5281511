import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertHomePage } from '../../alarms/pane/alert_home_page';
import type { AlertHomePageState } from '../../alarms/pane/alert_home_page_state';
import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import type { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import type { FeedPost } from '../../feed/feed_post';
import { headReader } from '../../feed/alarms/discovery/recent_post_picks';
import { openHomeSearch } from '../../feed/search/home_search_page';
import {
  AlarmFeedPage,
  type AlarmFeedPageHandle,
  type FeedComposer,
} from '../../feed/pane/alarm_feed_page';
import { feedViewer } from '../../feed/pane/feed_viewer';
import { openAlarmPostComposer } from '../../feed/publishing/open_alarm_post_composer';
import { openFeedComposer } from '../../feed/publishing/open_feed_composer';
import { AlarmPostComposeActions } from '../../feed/publishing/alarm_post_compose_actions';
import { showAlarmPostOffer } from '../../feed/publishing/show_alarm_post_offer';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator, useRoute } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useMarketFavorites } from '../../market/market_favorites_scope';
import { openSocialProfile } from '../../social/profile/open_social_profile';
import type { NotificationCenter } from '../notifications/notification_center';
import { notificationsInboxPage } from '../notifications/notifications_inbox_page';
import type { VimzuController } from '../session/vimzu_controller';
import { homeAlarmPaneFeed } from './home_alarm_pane_feed';
import { HomeActionButton } from './home_action_button';
import { HomeModeHeader } from './home_mode_header';
import { useHomeBarInset } from './home_navigation_bar';
import { type HomePaneState, HomePaneController } from './home_pane_controller';
import { openHomePost } from './open_home_post';
import { HomeScrollChrome } from './home_scroll_chrome';
import {
  homeScrollHandlers,
  type HomeScrollEvent,
} from '../../foundation/ui/scroll/home_scroll_event';
import { SecureHomeModeStore } from './secure_home_mode_store';
import { upcomingPage } from './upcoming_page';
import type { HomeTabs, VimzuHomeController } from './vimzu_home_controller';

const selectPanes = (panes: HomePaneController) => panes.state;
const selectUnread = (center: NotificationCenter) => center.unreadCount;
const selectHasRules = (alerts: VimzuHomeController['alerts']) => alerts.rules.length > 0;
const selectAlarmsIdle = (alerts: VimzuHomeController['alerts']) =>
  !alerts.loading && !alerts.busy && !alerts.failed;
/** A horizontal drag takes over from the lists once it moved this far sideways. */
const dragSlop = 8;
const noPosts: readonly FeedPost[] = [];
const unsubscribed = () => () => {};
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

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
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useToastMessenger();
  const insets = useSafeAreaInsets();
  const barInset = useHomeBarInset();
  const reduceMotion = useReduceMotion();
  const favorites = useMarketFavorites();
  const [panes] = useState(
    () =>
      new HomePaneController(
        new SecureHomeModeStore(
          controller.storage,
          controller.client.config.apiBase.href,
          home.alarmAccountId,
        ),
        home.navigation,
      ),
  );
  useEffect(() => {
    panes.begin(pendingSetup !== null);
    return () => panes.dispose();
    // The pending set-up is read once, when the shell starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [panes]);
  useEffect(
    () => panes.configure({ active, animate: !reduceMotion }),
    [panes, active, reduceMotion],
  );
  const state = useController(panes, selectPanes);
  const unread = useController(controller.notifications, selectUnread);
  // The create button follows the alarms themselves: a backup restored after start-up brings
  // the button without any change of pane.
  const hasRules = useController(home.alerts, selectHasRules);
  const alarmsIdle = useController(home.alerts, selectAlarmsIdle);
  const alarmPane = useRef<AlertHomePageState | null>(null);
  const alarmPaneFeed = useMemo(() => homeAlarmPaneFeed(controller.client), [controller.client]);
  const [feedPane, setFeedPane] = useState<AlarmFeedPageHandle | null>(null);
  const feedPaneRef = useRef<AlarmFeedPageHandle | null>(null);
  const onFeedState = useCallback(
    (pane: AlarmFeedPageHandle | null) => {
      feedPaneRef.current = pane;
      setFeedPane(pane);
      panes.setTimelines(pane?.state ?? null);
    },
    [panes],
  );
  const { recommendedPosts, feedWriting } = useFeedPaneReads(feedPane);
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  });
  useShellInputs(panes, active, tabs, feedPaneRef);

  const [width, setWidth] = useState(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > dragSlop && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => panes.startSwipe(),
        onPanResponderMove: (_, g) => panes.dragSwipeTo(g.dx),
        onPanResponderRelease: (_, g) => panes.endSwipe(g.vx * 1000),
        onPanResponderTerminate: () => panes.cancelSwipe(),
      }),
    [panes],
  );

  const alerts = home.alerts;
  const openSearch = () => {
    void openHomeSearch(navigator, {
      account: controller,
      alerts,
      client: controller.client,
      market: controller.client,
      random: controller.random,
    });
  };
  const openNotifications = async () => {
    await navigator.push(
      InstantPageRoute(notificationsInboxPage, { controller, alerts }, { name: '/notifications' }),
    );
    if (!panes.disposed) void controller.notifications.refreshUnread({ force: true });
  };
  const openAlarmSetup = async () => {
    const pane = alarmPane.current;
    if (pane !== null) {
      await pane.setup(null);
      return;
    }
    await navigator.push(InstantPageRoute(upcomingPage, { title: '새 알림 만들기' }));
  };
  const client = controller.client;
  const openPerson = (userId: string) => openSocialProfile(navigator, client, userId, client);
  const openCopiedSource = (source: CopiedAlarmSource) => openPerson(source.authorId);
  const openingDiscovery = useRef(false);
  /** Switches to the feed pane, reads a post of the discovery header again and opens it. */
  const openDiscoveryPost = async (post: FeedPost) => {
    if (!activeRef.current || panes.state.moving || openingDiscovery.current) return;
    openingDiscovery.current = true;
    const userId = controller.session.user?.id ?? null;
    const available = () =>
      !panes.disposed &&
      activeRef.current &&
      panes.state.showingFeed &&
      !panes.state.moving &&
      (controller.session.user?.id ?? null) === userId &&
      controller.client === client &&
      (route === null || route.isCurrent);
    try {
      await panes.select(true);
      await nextFrame();
      if (!available()) return;
      await openHomePost(
        {
          navigator,
          messenger,
          alerts,
          client,
          available,
        },
        post.id,
        { post, mismatch: 'Unexpected discovery post' },
      );
    } finally {
      openingDiscovery.current = false;
    }
  };
  const openComposer: FeedComposer = async (request) => {
    const written = await openFeedComposer(
      { navigator },
      request.alerts,
      request.author,
      request.controller,
      request.market,
      { initial: request.initial },
    );
    return written ?? null;
  };
  const runCreateAction = () =>
    void panes.runCreateAction(async () => {
      if (!panes.state.shownPane) {
        await openAlarmSetup();
        return;
      }
      const pane = feedPaneRef.current;
      if (pane !== null && !pane.state.feed.writing) await pane.compose();
    });
  const composeAlarmPost = (rule: DeviceAlertRule, offer: boolean) =>
    home.composeAlarmPost(rule, offer, {
      offer: () => showAlarmPostOffer(navigator, rule),
      compose: () =>
        openAlarmPostComposer(
          { navigator },
          alerts,
          feedViewer(controller.session.user),
          client,
          rule,
          feedPaneRef.current?.state.recommended ?? null,
        ),
    });
  const offerAlarmPost = (rule: DeviceAlertRule) => composeAlarmPost(rule, true);
  useEffect(() => {
    AlarmPostComposeActions.bind(alerts, (rule, options) =>
      composeAlarmPost(rule, options?.offer ?? false),
    );
    return () => AlarmPostComposeActions.unbind(alerts);
    // The action reads the navigator and the shell, which live as long as the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alerts]);
  const onScroll = useCallback((event: HomeScrollEvent) => panes.onContentScroll(event), [panes]);
  const alarmScrollHandlers = useMemo(() => homeScrollHandlers(onScroll), [onScroll]);
  const user = useCallback(() => {
    const signedIn = controller.session.user;
    return signedIn === null ? null : { id: signedIn.id, name: signedIn.name };
  }, [controller]);

  if (!state.modeReady) {
    return <View testID="home-mode-restoring" style={styles.fill} />;
  }
  const feedInPlace = state.showingFeed;
  const paneStyle = (feed: boolean) => {
    const inPlace = feed === feedInPlace;
    const translateX = inPlace
      ? Animated.multiply(panes.motion, width)
      : panes.motion.interpolate({
          inputRange: [-1, 0, 1e-6, 1],
          outputRange: [0, width, -width, 0],
        });
    // A timeline swipe moves the feed's timelines inside the feed pane, which stays put.
    const offstage = state.timelineSwipe ? !feed : !state.moving && !inPlace;
    return [
      StyleSheet.absoluteFill,
      { transform: [{ translateX: state.timelineSwipe ? 0 : translateX }] },
      offstage && styles.offstage,
    ];
  };
  const pane = (feed: boolean) => {
    const inPlace = feed === feedInPlace;
    return (
      <Animated.View
        key={feed ? 'feed' : 'alarms'}
        testID={feed ? 'home-feed-pane' : 'home-alarms-pane'}
        aria-hidden={!inPlace}
        style={paneStyle(feed)}
      >
        {feed && !state.feedBuilt ? null : !feed ? (
          <AlertHomePage
            alerts={alerts}
            api={controller.client}
            feed={alarmPaneFeed}
            random={controller.random}
            favorites={favorites}
            user={user}
            active={selected && !state.showingFeed && !state.moving}
            headerCollapsed={state.hidden}
            pendingSetup={pendingSetup}
            onPendingSetupTaken={onPendingSetupTaken}
            onOfferAlarmPost={offerAlarmPost}
            onOpenCopiedSource={openCopiedSource}
            discoveryPosts={recommendedPosts}
            onOpenDiscoveryPost={openDiscoveryPost}
            onState={(pane) => (alarmPane.current = pane)}
            scrollHandlers={alarmScrollHandlers}
          />
        ) : (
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
            openComposer={openComposer}
            onState={onFeedState}
          />
        )}
      </Animated.View>
    );
  };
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
          onSearch={openSearch}
          onNotifications={() => void openNotifications()}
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
            onPressed={runCreateAction}
          />
        </View>
      ) : null}
      <View
        testID="home-mode-swipe"
        style={styles.panes}
        onLayout={(event) => {
          setWidth(event.nativeEvent.layout.width);
          panes.setWidth(event.nativeEvent.layout.width);
        }}
        {...responder.panHandlers}
      >
        {pane(false)}
        {pane(true)}
      </View>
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

/** What the shell reads of the feed pane: the recommended posts and whether the shown timeline writes. */
function useFeedPaneReads(pane: AlarmFeedPageHandle | null) {
  const subscribe = useMemo(() => {
    if (pane === null) return unsubscribed;
    return (listener: () => void) => {
      const removeTimelines = pane.state.timelines.addListener(listener);
      const removeState = pane.state.addListener(listener);
      return () => {
        removeTimelines();
        removeState();
      };
    };
  }, [pane]);
  // Only the head of the recommended timeline reaches the discovery header.
  const readHead = useMemo(
    () => headReader(() => pane?.state.recommended.posts ?? noPosts),
    [pane],
  );
  const recommendedPosts = useSyncExternalStore(subscribe, readHead);
  const feedWriting = useSyncExternalStore(subscribe, () => pane?.state.feed.writing ?? false);
  return { recommendedPosts, feedWriting };
}

/** Reacts once to each event counter the home hands down, and to the tab turning inactive. */
function useShellInputs(
  panes: HomePaneController,
  active: boolean,
  tabs: HomeTabs,
  feedPane: { readonly current: AlarmFeedPageHandle | null },
) {
  const previous = useRef({ active, tabs });
  useEffect(() => {
    const old = previous.current;
    previous.current = { active, tabs };
    if (tabs.feedRequests !== old.tabs.feedRequests) {
      void panes.select(true);
      // The feed pane may be built by this very selection; its handle is there after the frame.
      requestAnimationFrame(() => {
        if (!panes.disposed) void feedPane.current?.state.reloadRecommended();
      });
    }
    const reselected = tabs.homeReselections - old.tabs.homeReselections;
    if (reselected !== 0) {
      // An odd number of double taps since the last look flips the pane; an even one does not.
      if (reselected % 2 !== 0) void panes.select(!panes.state.showingFeed);
      panes.restoreHeader();
    }
    if (tabs.homeSelections !== old.tabs.homeSelections || (active && !old.active)) {
      panes.restoreHeader();
    }
  }, [panes, active, tabs, feedPane]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panes: { flex: 1, overflow: 'hidden' },
  offstage: { display: 'none' },
  actionLayer: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
