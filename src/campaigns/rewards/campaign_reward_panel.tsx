/*
 * Shows the user's reward state as a pressable tile and opens the reward sheet for the same
 * detail. It keeps no state of its own: the texts and the icon are derived from the detail on each
 * render. New data therefore arrives only when the parent passes another detail, which is what
 * onChanged, run after the sheet closes, is there to bring about.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '../../foundation/navigation/route_context';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { ScheduleRoundedIcon } from '../../foundation/ui/icons/schedule_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { CampaignHost } from '../campaign_host';
import type { CampaignDetail } from '../records/campaign_detail';
import { openCampaignReward } from './campaign_reward_sheet';
import { claimStatusLabel, rewardIsFavourable, rewardModeLabel, rewardTitle } from './reward_texts';

/** The campaign page's reward tile: the mode, the headline and the claim state; opens the sheet. */
export function CampaignRewardPanel({
  host,
  detail,
  onChanged,
}: {
  host: CampaignHost;
  detail: CampaignDetail;
  onChanged: () => Promise<void>;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const reward = detail.reward;
  // The return comes after the hooks, because React needs the same hooks to run on each render,
  // even when the reward appears or disappears between two of them.
  if (reward === null) return null;
  // Picks the icon and its colour together: an accented check mark when favourable, a muted clock
  // otherwise.
  const favourable = rewardIsFavourable(reward);
  return (
    <Pressable
      testID="campaign-reward-status"
      accessibilityRole="button"
      onPress={() => void openCampaignReward(navigator, host, detail, onChanged)}
      style={[styles.tile, { backgroundColor: colors.surface }]}
    >
      {favourable ? (
        <CheckCircleFilledIcon size={22} color={colors.accent} />
      ) : (
        <ScheduleRoundedIcon size={22} color={colors.muted} />
      )}
      <View style={styles.column}>
        <AppText variant="footnote" color={colors.muted} label={rewardModeLabel(reward)} />
        <AppText variant="body" weight={600} label={rewardTitle(reward)} />
        {reward.claim === null ? null : (
          <AppText variant="footnote" color={colors.muted} label={claimStatusLabel(reward.claim)} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The column's flex of 1 gives the texts the width left beside the icon, so that long ones wrap
 * inside the tile.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 16 },
  column: { flex: 1, gap: 2 },
});
