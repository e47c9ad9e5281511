/*
 * Shows a reward in a bottom sheet and lets the user open its claim page. The sheet starts from
 * the detail the caller already has, but a claim first fetches the campaign again and decides on
 * the fresh copy. useRewardClaim holds the state: the detail shown, the busy flag, the message and
 * the account the sheet's claims belong to. claimReward does the asynchronous work and reports
 * back through its show callback. When the sheet has closed, openCampaignReward runs the caller's
 * reload.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dateTimeLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { ExternalLinks } from '../../foundation/platform/device/external_links';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { ScheduleRoundedIcon } from '../../foundation/ui/icons/schedule_rounded_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { errorText } from '../../foundation/ui/toasts/show_error';
import { type CampaignHost, signedInUserId } from '../campaign_host';
import type { CampaignDetail } from '../records/campaign_detail';
import type { ParticipantReward } from '../records/participant_reward';
import {
  claimStatusLabel,
  claimUnavailable,
  rewardIsFavourable,
  rewardSheetTitle,
  rewardTitle,
} from './reward_texts';

/**
 * Created once at module level so that the component type stays the same between renders; a new
 * type each time would make React remount the icon.
 */
const OpenInNewIcon = glyphIcon('openInNew');
const GiftIcon = glyphIcon('gift');
// Stands in for the link icon while a claim runs; the label stays.
const Spinner: IconComponent = ({ color }) => (
  <CircularProgress size={18} strokeWidth={2} color={color} />
);

/** Opens the reward sheet, and once it has closed, however, runs `onChanged` (a reload). */
export async function openCampaignReward(
  navigator: VimzuNavigatorController,
  host: CampaignHost,
  detail: CampaignDetail,
  onChanged: () => Promise<void>,
): Promise<void> {
  // The promise lasts as long as the sheet does, so the reload below cannot run while the sheet is
  // still open.
  await showVimzuSheet<void>(
    navigator,
    (route) => <CampaignRewardSheet route={route} host={host} detail={detail} />,
    { showDragHandle: true, enableDrag: true },
  );
  await onChanged();
}

/**
 * Reads the campaign again and, while its claim is open inside its window on https, hands
 * the claim page to another app. A claim started by one user is dropped once another signs in.
 */
async function claimReward({
  host,
  slug,
  links,
  mounted,
  startedBy,
  show,
}: {
  host: CampaignHost;
  slug: string;
  links: ExternalLinks;
  mounted: () => boolean;
  startedBy: string;
  show: (update: { detail?: CampaignDetail; message?: string }) => void;
}): Promise<void> {
  // Evaluated anew at each call, because the sheet may close or the account may change while a
  // request is under way.
  const sameUser = () => mounted() && signedInUserId(host) === startedBy;
  try {
    const detail = await host.campaignEndpoints.detail(slug);
    // The reply belongs to the user who started the claim. After a change of account it is dropped
    // without a message, so nothing of it is shown to the next user.
    if (!sameUser()) return;
    // The new detail is not passed on here: without a reward the sheet would render nothing, and
    // the message would be lost with it. The old detail stays visible instead.
    if (detail.reward === null) {
      show({ message: claimUnavailable });
      return;
    }
    // Shown before the address is checked, so that a refused claim appears beside the current
    // status and window that explain it.
    show({ detail });
    // safeUrl reads the device clock at this point, after the reply, so a window that ended during
    // the request already counts as closed.
    const address = detail.reward.claim?.safeUrl ?? null;
    if (address === null) {
      show({ message: claimUnavailable });
      return;
    }
    const opened = await links.open(new URL(address));
    // A false result means that the page was not opened; errors thrown by the call go to the catch
    // below.
    if (!opened && mounted()) show({ message: '클레임 페이지를 열지 못했습니다.' });
  } catch (error) {
    // The same guard as for a reply: a failure is reported only while the sheet is mounted and the
    // account is unchanged.
    if (sameUser()) show({ message: errorText(error) });
  }
}

