/*
 * Checks how campaign details and activity replies are read from JSON. The cases cover which parts
 * may be missing, which malformed values make the read throw, and what a submission lookup or
 * label gives for the parsed records. The fixture helpers supply a well-formed reply, and each
 * failing detail row replaces one top-level part of it. A throw therefore points to that part, as
 * long as the fixture itself stays valid.
 */
import {
  activityOf,
  detailJson,
  detailOf,
  membershipJson,
  submissionJson,
} from '../../../test/campaign_fixtures';
import { Activity } from './activity';
import { CampaignDetail } from './campaign_detail';
import { NotificationPreferences } from './notification_preferences';

describe('CampaignDetail.fromJson', () => {
  it('reads a detail without membership, preferences and reward', () => {
    // The spread makes a shallow copy, so the deletes below leave the helper's own object alone.
    // Deleting makes the keys undefined instead of null, and fromJson treats both as absent.
    const json = { ...detailJson() };
    for (const key of ['membership', 'notificationPreferences', 'reward']) delete json[key];
    const detail = CampaignDetail.fromJson(json);
    expect(detail.membership).toBeNull();
    expect(detail.notificationPreferences).toEqual(NotificationPreferences.none);
    expect(detail.reward).toBeNull();
    // The one task comes from the fixture, so a detail without the optional parts still carries
    // its quests.
    expect(detail.tasks.map(({ id }) => id)).toEqual(['q1']);
  });

  it('reads the membership, the submissions and a reward with its claim', () => {
    const detail = detailOf({
      membership: membershipJson({ points: 20, approvedTasks: 1 }),
      submissions: [submissionJson({ proofText: null, taskType: null })],
      notificationPreferences: { deadline: true, winners: 1, claim: 'true' },
      reward: {
        mode: 'direct',
        result: 'eligible',
        message: null,
        claim: {
          status: 'open',
          opensAt: '2026-12-01T00:00:00Z',
          closesAt: '2026-12-10T00:00:00Z',
          actionUrl: 'https://claim.example',
        },
      },
    });
    // Only points and approvedTasks are overridden above; the totalTasks of 1 is the fixture's own
    // value.
    expect(detail.membership).toMatchObject({ points: 20, approvedTasks: 1, totalTasks: 1 });
    // A null proof text or task type becomes an empty string through the ?? fallback in
    // Submission.fromJson, so readers of these two fields need no null check.
    expect(detail.submissions[0]).toMatchObject({ proofText: '', taskType: '', attemptCount: 1 });
    // A switch is on only for the JSON value true. Here winners is 1 and claim is the text 'true',
    // so both read as off and neither makes the read throw.
    expect(detail.notificationPreferences).toEqual(new NotificationPreferences(true, false, false));
    expect(detail.reward?.claim?.actionUrl).toBe('https://claim.example');
  });

  it.each([
    ['a campaign that is a list', { campaign: [] }],
    ['tasks that are an object', { tasks: {} }],
    [
      'a task with a number as option',
      { tasks: [{ id: 'q', title: 't', description: 'd', type: 'quiz', options: [3] }] },
    ],
    ['a membership that is a text', { membership: 'yes' }],
    ['a membership without a campaign id', { membership: membershipJson({ campaignId: 1 }) }],
    [
      'a submission whose time is no date-time',
      { submissions: [submissionJson({ submittedAt: '12/02' })] },
    ],
    ['a submission without an id', { submissions: [submissionJson({ id: undefined })] }],
    ['a submission without a title', { submissions: [submissionJson({ taskTitle: null })] }],
    ['a numeric review note', { submissions: [submissionJson({ reviewNote: 4 })] }],
    ['preferences that are true', { notificationPreferences: true }],
    ['a text unread count', { notificationUnread: '2' }],
    ['a reward without a result', { reward: { mode: 'direct' } }],
    ['a reward with a numeric mode', { reward: { mode: 1, result: 'pending' } }],
    ['a claim that is a list', { reward: { mode: 'direct', result: 'eligible', claim: [] } }],
    [
      'a claim whose window does not parse',
      {
        reward: {
          mode: 'direct',
          result: 'eligible',
          claim: { status: 'open', opensAt: 'now', closesAt: '2026-12-10T00:00:00Z' },
        },
      },
    ],
    [
      'a claim without a status',
      {
        reward: {
          mode: 'draw',
          result: 'selected',
          claim: { opensAt: '2026-12-01T00:00:00Z', closesAt: '2026-12-10T00:00:00Z' },
        },
      },
    ],
  ])('fails whole with %s', (_, overrides) => {
    // One bad part rejects the entire detail: fromJson catches nothing and skips no row. That
    // includes values it checks but does not keep, such as the unread count, a submission's id and
    // its submission time.
    expect(() => detailOf(overrides)).toThrow();
  });

  it('finds the first of two submissions for the same quest', () => {
    const detail = detailOf({
      submissions: [
        submissionJson({ id: 'a', status: 'rejected' }),
        submissionJson({ id: 'b', status: 'approved' }),
      ],
    });
    // The lookup takes the first match in list order and does not weigh the status, so 'a'
    // (rejected) wins over 'b' (approved). Reordering the submissions would change the answer.
    expect(detail.submission('q1')?.status).toBe('rejected');
    // No submission names q2, so find gives undefined, which the method turns into null.
    expect(detail.submission('q2')).toBeNull();
  });
});

describe('Submission.label', () => {
  it.each([
    ['pending', '검토 중'],
    ['approved', '승인 완료'],
    ['rejected', '보완 필요'],
    ['expired', 'expired'],
  ])('names %s', (status, label) => {
    // The first three statuses are keys of the label map. 'expired' is not, so the label falls
    // back to the status as written.
    expect(detailOf({ submissions: [submissionJson({ status })] }).submissions[0]!.label).toBe(
      label,
    );
  });
});

describe('Activity.fromJson', () => {
  it('reads memberships and submissions and checks the campaigns and stats', () => {
    const activity = activityOf([membershipJson()], [submissionJson()]);
    expect(activity.memberships).toHaveLength(1);
    expect(activity.submissions).toHaveLength(1);
  });

  it.each([
    ['no "stats"', { memberships: [] }],
    ['stats with a text count', { stats: { joinedCampaigns: '1' } }],
    ['a campaign row without an id', { campaigns: [{ slug: 's' }], stats: {} }],
    ['a membership that is a text', { memberships: ['c1'], stats: {} }],
  ])('fails with %s', (_, json) => {
    // The cast lets malformed literals past the parameter's type, leaving the rejection to the
    // checks made at run time.
    expect(() => Activity.fromJson(json as never)).toThrow();
  });
});
