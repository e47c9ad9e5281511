/*
 * Renders the campaign search over the list its caller passes in, showing suggestions while the
 * query is blank and results otherwise. Typing goes straight into the query state, so results
 * follow the text without a submit. A query reaches the visit's history when it is submitted or
 * when a found campaign is opened. The visit lives as long as the mounted page and is disposed
 * with it.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { SearchField } from '../../foundation/ui/controls/search_field';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { Campaign } from '../records/campaign';
import type { CampaignListSource, OpenCampaign } from '../tab/campaign_list_source';
import { CampaignSearchResults } from './campaign_search_results';
import { CampaignSearchSuggestions } from './campaign_search_suggestions';
import { CampaignSearchVisit } from './campaign_search_visit';
import { maxSearchLength, normalizeSearch } from './normalize_search';

interface CampaignSearchParams {
  readonly source: CampaignListSource;
  readonly onOpen: OpenCampaign;
}

const selectList = (source: CampaignListSource) => source.state;

/** The visit of the search page, started while mounted, and its popular queries. */
function useCampaignSearchVisit(source: CampaignListSource) {
  // The initialiser form keeps one visit across renders; building it inline would lose the history
  // and popular queries that were already loading.
  const [visit] = useState(() => new CampaignSearchVisit(source));
  const discovery = useController(visit.discovery, selectState);
  useEffect(() => {
    // Loading waits for the mount, and the cleanup marks the visit as no longer shown, after which
    // remember() does nothing.
    visit.start();
    return () => visit.dispose();
  }, [visit]);
  return { visit, discovery };
}

/** The search over the campaigns the app holds, with recent and popular queries. */
function CampaignSearchPage({ params, route }: PageProps<CampaignSearchParams, undefined>) {
  const { source, onOpen } = params;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const list = useController(source, selectList);
  const { visit, discovery } = useCampaignSearchVisit(source);
  const input = useRef<TextInput>(null);
  const [query, setQuery] = useState('');

  const submit = (text: string) => {
    const t = normalizeSearch(text);
    // Submitting blanks changes nothing: the suggestions stay and the field keeps its focus.
    if (t === '') return;
    // The field takes the normalised text too, so "a   b" turns into "a b" once submitted.
    // Suggestions call this same function, which is how a tapped term fills the field.
    setQuery(t);
    input.current?.blur();
    Keyboard.dismiss();
    // Does nothing without a signed-in account, or once the account differs from the one the visit
    // opened with; the search itself still runs.
    visit.remember(t);
  };

  const open = (campaign: Campaign) => {
    input.current?.blur();
    Keyboard.dismiss();
    // Covers a user who types and taps a result without submitting. The raw text is fine here,
    // since remember() normalises it.
    visit.remember(query);
    void onOpen(campaign);
  };

  // The state holds text as typed, so it is normalised again at render: "a " searches for "a", and
  // a field of blanks still counts as no query.
  const n = normalizeSearch(query);
  const content =
    n === '' ? (
      <CampaignSearchSuggestions
        history={visit.history}
        discovery={discovery}
        onSubmit={submit}
        onRetryDiscovery={() => void visit.discovery.load()}
      />
    ) : (
      <CampaignSearchResults list={list} query={n} onOpen={open} />
    );

  // The "handled" setting lets a tap on a row or button act at once while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <View
      testID="campaign-search-page"
      style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}
      onStartShouldSetResponder={() => {
        input.current?.blur();
        // Refusing the responder role leaves the touch free for other views; the blur above is a
        // side effect of being asked.
        return false;
      }}
    >
      <CampaignSearchBar
        input={input}
        query={query}
        onChange={setQuery}
        onSubmit={submit}
        onBack={() => route.close()}
      />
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

/** The page's bar: back, and the search field with its clear button once typed in. */
function CampaignSearchBar({
  input,
  query,
  onChange,
  onSubmit,
  onBack,
}: {
  input: RefObject<TextInput | null>;
  query: string;
  onChange: (query: string) => void;
  onSubmit: (query: string) => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.bar}>
      <AppButton
        testID="campaign-search-back"
        variant="icon"
        label="뒤로"
        icon={ChevronLeftRoundedIcon}
        onPress={onBack}
      />
      <SearchField
        ref={input}
        testID="campaign-search-input"
        autoFocus
        value={query}
        onChangeText={onChange}
        maxLength={maxSearchLength}
        placeholder="캠페인 또는 프로젝트 검색"
        onSubmit={onSubmit}
        clearTestID="campaign-search-clear"
        onClear={
          query === ''
            ? null
            : () => {
                // An empty query brings the suggestions back, and the focus lets the user type the
                // next query at once. With nothing typed the handler is null.
                onChange('');
                input.current?.focus();
              }
        }
        style={styles.field}
      />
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
});
