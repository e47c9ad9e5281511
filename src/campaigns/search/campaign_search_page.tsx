import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useController } from '../../foundation/state/use_controller';
import { EmptyGrid } from '../../foundation/ui/artwork/empty_grid';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppFieldBox, AppTextInput } from '../../foundation/ui/controls/app_text_input';
import { SearchClearButton } from '../../foundation/ui/controls/search_clear_button';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { textStyleOf } from '../../foundation/ui/text/text_style';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { DiscoveryEmptyState } from '../cards/discovery_empty_state';
import '../campaign_endpoints';
import type { Campaign } from '../records/campaign';
import { CampaignCardRows } from '../tab/campaign_card_rows';
import type { CampaignListSource, OpenCampaign } from '../tab/campaign_list_source';
import { CampaignSearchSuggestions, type DiscoveryState } from './campaign_search_suggestions';
import { maxSearchLength, normalizeSearch } from './normalize_search';
import { RecentSearchHistory } from './recent_search_history';
import { searchCampaigns } from './search_campaigns';
import { SecureRecentSearchStore } from './secure_recent_search_store';

export interface CampaignSearchParams {
  readonly source: CampaignListSource;
  readonly onOpen: OpenCampaign;
}

const discoveryFailed = '인기 검색어를 불러오지 못했습니다.';
const selectCampaigns = (source: CampaignListSource) => source.campaigns;
const selectActivity = (source: CampaignListSource) => source.activity;
const selectUser = (source: CampaignListSource) => source.session.user?.id ?? null;

/** The history of this visit, for the account signed in when the page opened. */
function useVisitHistory(source: CampaignListSource) {
  const [visit] = useState(() => {
    const accountId = source.session.user?.id ?? null;
    const client = source.client;
    const history =
      accountId === null
        ? null
        : new RecentSearchHistory(
            new SecureRecentSearchStore(client.storage, client.config.apiBase.href, accountId),
          );
    return { accountId, history };
  });
  useEffect(() => {
    const { history } = visit;
    if (history === null) return;
    void history.load();
    return () => history.dispose();
  }, [visit]);
  return visit;
}

/** The search over the campaigns the app holds, with recent and popular queries. */
function CampaignSearchPage({ params, route }: PageProps<CampaignSearchParams, undefined>) {
  const { source, onOpen } = params;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const localizations = useLocalizations();
  const campaigns = useController(source, selectCampaigns);
  useController(source, selectActivity);
  useController(source, selectUser);
  const { accountId, history } = useVisitHistory(source);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [query, setQuery] = useState('');
  const [discovery, setDiscovery] = useState<DiscoveryState>({
    discovery: null,
    loading: true,
    error: null,
  });
  const generation = useRef(0);
  const mounted = useRef(true);
  const recording = useRef(new Set<string>());

  const current = useCallback(
    () => mounted.current && (source.session.user?.id ?? null) === accountId,
    [source, accountId],
  );

  const loadDiscovery = useCallback(async () => {
    const mine = ++generation.current;
    const applies = () => current() && generation.current === mine;
    setDiscovery((state) => ({ ...state, loading: true, error: null }));
    try {
      const found = await source.client.searchDiscovery();
      if (applies()) setDiscovery((state) => ({ ...state, discovery: found }));
    } catch {
      if (applies()) setDiscovery((state) => ({ ...state, error: discoveryFailed }));
    }
    if (applies()) setDiscovery((state) => ({ ...state, loading: false }));
  }, [source, current]);

  useEffect(() => {
    mounted.current = true;
    void loadDiscovery();
    return () => {
      mounted.current = false;
    };
  }, [loadDiscovery]);

  const remember = (text: string) => {
    const t = normalizeSearch(text);
    if (t.length < 1 || t.length > maxSearchLength || history === null || !current()) return;
    void history.add(t);
    const key = t.toLowerCase();
    if (recording.current.has(key)) return;
    recording.current.add(key);
    // The popular list is fed on a best-effort basis; a failure shows nothing.
    source.client
      .recordSearch(t)
      .catch(() => {})
      .finally(() => recording.current.delete(key));
  };

  const submit = (text: string) => {
    const t = normalizeSearch(text);
    if (t === '') return;
    setQuery(t);
    input.current?.setNativeProps?.({ selection: { start: t.length, end: t.length } });
    input.current?.blur();
    Keyboard.dismiss();
    remember(t);
  };

  const open = (campaign: Campaign) => {
    input.current?.blur();
    Keyboard.dismiss();
    remember(normalizeSearch(query));
    void onOpen(campaign);
  };

  const n = normalizeSearch(query);
  let content;
  if (n === '') {
    content = (
      <CampaignSearchSuggestions
        history={history}
        discovery={discovery}
        onSubmit={submit}
        onRetryDiscovery={() => void loadDiscovery()}
      />
    );
  } else {
    const found = searchCampaigns(campaigns, n, localizations);
    let results;
    if (source.campaignError !== null && campaigns.length === 0) {
      results = <EmptyGrid />;
    } else if (found.length > 0) {
      results = (
        <View style={styles.cards}>
          <CampaignCardRows campaigns={found} source={source} onOpen={open} />
        </View>
      );
    } else {
      results = (
        <DiscoveryEmptyState
          title="조건에 맞는 캠페인이 없습니다."
          message="검색어를 바꿔 다시 찾아보세요."
        />
      );
    }
    content = (
      <View>
        <AppText
          testID="campaign-search-count"
          label="검색 결과 {0}개"
          args={[found.length]}
          size={13}
          color={colors.muted}
          style={styles.count}
        />
        {results}
      </View>
    );
  }

  return (
    <View
      testID="campaign-search-page"
      style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}
      onStartShouldSetResponder={() => {
        input.current?.blur();
        return false;
      }}
    >
      <View style={styles.bar}>
        <AppButton
          testID="campaign-search-back"
          variant="icon"
          label="뒤로"
          icon={ChevronLeftRoundedIcon}
          onPress={() => route.close()}
        />
        <AppFieldBox focused={focused} style={styles.field}>
          <SearchRoundedIcon size={20} color={colors.muted} />
          <AppTextInput
            ref={input}
            testID="campaign-search-input"
            autoFocus
            value={query}
            onChangeText={setQuery}
            onFocusChange={setFocused}
            maxLength={maxSearchLength}
            placeholder={localizations.text('캠페인 또는 프로젝트 검색')}
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            onSubmitEditing={(event) => submit(event.nativeEvent.text)}
            autoCorrect={false}
            autoCapitalize="none"
            numberOfLines={1}
            style={[
              textStyleOf({ size: 15, weight: 400, color: colors.text }, query),
              styles.input,
            ]}
          />
          {query === '' ? null : (
            <SearchClearButton
              testID="campaign-search-clear"
              onPress={() => {
                setQuery('');
                input.current?.focus();
              }}
            />
          )}
        </AppFieldBox>
      </View>
      <ScrollView
        testID="campaign-search-content"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        overScrollMode="never"
        bounces={false}
        contentContainerStyle={styles.content}
      >
        {content}
      </ScrollView>
    </View>
  );
}

export const campaignSearchPage = definePage<CampaignSearchParams>(
  'campaign-search',
  CampaignSearchPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 4,
    paddingRight: 16,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: 12,
    minHeight: 44,
  },
  input: { flex: 1, paddingVertical: 10 },
  content: { paddingBottom: 32 },
  count: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  cards: { paddingHorizontal: 16, gap: 16 },
});
