/*
 * Filters the campaigns already held by the normalised query and shows the number found above one
 * of three bodies: an empty grid, the cards or a hint to change the query. The filter runs while
 * rendering, so a change of query or list shows up without further steps.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { EmptyGrid } from '../../foundation/ui/artwork/empty_grid';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { DiscoveryEmptyState } from '../cards/discovery_empty_state';
import type { Campaign } from '../records/campaign';
import { CampaignCardRows } from '../tab/campaign_card_rows';
import type { CampaignListState } from '../tab/campaign_list_source';
import { searchCampaigns } from './search_campaigns';

/** The count and cards of the campaigns matching a query, or why there are none. */
export function CampaignSearchResults({
  list,
  query,
  onOpen,
}: {
  list: CampaignListState;
  /** The normalised query, never empty. */
  query: string;
  onOpen: (campaign: Campaign) => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const campaigns = list.campaigns;
  const found = searchCampaigns(campaigns, query, localizations);
  let results;
  // An error counts only when no campaigns are held. With an error and five campaigns from before,
  // the search still runs over those five.
  if (list.campaignError !== null && campaigns.length === 0) {
    results = <EmptyGrid />;
  } else if (found.length > 0) {
    results = (
      <View style={styles.cards}>
        <CampaignCardRows campaigns={found} list={list} onOpen={onOpen} />
      </View>
    );
  } else {
    // Also reached when the list is empty without an error.
    results = (
      <DiscoveryEmptyState
        title="조건에 맞는 캠페인이 없습니다."
        message="검색어를 바꿔 다시 찾아보세요."
      />
    );
  }
  // The count stands above all three bodies, so the empty grid appears under a count of 0.
  return (
    <View>
      <AppText
        testID="campaign-search-count"
        label="검색 결과 {0}개"
        args={[found.length]}
        variant="small"
        color={colors.muted}
        style={styles.count}
      />
      {results}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  cards: { paddingHorizontal: 16, gap: 16 },
});
