import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { stopwatchDuration } from '../../alarms/native_stopwatch_clock';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import type { StopwatchRule } from '../../alarms/rules/stopwatch_rule';
import { morningAlarmSetupPage } from '../../alarms/setup/morning_alarm_setup_page';
import { priceAlertSetupPage } from '../../alarms/setup/price_alert_setup_page';
import { stopwatchPage } from '../../alarms/stopwatch/stopwatch_page';
import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { ExpoSecureRandom } from '../../foundation/platform/crypto/expo_secure_random';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchField } from '../../foundation/ui/controls/search_field';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../foundation/ui/text/bidi_isolated';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { useOpenAlarmInstrument } from '../../market/detail/open_alarm_instrument';
import { feedSocial } from '../feed_social';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { FeedAlarm } from '../alarms/feed_alarm';
import { FeedAlarmTile } from '../alarms/tile/feed_alarm_tile';
import { feedPostPages } from '../card/feed_post_pages';
import { type FeedCardContext, useFeedCardContext } from '../card/use_feed_card_context';
import { openFeedPost } from '../detail/open_feed_post';
import { FeedAvatar } from '../elements/feed_avatar';
import { FeedLoading } from '../elements/feed_loading';
import type { FeedPost } from '../feed_post';
import { homeSearchTrends } from '../home_search_index';
import { HomeSearchController, type SearchAccount } from './home_search_controller';
import { HomeSearchTrends } from './home_search_trends';

export interface HomeSearchParams {
  /** Who is signed in; the page shows nothing once that changes. */
  readonly account: SearchAccount;
  readonly alerts: DeviceAlertController;
  /** The backend of the feed, copies and profiles. */
  readonly client: ApiClient;
  /** The backend market and price-alarm pages read. */
  readonly market: ApiClient;
  /** The source of new rule ids in the pages opened from here; the platform's when absent. */
  readonly random?: SecureRandom;
}

const maxQueryLength = 80;
/** Older posts load once a scroll leaves less than this to the end of the results. */
const loadMoreDistance = 240;
/** The trends count the first posts of the timeline only. */
const trendPosts = 20;

const selectRevision = (controller: HomeSearchController) => controller.revision;

/** The alarm controller's rules, followed. */
function useRules(alerts: DeviceAlertController): readonly DeviceAlertRule[] {
  const subscribe = useCallback((onChange: () => void) => alerts.addListener(onChange), [alerts]);
  return useSyncExternalStore(subscribe, () => alerts.rules);
}

