import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { EmptyGrid } from '../../foundation/ui/artwork/empty_grid';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchField } from '../../foundation/ui/controls/search_field';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { DiscoveryEmptyState } from '../cards/discovery_empty_state';
import type { Campaign } from '../records/campaign';
import { CampaignCardRows } from '../tab/campaign_card_rows';
import type { CampaignListSource, OpenCampaign } from '../tab/campaign_list_source';
import { CampaignSearchSuggestions } from './campaign_search_suggestions';
import { CampaignSearchVisit } from './campaign_search_visit';
import { maxSearchLength, normalizeSearch } from './normalize_search';
import { searchCampaigns } from './search_campaigns';

interface CampaignSearchParams {
  readonly source: CampaignListSource;
  readonly onOpen: OpenCampaign;
}

const selectList = (source: CampaignListSource) => source.state;

/** The search over the campaigns the app holds, with recent and popular queries. */
function CampaignSearchPage({ params, route }: PageProps<CampaignSearchParams, undefined>) {
  const { source, onOpen } = params;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const localizations = useLocalizations();
  const list = useController(source, selectList);
  const campaigns = list.campaigns;
  const [visit] = useState(() => new CampaignSearchVisit(source));
  const discovery = useController(visit.discovery, selectState);
  useEffect(() => {
    visit.start();
    return () => visit.dispose();
  }, [visit]);
  const input = useRef<TextInput>(null);
  const [query, setQuery] = useState('');

  const submit = (text: string) => {
    const t = normalizeSearch(text);
    if (t === '') return;
    setQuery(t);
    input.current?.blur();
    Keyboard.dismiss();
    visit.remember(t);
  };

  const open = (campaign: Campaign) => {
    input.current?.blur();
    Keyboard.dismiss();
    visit.remember(query);
    void onOpen(campaign);
  };

  const n = normalizeSearch(query);
  let content;
  if (n === '') {
    content = (
      <CampaignSearchSuggestions
        history={visit.history}
        discovery={discovery}
        onSubmit={submit}
        onRetryDiscovery={() => void visit.discovery.load()}
      />
    );
  } else {
    const found = searchCampaigns(campaigns, n, localizations);
    let results;
    if (list.campaignError !== null && campaigns.length === 0) {
      results = <EmptyGrid />;
    } else if (found.length > 0) {
      results = (
        <View style={styles.cards}>
          <CampaignCardRows campaigns={found} list={list} onOpen={open} />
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
        <SearchField
          ref={input}
          testID="campaign-search-input"
          autoFocus
          value={query}
          onChangeText={setQuery}
          maxLength={maxSearchLength}
          placeholder="캠페인 또는 프로젝트 검색"
          onSubmit={submit}
          clearTestID="campaign-search-clear"
          onClear={
            query === ''
              ? null
              : () => {
                  setQuery('');
                  input.current?.focus();
                }
          }
          style={styles.field}
        />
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
  field: { flex: 1 },
  content: { paddingBottom: 32 },
  count: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  cards: { paddingHorizontal: 16, gap: 16 },
});
