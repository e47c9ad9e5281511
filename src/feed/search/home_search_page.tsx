/*
 * Lets the user search their alarms and the recommended posts from one field. Each mounted page
 * owns one controller, which holds the query, the loaded posts and the scans; the page passes text
 * in and redraws from the state that comes back. An empty query shows trends, any other shows
 * results, whose alarms come from the alert controller's rules and whose posts come from the
 * timeline. Once the signed-in user changes, only the app bar remains.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { ExpoSecureRandom } from '../../foundation/platform/crypto/expo_secure_random';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { SearchField } from '../../foundation/ui/controls/search_field';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { homeSearchTrends } from '../home_search_index';
import { HomeSearchController, type SearchAccount } from './home_search_controller';
import { HomeSearchResults } from './home_search_results';
import { HomeSearchTrends } from './home_search_trends';
import { useHomeSearchOpeners } from './use_home_search_openers';

/**
 * The client, account and random source are taken up when the page first mounts; the controller
 * keeps the client and account it was built with.
 */
interface HomeSearchParams {
  /** Who is signed in; the page shows nothing once that changes. */
  readonly account: SearchAccount;
  /**
   * Supplies the alarm rules to search and the clock by which stopwatch rows show their time.
   */
  readonly alerts: DeviceAlertController;
  /** The backend of the feed, copies and profiles. */
  readonly client: ApiClient;
  /** The backend market and price-alarm pages read. */
  readonly market: ApiClient;
  /** The source of new rule ids in the pages opened from here; the platform's when absent. */
  readonly random?: SecureRandom;
}

const maxQueryLength = 80;
/** The trends count the first posts of the timeline only. */
const trendPosts = 20;

/** The full-screen search of the home over the user's alarms and the recommended posts. */
function HomeSearchPage({ params, route }: PageProps<HomeSearchParams, undefined>) {
  const { account, alerts, client, market } = params;
  const colors = useColors();
  // The initializer runs once, so redraws keep the same source.
  const [random] = useState(() => params.random ?? new ExpoSecureRandom());
  const search = useHomeSearchController(client, account);
  const shown = useController(search, selectState);
  const openers = useHomeSearchOpeners({ search, alerts, client, market, random });
  const input = useRef<TextInput>(null);
  // Holds the text exactly as typed, while the controller's query is trimmed. For "run " the query
  // is "run"; drawing the query in the field would swallow the space before a second word could
  // follow.
  const [text, setText] = useState('');
  const { query } = shown;

  const change = (value: string) => {
    setText(value);
    search.search(value);
  };
  // Puts a chosen trend in the field as if typed, with the caret after its last character: a
  // two-character term gives position 2. The optional calls cover a field that is not mounted or
  // has no `setSelection`.
  const select = (value: string) => {
    change(value);
    input.current?.setSelection?.(value.length, value.length);
    Keyboard.dismiss();
  };

  // Shared by both branches below, so the way back stays available after an account change.
  const appBar = (
    <VimzuAppBar
      title="알람·피드 검색"
      onBack={() => route.close()}
      backTestID="home-search-back"
    />
  );
  // Stands after all the hooks, which must run in the same order on every draw. Returning here
  // keeps the former user's posts and alarms off the screen.
  if (!shown.sameAccount) {
    return (
      <View testID="home-search-page" style={[styles.page, { backgroundColor: colors.background }]}>
        {appBar}
      </View>
    );
  }

  return (
    <View testID="home-search-page" style={[styles.page, { backgroundColor: colors.background }]}>
      {appBar}
      <View style={styles.fieldPad}>
        <SearchField
          ref={input}
          testID="home-search-input"
          value={text}
          onChangeText={change}
          maxLength={maxQueryLength}
          placeholder="알람 이름, 종목, 작성자 또는 게시글 검색"
          onSubmit={() => {
            // Cancels the pending debounce and scans now. The promise can be dropped because
            // progress arrives through the state.
            void search.submit();
            Keyboard.dismiss();
          }}
          clearTestID="home-search-clear"
          onClear={query === '' && text === '' ? null : () => change('')}
        />
      </View>
      <View style={styles.body}>
        <HomeSearchBody search={search} alerts={alerts} openers={openers} onSelect={select} />
      </View>
    </View>
  );
}

/** The page's search, which starts scanning as the page opens and ends with it. */
function useHomeSearchController(client: ApiClient, account: SearchAccount): HomeSearchController {
  const l10n = useLocalizations();
  // Built in a state initializer so that one controller lasts as long as the page; building it in
  // the body would start a new one, with a new timeline, on each draw.
  const [search] = useState(() => new HomeSearchController(client, account, l10n));
  useEffect(() => {
    // With `discovery` the first page loads although the query is still empty, which gives the
    // trends their posts.
    void search.scan({ discovery: true });
    // Clears the timer and detaches from the account and the timeline. A load still under way then
    // ends without touching the state.
    return () => search.dispose();
  }, [search]);
  return search;
}

/** Below the field: the trends while nothing is searched, the results once something is. */
function HomeSearchBody({
  search,
  alerts,
  openers: { openPost, openAlarm, openRuleInstrument },
  onSelect,
}: {
  search: HomeSearchController;
  alerts: DeviceAlertController;
  openers: ReturnType<typeof useHomeSearchOpeners>;
  onSelect: (value: string) => void;
}) {
  const l10n = useLocalizations();
  const shown = useController(search, selectState);
  // Subscribes to the rules too, so an alarm that changes while the search is open updates the
  // results.
  const { rules } = useController(alerts, selectState);
  const { query, posts } = shown;
  // Recounted only when the posts array changes, not on every keystroke. With 45 posts loaded,
  // just the first 20 count.
  const trends = useMemo(() => homeSearchTrends(posts.slice(0, trendPosts)), [posts]);
  // The query is trimmed, so a field holding only spaces still shows trends. Their spinner and
  // failure apply only until a first load succeeds; a later failed page leaves the trends
  // standing.
  if (query === '') {
    return (
      <HomeSearchTrends
        trends={trends}
        loading={!shown.loaded && shown.busy}
        failed={!shown.loaded && shown.feedError !== null}
        onSelect={onSelect}
        onRetry={() => void search.scan({ discovery: true })}
      />
    );
  }
  // Passes the current language on each draw, which also makes it the one later scans count with.
  // The index is reused until the language or the UTC offset changes.
  const index = search.indexFor(l10n);
  return (
    <HomeSearchResults
      shown={shown}
      alarms={[...index.matchingAlarms(rules, query)]}
      posts={[...index.matchingPosts(posts, query)]}
      alerts={alerts}
      onOpenAlarm={(rule) => void openAlarm(rule)}
      onInstrument={openRuleInstrument}
      onOpenPost={openPost}
      onScan={(more) => void search.scan({ more })}
    />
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

/**
 * `body` takes the height left under the app bar and the field, so the results scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fieldPad: { paddingHorizontal: 16, paddingBottom: 8 },
});
