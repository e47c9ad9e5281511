import { StyleSheet, View } from 'react-native';

import { BrandGlyph } from '../../foundation/ui/artwork/brand_glyph';
import { avatarInitial } from '../../foundation/ui/avatar/profile_avatar';
import { AppText } from '../../foundation/ui/text/app_text';
import { argbColor, withAlpha } from '../../foundation/ui/theme/palette';
import type { Campaign } from '../records/campaign';
import { tamrikDrawing } from './campaign_brand_drawings';

const operatorName = /^tamrik(?:$|[\s·/])/i;

/** Whether the operator runs the campaign itself: its projects carry the brand mark. */
export function isTamrik(campaign: Campaign): boolean {
  return operatorName.test(campaign.clientName.trim());
}

/** The project's colour: by its network, then its category. */
export function projectAvatarColor(campaign: Campaign): string {
  if (campaign.network === 'Solana') return argbColor(0xffb9a4ed);
  if (campaign.category === 'content') return argbColor(0xffdfb4a7);
  return argbColor(0xffffa284);
}

/** A rounded square with the operator's mark or the project's first letter. */
export function ProjectAvatar({
  campaign,
  size,
  testID,
}: {
  campaign: Campaign;
  size: number;
  testID?: string;
}) {
  const color = projectAvatarColor(campaign);
  const tamrik = isTamrik(campaign);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: 0.29 * size,
          backgroundColor: withAlpha(color, 0.13),
        },
      ]}
    >
      {tamrik ? (
        <BrandGlyph drawing={tamrikDrawing} size={size * (1 - 2 * 0.18)} color={color} />
      ) : (
        <AppText size={0.42 * size} weight={700} color={color} numberOfLines={1}>
          {avatarInitial(campaign.clientName).toUpperCase()}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
