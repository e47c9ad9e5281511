/*
 * Lays out a loaded campaign as a fixed stack of sections inside whatever scroll view the caller
 * provides. Nothing here fetches or keeps state: the detail comes in as a prop, and user actions
 * leave through the callbacks, so a change shows up when the caller passes a new detail. Sections
 * whose data is missing are left out rather than drawn empty: client links when the list is empty,
 * the reward panel when the reward is null, and progress when there is no membership.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { CampaignHost } from '../campaign_host';
import { CampaignCover } from '../cards/campaign_cover';
import { ProjectAvatar } from '../cards/project_avatar';
import { remainingLabel } from '../cards/remaining_label';
import type { CampaignDetail } from '../records/campaign_detail';
import type { Membership } from '../records/membership';
import type { Quest } from '../records/quest';
import { CampaignRewardLine } from '../rewards/campaign_reward_line';
import { CampaignRewardPanel } from '../rewards/campaign_reward_panel';
import { CampaignClientLinks } from './campaign_client_links';
import { CampaignDescription } from './campaign_description';
import { CampaignQuestList } from './campaign_quest_list';
import { ProgressLine } from './progress_line';

/** Everything the campaign page shows of a loaded detail, top to bottom. */
export function CampaignDetailBody({
  host,
  detail,
  onReload,
  onQuest,
  onQuestsLaidOut,
}: {
  host: CampaignHost;
  detail: CampaignDetail;
  /**
   * Handed to the reward panel as its change callback. The panel works from the detail it was
   * given, so a changed reward reaches the screen through this reload.
   */
  onReload: () => Promise<void>;
  onQuest: (quest: Quest) => void;
  /** Where the quest header sits in the scroll content, to scroll it up after a join. */
  onQuestsLaidOut: (y: number) => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  // A null membership means the user hasn't joined; the quest list is still drawn then, and what a
  // press on a quest does is left to the caller.
  const { campaign, membership } = detail;
  // Text and arguments stay separate until render, where they go through the localizations, so the
  // label follows the current language.
  const remaining = remainingLabel(campaign);
  // The fragment adds no view of its own, so the sections become direct children of the caller's
  // scroll content: they take its gap, and their layout offsets are measured against that content.
  return (
    <>
      <View style={styles.cover}>
        <CampaignCover campaign={campaign} height={180} testID="campaign-cover" />
      </View>
      <View style={styles.projectRow}>
        <ProjectAvatar campaign={campaign} size={60} />
        <View style={styles.grow}>
          <AppText weight={600} numberOfLines={1} ellipsizeMode="tail">
            {campaign.clientName}
          </AppText>
          <AppText testID="campaign-remaining" variant="footnote" color={colors.muted}>
            {localizations.text(remaining.text, remaining.args)}
          </AppText>
        </View>
        {campaign.clientLinks.length === 0 ? null : (
          <CampaignClientLinks links={campaign.clientLinks} />
        )}
      </View>
      <AppText testID="campaign-title" variant="display" weight={700} lineHeight={1.3}>
        {campaign.title}
      </AppText>
      <AppText color={colors.muted} lineHeight={1.5}>
        {campaign.summary}
      </AppText>
      <View style={[styles.rewardBox, { backgroundColor: colors.surface }]}>
        <CampaignRewardLine
          label={campaign.rewardLabel}
          fontSize={15}
          testID="campaign-reward-line"
        />
      </View>
      {detail.reward === null ? null : (
        <CampaignRewardPanel host={host} detail={detail} onChanged={onReload} />
      )}
      {membership === null ? null : <MembershipProgress membership={membership} />}
      <CampaignQuestList detail={detail} onQuest={onQuest} onQuestsLaidOut={onQuestsLaidOut} />
      <CampaignDescription description={campaign.description} />
    </>
  );
}

/** The member's approved quests of all, with the points they earned. */
function MembershipProgress({ membership }: { membership: Membership }) {
  // Mounted for members only. With 1 approved quest of 4, the label gets the arguments 1 and 4,
  // and the bar below gets the same pair as value and total, so text and bar can't disagree.
  const colors = useColors();
  return (
    <View style={styles.progress}>
      <View style={styles.between}>
        <AppText
          testID="campaign-progress"
          variant="small"
          label="{0}/{1} 완료 퀘스트"
          args={[membership.approvedTasks, membership.totalTasks]}
        />
        <AppText
          testID="campaign-points"
          variant="small"
          weight={700}
          color={colors.accent}
          label="{0} PT"
          args={[membership.points]}
        />
      </View>
      <ProgressLine value={membership.approvedTasks} total={membership.totalTasks} />
    </View>
  );
}

/**
 * The cover needs its hidden overflow, or the image would paint over the rounded corners. The
 * growing column takes the width left between avatar and links, which is what makes a long client
 * name end in an ellipsis instead of pushing the links out.
 */
const styles = StyleSheet.create({
  cover: { borderRadius: 24, overflow: 'hidden' },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  rewardBox: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
  progress: { gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
