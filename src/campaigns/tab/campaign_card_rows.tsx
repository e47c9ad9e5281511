import { View } from 'react-native';

import { CampaignCard } from '../cards/campaign_card';
import type { Campaign } from '../records/campaign';
import type { CampaignListState, OpenCampaign } from './campaign_list_source';

/** One card per campaign, each opening its campaign, with the controller's activity. */
export function CampaignCardRows({
  campaigns,
  list,
  onOpen,
  rowTestID,
}: {
  campaigns: readonly Campaign[];
  list: CampaignListState;
  onOpen: OpenCampaign;
  /** The key of a card's row, where the screen names its rows. */
  rowTestID?: (campaign: Campaign) => string;
}) {
  return campaigns.map((campaign) => (
    <View key={campaign.id} testID={rowTestID?.(campaign)}>
      <CampaignCard
        campaign={campaign}
        onOpen={() => void onOpen(campaign)}
        activity={list.activity}
        activityFailed={list.activityError !== null}
      />
    </View>
  ));
}
