/*
 * Lays out one campaign as a pressable row, with a thumbnail on the left and its texts, reward and
 * timing on the right. The card measures its own width after layout and picks the thumbnail size
 * from it, so it adapts to its container and not to the screen. Participation data arrives from
 * outside and is handed on to the indicator, which leaves the card with its width as its only
 * state. The test IDs carry the campaign's id, so cards in one list can be told apart.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { NetworkBadge } from '../../foundation/ui/artwork/network_badge';
import { Label } from '../../foundation/ui/controls/label';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { FeedTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import type { Activity } from '../records/activity';
import type { Campaign } from '../records/campaign';
import { englishPhaseNames } from '../records/campaign_phase';
import { CampaignRewardLine } from '../rewards/campaign_reward_line';
import { CampaignCover } from './campaign_cover';
import { CampaignListTiming } from './campaign_list_timing';
import { CampaignParticipationIndicator } from './campaign_participation_indicator';
import { ProjectAvatar } from './project_avatar';

/** Narrower cards get the smaller thumbnail. */
export const narrowCardWidth = 320;

/** The thumbnail side of a card or a list placeholder of that width. */
export function campaignThumbnailSize(width: number): number {
  // The limit itself counts as wide: 319 gives 64 and 320 gives 80.
  return width < narrowCardWidth ? 64 : 80;
}

/** One campaign in a list: thumbnail with phase, project row, title, summary, reward, timing. */
export function CampaignCard({
  campaign,
  onOpen,
  activity,
  activityFailed,
}: {
  campaign: Campaign;
  /**
   * Takes no argument, so the caller must bind the campaign it wants opened.
   */
  onOpen: () => void;
  /**
   * May be null, so the card passes it on without reading it.
   */
  activity: Activity | null;
  /** The last activity load of the controller failed. */
  activityFailed: boolean;
}) {
  const colors = useColors();
  // Null until the first layout event, and updated whenever the card is laid out at another width.
  const [width, setWidth] = useState<number | null>(null);
  // Before the first measurement the width is taken as 320, which gives the 80 thumbnail. A card
  // that then measures 300 is drawn again with 64, while a wider one keeps its size.
  const thumbnail = campaignThumbnailSize(width ?? narrowCardWidth);
  const { id } = campaign;
  return (
    <Pressable
      testID={`campaign-card-${id}`}
      // Named by what it shows, from the phase and project down to the reward.
      accessibilityRole="button"
      onPress={onOpen}
      onLayout={({ nativeEvent }: LayoutChangeEvent) => setWidth(nativeEvent.layout.width)}
      style={styles.card}
    >
      <CampaignThumbnail campaign={campaign} size={thumbnail} />
      <View testID={`campaign-content-${id}`} style={styles.content}>
        <View style={styles.projectRow}>
          <ProjectAvatar campaign={campaign} size={16} />
          <AppText
            variant="caption"
            color={colors.muted}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.clientName}
          >
            {campaign.clientName}
          </AppText>
          <NetworkBadge network={campaign.network} testID={`campaign-network-${id}`} />
          <CampaignParticipationIndicator
            campaignId={id}
            activity={activity}
            activityFailed={activityFailed}
            testID={`campaign-participation-${id}`}
          />
        </View>
        <AppText
          variant="footnote"
          weight={700}
          lineHeight={1.35}
          numberOfLines={2}
          style={styles.title}
        >
          {campaign.title}
        </AppText>
        <AppText variant="footnote" color={colors.muted} lineHeight={1.5} numberOfLines={2}>
          {campaign.summary}
        </AppText>
        <View style={styles.bottomRow}>
          <CampaignRewardLine
            label={campaign.rewardLabel}
            fontSize={13}
            testID={`campaign-reward-${id}`}
          />
          <CampaignListTiming campaign={campaign} testID={`campaign-schedule-${id}`} />
        </View>
      </View>
    </Pressable>
  );
}

/** The campaign's cover with its phase label in the corner. */
function CampaignThumbnail({ campaign, size }: { campaign: Campaign; size: number }) {
  const colors = useColors();
  const localizations = useLocalizations();
  // The label's height must follow the system text size, or enlarged text would be cut off. At
  // scale 1 the formula gives 9 × 1.2 + 4 = 14.8, so the minimum of 20 applies; at scale 2 it
  // gives 21.6 + 4 = 25.6, which is used as it is.
  const { fontScale } = useWindowDimensions();
  // The phase serves both as the text to translate for the tooltip and as the key of its short
  // English name, so a new phase needs an entry in that table too. The badge around it is at most
  // 8 narrower than the thumbnail, 72 for 80 and 56 for 64, and the tooltip gives the phase in
  // full.
  const { id, phase } = campaign;
  return (
    <View
      testID={`campaign-thumbnail-${id}`}
      style={[styles.thumbnail, { width: size, height: size, borderColor: colors.line }]}
    >
      <CampaignCover campaign={campaign} height={size} />
      <View
        style={[
          styles.badge,
          { maxWidth: size - 8, backgroundColor: withAlpha(colors.background, 0.88) },
        ]}
      >
        <FeedTooltip message={localizations.text(phase)}>
          <Label
            testID={`campaign-phase-${id}`}
            text={phase}
            highlighted={campaign.open}
            fontSize={9}
            height={Math.max(20, 9 * fontScale * 1.2 + 4)}
            shortText={englishPhaseNames[phase]}
          />
        </FeedTooltip>
      </View>
    </View>
  );
}

/**
 * Hidden overflow clips the cover to the thumbnail's rounded corners. The content column takes the
 * width the thumbnail leaves and may shrink below its text's natural width, and the client name
 * may shrink too, so a long name is cut with an ellipsis and leaves room for the network badge and
 * the participation mark.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  thumbnail: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  badge: { position: 'absolute', top: 4, left: 4, borderRadius: 8 },
  content: { flex: 1, gap: 4, minWidth: 0 },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  clientName: { flexShrink: 1 },
  title: { letterSpacing: -0.35 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
});
