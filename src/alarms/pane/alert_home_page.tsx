import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CopiedAlarmSource } from '../rules/copied_alarm_source';
import type { ApiClient } from '../../foundation/api/api_client';
import { useNavigator, useRoute } from '../../foundation/navigation/route_context';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { Notice } from '../../foundation/ui/toasts/notice';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketFavoritesController } from '../../market/market_favorites_controller';
import type { DeviceAlertController } from '../device_alert_controller';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { ChecklistIcon } from './checklist_icon';
import type { AlarmPaneFeed, AlarmPanePost } from './alarm_pane_feed';
import { alertHomeFlows } from './alert_home_flows';
import { AlarmListItem, alarmItemHeight } from './alarm_list_item';
import { AlarmPaneTopRow } from './alarm_pane_top_row';
import { type AlertHomeView, AlertHomePageState } from './alert_home_page_state';
import { offsetOf } from './reorder_target';
import {
  type ListScrollHandlers,
  ReorderableAlarmList,
  type ReorderableListHandle,
} from './reorderable_alarm_list';
import { FirstAlertHero } from '../cards/first_alert_hero';
import { useTextScale } from '../cards/alarm_card_layout';
import { MarketEndpoints } from '../../market/market_endpoints';

const selectView = (state: AlertHomePageState) => state.view;
const selectAlarms = (alerts: DeviceAlertController) => alerts.state;
const selectLive = (state: AlertHomePageState) => state.live;

export interface AlertHomePageProps {
  readonly alerts: DeviceAlertController;
  readonly api: ApiClient | null;
  /** What the pane shows and opens of the feed; without it the cards show none of it. */
  readonly feed?: AlarmPaneFeed | null;
  readonly random: SecureRandom;
  readonly favorites: MarketFavoritesController | null;
  /** The signed-in account, read afresh whenever needed. */
  readonly user: () => { readonly id: string; readonly name: string } | null;
  readonly active: boolean;
  readonly headerCollapsed: boolean;
  readonly pendingSetup: AlarmSetupKind | null;
  readonly onPendingSetupTaken: () => void;
  readonly onOfferAlarmPost?: (rule: DeviceAlertRule) => Promise<void>;
  /** Opens the profile of the author a rule was copied from. */
  readonly onOpenCopiedSource: (source: CopiedAlarmSource) => Promise<void>;
  /** The recommended timeline's current posts, for the discovery header. */
  readonly discoveryPosts?: readonly AlarmPanePost[];
  /** Opens a post the discovery header shows; completes when its page closed. */
  onOpenDiscoveryPost?(post: AlarmPanePost): Promise<void>;
  /** The state, for the home's create button. */
  readonly onState?: (state: AlertHomePageState | null) => void;
  readonly scrollHandlers?: ListScrollHandlers;
}

/**
 * The alarms pane: the account's notices, the empty-state card or the list of alarm cards,
 * and above them the next-alarm line or, while selecting, the selection bar.
 */
export function AlertHomePage(props: AlertHomePageProps) {
  const { alerts, active } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const { lifecycle } = usePlatform();
  const messenger = useToastMessenger();
  const reduceMotion = useReduceMotion();
  // The state lives as long as the pane; the callbacks it calls are the latest ones.
  const [latest] = useState(() => new LatestProps(props, reduceMotion));
  useLayoutEffect(() => latest.update(props, reduceMotion));
  const [state] = useState(
    () =>
      new AlertHomePageState({
        alerts,
        quotes: props.api && new MarketEndpoints(props.api),
        profiles: props.feed ?? null,
        feed: props.feed ?? null,
        lifecycle,
        user: () => latest.props.user(),
        isRouteCurrent: () => route === null || route.isCurrent,
        onOfferAlarmPost: (rule) => latest.props.onOfferAlarmPost?.(rule) ?? Promise.resolve(),
        reduceMotion: () => latest.reduceMotion,
        flows: alertHomeFlows({
          navigator,
          messenger,
          alerts,
          api: props.api,
          feed: props.feed ?? null,
          random: props.random,
          favorites: () => latest.props.favorites,
          route,
          openCopiedSource: (source) => latest.props.onOpenCopiedSource(source),
          offerAlarmPost: (rule) => latest.props.onOfferAlarmPost?.(rule) ?? Promise.resolve(),
        }),
      }),
  );
  useEffect(() => {
    state.start(latest.props.pendingSetup, () => latest.props.onPendingSetupTaken());
    latest.props.onState?.(state);
    return () => {
      latest.props.onState?.(null);
      state.dispose();
    };
  }, [state, latest]);
  useEffect(() => state.setActive(active), [state, active]);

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
  const heightsRef = useRef(heights);
  useLayoutEffect(() => {
    heightsRef.current = heights;
  });
  useEffect(() => {
    state.setScroller({
      async reveal(index, animate) {
        const handle = list.current;
        if (handle === null) return;
        const sizes = heightsRef.current;
        const top = handle.headerHeight + 6 + offsetOf(sizes, index);
        const bottom = top + (sizes[index] ?? 0) - 10;
        const { scrollOffset, viewportHeight } = handle;
        const shown = top >= scrollOffset - 0.5 && bottom <= scrollOffset + viewportHeight + 0.5;
        if (!shown) handle.scrollToOffset(top - 0.08 * viewportHeight, animate);
      },
    });
    return () => state.setScroller(null);
  }, [state]);

  const ready = state.ready;
  const live = useController(state, selectLive);
  // Everything the list is handed keeps its identity while the rules stay the same, so a
  // redraw of the pane (a quote, the home's chrome sliding) leaves the rows as they are.
  const header = useMemo(
    () => <HeaderColumn state={state} rules={rules} ready={ready} />,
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

class LatestProps {
  constructor(
    public props: AlertHomePageProps,
    public reduceMotion: boolean,
  ) {}

  update(props: AlertHomePageProps, reduceMotion: boolean): void {
    this.props = props;
    this.reduceMotion = reduceMotion;
  }
}

const ruleKey = (rule: DeviceAlertRule) => rule.id;
// Cells are recycled within a kind, so a row scrolled in keeps the card it already drew.
const ruleType = (rule: DeviceAlertRule) => rule.kind;
const noPosts: readonly AlarmPanePost[] = [];

/** The empty-state card, the spinner and the notices, above the cards. */
function HeaderColumn({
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
      <FirstAlertHero key="hero" onCreate={ready ? () => void state.setup(null) : undefined} />,
    );
  }
  if (shown.loading) {
    parts.push(
      <View key="loading" style={styles.spinner}>
        <CircularProgress size={20} strokeWidth={2} color={colors.accent} />
      </View>,
    );
  }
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
  if (
    shown.scheduleError !== null &&
    rules.some((rule) => rule.kind === 'morning' && rule.enabled)
  ) {
    notice('schedule', shown.scheduleError, '권한 확인', () => void state.openAccess('morning'));
  }
  return <View style={rules.length === 0 ? styles.emptyColumn : undefined}>{parts}</View>;
}

export type { AlertHomeView };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 16 },
  emptyColumn: { gap: 12 },
  spinner: { padding: 24, alignItems: 'center' },
});
