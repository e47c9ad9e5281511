import type { CampaignDetail } from '../records/campaign_detail';
import { livePhase } from '../records/campaign_phase';
import type { Quest } from '../records/quest';
import { quizAttempts, type Submission } from '../records/submission';

/** What the quest sheet's state adds to the quest and its submission. */
export interface QuestSheetState {
  readonly detail: CampaignDetail;
  readonly quest: Quest;
  /** The account and session that opened the sheet are still signed in. */
  readonly sameAccount: boolean;
  readonly busy: boolean;
  readonly linkOpened: boolean;
}

export function questSubmission({ detail, quest }: QuestSheetState): Submission | null {
  return detail.submission(quest.id);
}

/** The attempts a quiz has left. */
export function remainingAttempts(submission: Submission | null): number {
  return Math.max(0, quizAttempts - (submission?.attemptCount ?? 0));
}

/** Whether nothing in the sheet may change the quest any more. */
export function questLocked(state: QuestSheetState): boolean {
  const { quest } = state;
  const submission = questSubmission(state);
  if (!state.sameAccount) return true;
  if (state.detail.campaign.phase !== livePhase) return true;
  if (submission?.approved) return true;
  if (submission?.pending && !quest.completesByLink) return true;
  return quest.isQuiz && remainingAttempts(submission) === 0;
}

/** The primary button's label, a Korean source text: the first state that applies. */
export function primaryActionLabel(state: QuestSheetState): string {
  const { quest, busy, linkOpened } = state;
  const submission = questSubmission(state);
  const byLink = quest.completesByLink;
  if (byLink && (linkOpened || submission?.approved)) return '참여 완료';
  if (busy) return byLink ? '링크 여는 중…' : '제출 중…';
  if (!state.sameAccount) return '다시 로그인해 주세요.';
  if (submission?.approved) return '승인된 퀘스트';
  if (submission?.pending && !byLink) return '운영자 검토 중';
  if (state.detail.campaign.phase !== livePhase) return '종료 또는 중지된 캠페인';
  if (quest.isQuiz) return remainingAttempts(submission) === 0 ? '응시 기회 소진' : '정답 제출하기';
  if (byLink) return '활동 링크 열기';
  return submission?.status === 'rejected' ? '증빙 다시 제출하기' : '증빙 제출하기';
}

/** The status chip over the form, or none without a submission or an opened link. */
export function questStatusChip(
  state: QuestSheetState,
): { readonly text: string; readonly highlighted: boolean } | null {
  const submission = questSubmission(state);
  if (state.linkOpened) return { text: '참여 완료', highlighted: true };
  if (submission === null) return null;
  if (state.quest.completesByLink && submission.approved) {
    return { text: '참여 완료', highlighted: true };
  }
  return { text: submission.label, highlighted: submission.approved };
}

/**
 * The reviewer's note under the chip. Notes of quizzes and link quests are the backend's own
 * fixed texts, so they are translated; an operator's note is shown as written.
 */
export function reviewNoteOf(
  state: QuestSheetState,
): { readonly text: string; readonly translate: boolean } | null {
  const submission = questSubmission(state);
  if (state.linkOpened || submission?.reviewNote == null) return null;
  return {
    text: submission.reviewNote,
    translate: submission.taskType === 'quiz' || state.quest.completesByLink,
  };
}

/** The outlined link button shows unless the primary button is the one that opens the link. */
export function showsLinkButton(state: QuestSheetState): boolean {
  if (state.quest.linkUrl === null) return false;
  return !(state.quest.completesByLink && !questSubmission(state)?.approved);
}
