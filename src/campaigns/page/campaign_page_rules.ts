/*
 * Decides what the bottom button of a campaign page says and does, as pure functions of the detail
 * and two flags. bottomAction asks first whether the reward takes the button; if not, it finds the
 * next quest and combines it with the participation label. Label and kind are worked out
 * separately from the same facts, so a new condition usually has to be added to both.
 */
import type { CampaignDetail } from '../records/campaign_detail';
import { livePhase } from '../records/campaign_phase';
import type { Quest } from '../records/quest';
import { quizAttempts } from '../records/submission';

/** The first quest in order that the user can still work on, or none. */
export function nextQuest(detail: CampaignDetail): Quest | null {
  return (
    detail.tasks.find((quest) => {
      const submission = detail.submission(quest.id);
      if (submission?.approved) return false;
      // A pending proof waits for its review; a pending link quest can be opened again.
      if (submission?.pending && !quest.completesByLink) return false;
      // A quest without a submission counts as zero attempts. A rejected quiz stays available
      // until its attempts reach the limit; other quests have no such limit.
      return !quest.isQuiz || (submission?.attemptCount ?? 0) < quizAttempts;
    }) ?? null
  );
}

/** The participation label of the bottom bar, a Korean source text. */
export function participationLabel(
  detail: CampaignDetail,
  next: Quest | null,
  { joining, signedIn }: { joining: boolean; signedIn: boolean },
): string {
  const phase = detail.campaign.phase;
  const { membership } = detail;
  // The order of these checks is the rule. A running join hides everything else, and the phase
  // comes before membership, so a paused campaign reads as paused for members and visitors alike.
  if (joining) return '참여 처리 중…';
  if (phase === '시작 예정') return '참여 오픈 전';
  if (phase !== livePhase) return phase;
  if (membership === null) return signedIn ? '캠페인 참여하기' : '로그인하고 참여하기';
  if (membership.complete) return '참여 완료';
  if (next !== null) return '퀘스트 이어하기';
  // Reached when no quest can be worked on. A pending review is named before spent attempts, so a
  // member with one pending proof and one spent quiz sees the review text.
  if (detail.submissions.some((s) => s.pending)) return '검토 중';
  const quizSpent = detail.tasks.some(
    (quest) => quest.isQuiz && (detail.submission(quest.id)?.attemptCount ?? 0) >= quizAttempts,
  );
  return quizSpent ? '응시 기회 소진' : '참여 중';
}

/** Whether the bottom bar offers the reward instead of participation. */
function showsRewardAction(detail: CampaignDetail): boolean {
  const { reward } = detail;
  if (reward === null) return false;
  const live = detail.campaign.open;
  // A resolved reward takes the button at once, whatever the phase or membership.
  if (reward.resolved) return true;
  // A direct reward shows while the campaign is still open if the user is eligible; otherwise it
  // waits until the campaign is no longer open, and then shows to members.
  if (reward.direct && (reward.result === 'eligible' || (detail.membership !== null && !live))) {
    return true;
  }
  return reward.result === 'pending' && detail.campaign.phase === '종료';
}

/** What the bottom button does. */
type BottomAction =
  | { readonly kind: 'reward'; readonly label: string }
  | { readonly kind: 'join'; readonly label: string }
  | { readonly kind: 'quest'; readonly label: string; readonly quest: Quest }
  | { readonly kind: 'none'; readonly label: string };

export function bottomAction(
  detail: CampaignDetail,
  { joining, signedIn }: { joining: boolean; signedIn: boolean },
): BottomAction {
  const { reward } = detail;
  if (reward !== null && showsRewardAction(detail)) {
    // The label depends on whether the claim has a usable link, not on the result. Without one, a
    // direct reward offers guidance and a draw offers its outcome.
    const label =
      reward.claim?.safeUrl != null
        ? '보상 클레임'
        : reward.direct
          ? '클레임 안내'
          : '선정 결과 확인';
    return { kind: 'reward', label };
  }
  const next = nextQuest(detail);
  const label = participationLabel(detail, next, { joining, signedIn });
  const { membership } = detail;
  // These cases keep their label but get no press. They must come before the membership check, or
  // a visitor could press join on a campaign that isn't open.
  if (joining || !detail.campaign.open || membership?.complete) return { kind: 'none', label };
  if (membership === null) return { kind: 'join', label };
  return next === null ? { kind: 'none', label } : { kind: 'quest', label, quest: next };
}