/** The full-screen search of the home over the user's alarms and the recommended posts. */
function HomeSearchPage({ params, route }: PageProps<HomeSearchParams, undefined>) {
  const { account, alerts, client, market } = params;
  const colors = useColors();
  const l10n = useLocalizations();
  const context = useFeedCardContext();
  const openInstrument = useOpenAlarmInstrument<DeviceAlertRule>();
  const [random] = useState(() => params.random ?? new ExpoSecureRandom());
  const [search] = useState(() => new HomeSearchController(client, account, l10n));
  useController(search, selectRevision);
  const rules = useRules(alerts);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');

  useEffect(() => {
    void search.scan({ discovery: true });
    return () => search.dispose();
  }, [search]);

  const feed = search.feed;
  const query = search.query;
  const index = search.indexFor(l10n);
  const posts = feed.posts;
  const trends = useMemo(() => homeSearchTrends(posts.slice(0, trendPosts)), [posts]);

  const change = (value: string) => {
    setText(value);
    search.search(value);
  };
  const select = (value: string) => {
    change(value);
    input.current?.setSelection?.(value.length, value.length);
    Keyboard.dismiss();
  };

  const openPost = (post: FeedPost) => {
    Keyboard.dismiss();
    const author = (userId: string) =>
      feedSocial.openProfile(context.navigator, client, userId, client);
    void openFeedPost(context, alerts, feed, post, {
      market,
      onAuthor: author,
      onCopy: () => copyFeedAlarm(context, post, alerts, client),
    });
  };

  const openAlarm = async (rule: DeviceAlertRule) => {
    Keyboard.dismiss();
    if (rule.kind !== 'stopwatch' && rule.copiedFrom !== null) {
      await feedPostPages.openCopiedAlarmPost(
        guardedContext(context, () => search.sameAccount),
        alerts,
        rule.copiedFrom,
        market,
        client,
      );
      return;
    }
    await pushRulePage(context.navigator, rule, alerts, market, random);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (!(remaining < loadMoreDistance)) return;
    if (feed.nextCursor !== null && feed.error === null) void search.scan({ more: true });
  };

  if (!search.sameAccount) {
    return (
      <View testID="home-search-page" style={[styles.page, { backgroundColor: colors.background }]}>
        <VimzuAppBar
          title="알람·피드 검색"
          onBack={() => route.close()}
          backTestID="home-search-back"
        />
      </View>
    );
  }

  let body: ReactNode;
  if (query === '') {
    body = (
      <HomeSearchTrends
        trends={trends}
        loading={!search.loaded && search.busy}
        failed={!search.loaded && feed.error !== null}
        onSelect={select}
        onRetry={() => void search.scan({ discovery: true })}
      />
    );
  } else {
    const alarms = [...index.matchingAlarms(rules, query)];
    const found = [...index.matchingPosts(posts, query)];
    const loading = search.loading;
    let footer: ReactNode = null;
    if (loading) {
      footer = <FeedLoading />;
    } else if (feed.error !== null) {
      footer = (
        <Notice
          testID="home-search-error"
          message="피드를 불러오지 못했어요."
          actionLabel="다시 시도"
          actionTestID="home-search-retry"
          onAction={() => void search.scan()}
        />
      );
    } else if (feed.nextCursor !== null) {
      footer = (
        <View style={styles.older}>
          <AppButton
            testID="home-search-older"
            variant="text"
            label="이전 게시글 검색"
            icon={SearchRoundedIcon}
            onPress={() => void search.scan({ more: true })}
          />
        </View>
      );
    } else if (alarms.length === 0 && found.length === 0) {
      footer = (
        <View testID="home-search-empty">
          <MascotEmptyState
            title="검색 결과가 없습니다."
            message="검색어를 바꿔 다시 찾아보세요."
          />
        </View>
      );
    }
    body = (
      <ScrollView
        testID="home-search-results"
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {alarms.length === 0 ? null : (
          <AppText label="알람" size={16} weight={700} style={styles.heading} />
        )}
        {alarms.map((rule) => (
          <AlarmResult
            key={rule.id}
            rule={rule}
            alerts={alerts}
            onOpen={() => void openAlarm(rule)}
            onInstrument={
              rule.kind === 'price'
                ? () =>
                    void openInstrument({
                      client: market,
                      asset: rule.asset,
                      alerts,
                      feedSource: client,
                    })
                : undefined
            }
          />
        ))}
        {found.map((post) => (
          <PostResult key={post.id} post={post} onOpen={() => openPost(post)} />
        ))}
        {footer}
      </ScrollView>
    );
  }

  return (
    <View testID="home-search-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title="알람·피드 검색"
        onBack={() => route.close()}
        backTestID="home-search-back"
      />
      <View style={styles.fieldPad}>
        <SearchField
          ref={input}
          testID="home-search-input"
          value={text}
          onChangeText={change}
          maxLength={maxQueryLength}
          placeholder="알람 이름, 종목, 작성자 또는 게시글 검색"
          onSubmit={() => {
            void search.submit();
            Keyboard.dismiss();
          }}
          clearTestID="home-search-clear"
          onClear={query === '' && text === '' ? null : () => change('')}
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The card context with the page's account check added to its mounted test. */
function guardedContext(context: FeedCardContext, sameAccount: () => boolean): FeedCardContext {
  return { ...context, mounted: () => context.mounted() && sameAccount() };
}

/** Opens the rule's own page and waits until it closes. */
async function pushRulePage(
  navigator: VimzuNavigatorController,
  rule: DeviceAlertRule,
  alerts: DeviceAlertController,
  market: ApiClient,
  random: SecureRandom,
): Promise<void> {
  switch (rule.kind) {
    case 'stopwatch':
      await navigator.push(InstantPageRoute(stopwatchPage, { alerts, random, rule }));
      return;
    case 'morning':
      await navigator.push(InstantPageRoute(morningAlarmSetupPage, { alerts, random, rule }));
      return;
    case 'price':
      await navigator.push(
        InstantPageRoute(priceAlertSetupPage, { alerts, api: market, random, rule }),
      );
  }
}

function PostResult({ post, onOpen }: { post: FeedPost; onOpen: () => void }) {
  const colors = useColors();
  const handle = post.author.handle?.trim() ?? '';
  return (
    <Pressable
      testID={`home-search-post-${post.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.postRow, { borderBottomColor: colors.line }]}
    >
      <FeedAvatar author={post.author} size={36} />
      <View style={styles.postTexts}>
        <AppText size={14} weight={700} numberOfLines={1}>
          {post.author.name}
        </AppText>
        {handle === '' ? null : (
          <AppText size={12} color={colors.muted} numberOfLines={1}>
            {`@${handle}`}
          </AppText>
        )}
        <AppText size={13} numberOfLines={3} ellipsizeMode="tail" style={styles.postBody}>
          {bidiIsolated(post.body)}
        </AppText>
      </View>
    </Pressable>
  );
}

function AlarmResult({
  rule,
  alerts,
  onOpen,
  onInstrument,
}: {
  rule: DeviceAlertRule;
  alerts: DeviceAlertController;
  onOpen: () => void;
  onInstrument?: () => void;
}) {
  const colors = useColors();
  const chevron = <ChevronRightRoundedIcon size={20} color={colors.muted} />;
  if (rule.kind === 'stopwatch') {
    return (
      <Pressable
        testID={`home-search-alarm-${rule.id}`}
        accessibilityRole="button"
        onPress={onOpen}
        style={styles.alarmRow}
      >
        <GlyphIcon name="timer" size={22} color={colors.accent} />
        <StopwatchTexts rule={rule} alerts={alerts} />
        {chevron}
      </Pressable>
    );
  }
  const alarm = FeedAlarm.fromRule(rule);
  return (
    <Pressable
      testID={`home-search-alarm-${rule.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.tileRow}
    >
      {alarm === null ? (
        <View style={styles.alarmRow}>
          <AppText size={14} weight={600} style={styles.alarmTexts}>
            {rule.kind === 'morning' ? rule.label : rule.assetId}
          </AppText>
          {chevron}
        </View>
      ) : (
        <FeedAlarmTile alarm={alarm} trailing={chevron} onInstrument={onInstrument} />
      )}
    </Pressable>
  );
}

function StopwatchTexts({ rule, alerts }: { rule: StopwatchRule; alerts: DeviceAlertController }) {
  const colors = useColors();
  return (
    <View style={styles.alarmTexts}>
      {rule.label === '' ? (
        <AppText label="스톱워치" size={14} weight={600} numberOfLines={1} />
      ) : (
        <AppText size={14} weight={600} numberOfLines={1}>
          {rule.label}
        </AppText>
      )}
      <AppText size={12} color={colors.muted}>
        {stopwatchDuration(rule.elapsedAt(alerts.clock.now()))}
      </AppText>
    </View>
  );
}

export const homeSearchPage = definePage<HomeSearchParams>('home-search', HomeSearchPage);

/** Opens the home search; completes when it closes. */
export async function openHomeSearch(
  navigator: VimzuNavigatorController,
  params: HomeSearchParams,
): Promise<void> {
  await navigator.push(InstantPageRoute(homeSearchPage, params, { name: 'home-search' }));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fieldPad: { paddingHorizontal: 16, paddingBottom: 8 },
  heading: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  alarmRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  tileRow: { paddingHorizontal: 16, paddingVertical: 6 },
  alarmTexts: { flex: 1, gap: 2 },
  postRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  postTexts: { flex: 1, gap: 2 },
  postBody: { marginTop: 4 },
  older: { alignItems: 'center', paddingVertical: 12 },
});
