import { View } from 'react-native';

import { CampaignCard } from '../cards/campaign_card';
import type { Campaign } from '../records/campaign';
import type { CampaignListSource, OpenCampaign } from './campaign_list_source';

/** One card per campaign, each opening its campaign, with the controller's activity. */
export function CampaignCardRows({
  campaigns,
  source,
  onOpen,
  rowTestID,
}: {
  campaigns: readonly Campaign[];
  source: CampaignListSource;
  onOpen: OpenCampaign;
  /** The key of a card's row, where the screen names its rows. */
  rowTestID?: (campaign: Campaign) => string;
}) {
  return campaigns.map((campaign) => (
    <View key={campaign.id} testID={rowTestID?.(campaign)}>
      <CampaignCard
        campaign={campaign}
        onOpen={() => void onOpen(campaign)}
        activity={source.activity}
        activityFailed={source.activityError !== null}
      />
    </View>
  ));
}
