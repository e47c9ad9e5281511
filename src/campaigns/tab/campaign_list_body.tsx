import { StyleSheet, View } from 'react-native';

import { Notice } from '../../foundation/ui/toasts/notice';
import { CampaignListSkeleton } from '../cards/campaign_skeletons';
import { DiscoveryEmptyState } from '../cards/discovery_empty_state';
import type { Campaign } from '../records/campaign';
import { CampaignCardRows } from './campaign_card_rows';
import type { CampaignListSource, CampaignListState, OpenCampaign } from './campaign_list_source';

/**
 * The tab's list as it stands: the failure with its retry, the skeleton while the first
 * campaigns load, the filtered cards, or why there are none.
 */
export function CampaignListBody({
  source,
  list,
  listed,
  onOpen,
  emptyMinHeight,
}: {
  source: CampaignListSource;
  list: CampaignListState;
  /** The campaigns the filter lets through, in the order shown. */
  listed: readonly Campaign[];
  onOpen: OpenCampaign;
  /** The empty state fills what the list's viewport leaves free. */
  emptyMinHeight: number;
}) {
  const { campaigns } = list;
  if (campaigns.length === 0 && list.campaignError !== null) {
    return (
      <Notice
        testID="campaign-list-error"
        message={list.campaignError}
        actionLabel="다시 불러오기"
        actionTestID="campaign-list-retry"
        onAction={() => void source.refreshCampaigns()}
      />
    );
  }
  if (
    campaigns.length === 0 &&
    (list.campaignsLoading || (list.initializing && !list.campaignsLoaded))
  ) {
    return <CampaignListSkeleton rows={3} />;
  }
  if (listed.length > 0) {
    return (
      <View style={styles.cards}>
        <CampaignCardRows campaigns={listed} list={list} onOpen={onOpen} />
      </View>
    );
  }
  const none = campaigns.length === 0;
  return (
    <View testID="campaign-empty-state" style={{ minHeight: emptyMinHeight }}>
      <DiscoveryEmptyState
        title={none ? '다음 캠페인을 준비 중이에요.' : '조건에 맞는 캠페인이 없습니다.'}
        message={
          none
            ? '새로운 캠페인은 이곳에서 확인할 수 있어요.'
            : '검색어나 상태 필터를 바꿔 다시 확인해 주세요.'
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 16, gap: 16, paddingTop: 4 },
});
