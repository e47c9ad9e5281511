import { Pressable, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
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
  /** The key of a card's row, when the screen names its rows. */
  rowTestID?: (campaign: Campaign) => string;
}) {
  return campaigns.map((campaign) => (
    <View key={campaign.id} testID={rowTestID?.(campaign)}>
      <Pressable
        testID={`campaign-card-${campaign.id}`}
        accessibilityRole="button"
        onPress={() => void onOpen(campaign)}
      >
        <AppText>{campaign.title}</AppText>
      </Pressable>
    </View>
  ));
}
