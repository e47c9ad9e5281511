import type { Activity } from '../records/activity';

/** The user's participation in one campaign, as a Korean source text. */
type ParticipationStatus =
  '확인 중' | '확인 불가' | '미참여' | '참여 완료' | '검토 중' | '보완 필요' | '참여 중';

/** What the activity says of the user in the campaign; undetermined without an activity. */
export function participationStatus(
  campaignId: string,
  activity: Activity | null,
  activityFailed: boolean,
): ParticipationStatus {
  if (activity === null) return activityFailed ? '확인 불가' : '확인 중';
  const membership = activity.memberships.find((m) => m.campaignId === campaignId);
  if (membership === undefined) return '미참여';
  if (membership.complete) return '참여 완료';
  const submissions = activity.submissions.filter((s) => s.campaignId === campaignId);
  if (submissions.some((s) => s.status === 'pending')) return '검토 중';
  if (submissions.some((s) => s.status === 'rejected')) return '보완 필요';
  return '참여 중';
}

export function isDetermined(status: ParticipationStatus): boolean {
  return status !== '확인 중' && status !== '확인 불가';
}

export function hasJoined(status: ParticipationStatus): boolean {
  return isDetermined(status) && status !== '미참여';
}
