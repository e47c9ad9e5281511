import { View } from 'react-native';

import { VimzuArtwork } from '../../foundation/ui/artwork/vimzu_artwork';
import type { Campaign } from '../records/campaign';

/** The campaign's painted cover at the full width; muted once the campaign is not live. */
export function CampaignCover({
  campaign,
  height,
  testID,
}: {
  campaign: Campaign;
  height: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ height, alignSelf: 'stretch' }}>
      <VimzuArtwork kind={campaign.category} seed={campaign.slug} subdued={!campaign.open} />
    </View>
  );
}