function CampaignRewardSheet({
  route,
  host,
  detail: opened,
}: {
  route: VimzuRoute<void>;
  host: CampaignHost;
  detail: CampaignDetail;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  // The detail from the hook replaces the opened one as soon as a claim has re-read it, so
  // everything below is drawn from the latest copy.
  const { detail, busy, message, claim } = useRewardClaim(host, opened);
  const reward = detail.reward;
  // Both the opened and the re-read detail can be typed without a reward, and the code below
  // relies on one being there.
  if (reward === null) return null;

  const favourable = rewardIsFavourable(reward);
  const Mark = favourable ? GiftIcon : ScheduleRoundedIcon;
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      <ScrollView testID="campaign-reward-sheet" contentContainerStyle={styles.content}>
        <VimzuSheetHeader
          title={localizations.text(rewardSheetTitle(reward))}
          onClose={() => route.close()}
        />
        <View style={styles.mark}>
          <Mark size={44} color={favourable ? colors.accent : colors.muted} />
        </View>
        <AppText variant="headingMedium" weight={700} align="center" label={rewardTitle(reward)} />
        {/* Centred under the centred title it belongs to. */}
        <AppText testID="campaign-reward-label" align="center">
          {detail.campaign.rewardLabel}
        </AppText>
        {reward.message ? <AppText color={colors.muted}>{reward.message}</AppText> : null}
        {reward.direct ? (
          <AppText
            color={colors.muted}
            label="조건을 충족한 참여자는 별도 선정 없이 클레임할 수 있습니다."
          />
        ) : null}
        {reward.result === 'ineligible' ? (
          <AppText
            color={colors.muted}
            label="필수 퀘스트 승인·최소 포인트·네트워크 지갑을 확인해 주세요."
          />
        ) : null}
        <ClaimSection reward={reward} busy={busy} onClaim={() => void claim()} />
        {message === null ? null : (
          <AppText testID="campaign-reward-message" color={colors.accent} label={message} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The claim of the sheet's reward: one at a time, by the account that first tried, with the
 * re-read detail and the outcome's message it shows.
 */
function useRewardClaim(host: CampaignHost, opened: CampaignDetail) {
  const { externalLinks } = usePlatform();
  // The opened detail is only the initial value; a later change of the argument does not reset
  // what the sheet shows.
  const [detail, setDetail] = useState(opened);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Undefined means that no claim has been tried yet, while null records that nobody was signed in
  // at the first try. Keeping the two apart lets the account be fixed just once.
  const userId = useRef<string | null | undefined>(undefined);
  // A ref changes at once, whereas the busy state is only seen after the next render. Two quick
  // presses could both find busy false, but the second one finds running true.
  const running = useRef(false);
  const mounted = useMounted();

  const claim = async () => {
    if (running.current) return;
    // The account is fixed at the first press and not when the sheet opens, and later presses are
    // compared with it.
    if (userId.current === undefined) userId.current = signedInUserId(host);
    const startedBy = userId.current;
    // Refuses the claim before any request when nobody was signed in at the first press or another
    // account is signed in now.
    if (startedBy === null || signedInUserId(host) !== startedBy) return;
    running.current = true;
    setBusy(true);
    // Clears the outcome of the previous try, so that an old failure is not read as the result of
    // this one.
    setMessage(null);
    try {
      await claimReward({
        host,
        slug: detail.campaign.slug,
        links: externalLinks,
        mounted,
        startedBy,
        // Each update changes only the fields it carries: { detail } leaves the message as it is,
        // and { message } keeps the detail shown.
        show: (update) => {
          if (update.detail !== undefined) setDetail(update.detail);
          if (update.message !== undefined) setMessage(update.message);
        },
      });
    } finally {
      // Released in finally, so that a dropped or failed claim does not block the next press. The
      // ref needs no mounted check, unlike the state update below it.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };
  return { detail, busy, message, claim };
}

function ClaimSection({
  reward,
  busy,
  onClaim,
}: {
  reward: ParticipantReward;
  busy: boolean;
  onClaim: () => void;
}) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  const claim = reward.claim;
  if (claim === null) return null;
  // Worked out at render time from the device clock. No timer is set here, so the button can
  // outlast the window until the next render; the check after the re-read in claimReward then
  // decides.
  const address = claim.safeUrl;
  // The status and window are shown for any claim, but the host and the button only with a usable
  // address. Naming the host tells the user which site will open. While busy, the button gets no
  // press handler and its icon becomes the spinner.
  return (
    <View style={styles.claim}>
      <AppText weight={600} testID="campaign-claim-status" label={claimStatusLabel(claim)} />
      <AppText color={colors.muted} testID="campaign-claim-window">
        {`${dateTimeLabel(claim.opensAt, localeTag)} – ${dateTimeLabel(claim.closesAt, localeTag)}`}
      </AppText>
      {claim.message ? <AppText color={colors.muted}>{claim.message}</AppText> : null}
      {address === null ? null : (
        <>
          <AppText color={colors.muted}>{new URL(address).host}</AppText>
          <AppButton
            variant="filled"
            label="클레임 페이지 열기"
            testID="claim-reward-action"
            icon={busy ? Spinner : OpenInNewIcon}
            onPress={busy ? undefined : onClaim}
          />
        </>
      )}
    </View>
  );
}

/**
 * The content stretches its children to the full width, so the mark needs its own alignItems to
 * sit in the centre.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12, alignItems: 'stretch' },
  mark: { alignItems: 'center', paddingTop: 8 },
  claim: { gap: 8 },
});
