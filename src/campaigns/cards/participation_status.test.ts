import { activityOf, membershipJson, submissionJson } from '../../../test/campaign_fixtures';
import { hasJoined, isDetermined, participationStatus } from './participation_status';

const joined = membershipJson({ totalTasks: 2, approvedTasks: 1 });

describe('participationStatus', () => {
  it.each([
    ['no activity', null, false, '확인 중'],
    ['no activity after a failure', null, true, '확인 불가'],
    ['no membership', activityOf([], [submissionJson({ status: 'pending' })]), false, '미참여'],
    [
      'every quest approved',
      activityOf([membershipJson({ approvedTasks: 1 })]),
      false,
      '참여 완료',
    ],
    [
      'a membership without quests and a pending submission',
      activityOf(
        [membershipJson({ totalTasks: 0, approvedTasks: 0 })],
        [submissionJson({ status: 'pending' })],
      ),
      false,
      '검토 중',
    ],
    [
      'a rejected and an approved submission',
      activityOf(
        [joined],
        [submissionJson({ status: 'rejected' }), submissionJson({ status: 'approved' })],
      ),
      false,
      '보완 필요',
    ],
    [
      'a pending submission of another campaign',
      activityOf([joined], [submissionJson({ campaignId: 'c2', status: 'pending' })]),
      false,
      '참여 중',
    ],
  ])('reads %s', (_, activity, failed, status) => {
    expect(participationStatus('c1', activity, failed)).toBe(status);
  });

  it.each([
    ['확인 중', false, false],
    ['확인 불가', false, false],
    ['미참여', true, false],
    ['검토 중', true, true],
  ] as const)('%s is determined: %p, joined: %p', (status, determined, joined) => {
    expect([isDetermined(status), hasJoined(status)]).toEqual([determined, joined]);
  });
});
