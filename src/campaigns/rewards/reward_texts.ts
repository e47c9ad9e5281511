import type { ParticipantReward } from '../records/participant_reward';
import type { RewardClaim } from '../records/reward_claim';

const titles: ReadonlyMap<string, string> = new Map([
  ['selected', '당첨을 축하합니다!'],
  ['not_selected', '이번 당첨 대상에 포함되지 않았습니다.'],
  ['eligible', '클레임 자격을 충족했습니다.'],
  ['ineligible', '아직 클레임 조건을 충족하지 않았습니다.'],
  ['sign_in', '로그인 후 확인할 수 있습니다.'],
  ['not_joined', '캠페인 참여 후 확인할 수 있습니다.'],
]);

const claimStatuses: ReadonlyMap<string, string> = new Map([
  ['open', '클레임 오픈'],
  ['upcoming', '클레임 오픈 전'],
  ['closed', '클레임 기간이 종료되었습니다.'],
]);

/** The message when no claim can be made now. */
export const claimUnavailable = '현재 클레임할 수 없습니다.';

/** The headline of a reward state; a result the app does not know is still awaited. */
export function rewardTitle(reward: ParticipantReward): string {
  return titles.get(reward.result) ?? '결과 발표를 기다리고 있습니다.';
}

export function claimStatusLabel(claim: RewardClaim): string {
  return claimStatuses.get(claim.status) ?? claimUnavailable;
}

export function rewardModeLabel(reward: ParticipantReward): string {
  return reward.direct ? '직접 클레임형' : '당첨자 선정형';
}

/** The reward sheet's title, also the reward action's label without a claim page. */
export function rewardSheetTitle(reward: ParticipantReward): string {
  return reward.direct ? '클레임 안내' : '선정 결과 확인';
}

/** The reward is good news for the user: a check and the accent colour. */
export function rewardIsFavourable(reward: ParticipantReward): boolean {
  return reward.result === 'selected' || reward.result === 'eligible';
}
