import { Activity } from '../src/campaigns/records/activity';
import { Campaign } from '../src/campaigns/records/campaign';
import { CampaignDetail } from '../src/campaigns/records/campaign_detail';
import type { JsonObject } from '../src/foundation/json/json_helpers';

/** A campaign's JSON as the backend writes it: live from 2026-12-01 to 2026-12-31 (UTC). */
export function campaignJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    id: 'c1',
    slug: 'spring-quest',
    title: '봄맞이 퀘스트',
    clientName: '빔주 랩스',
    summary: '퀴즈를 풀어 보세요.',
    description: '봄맞이 캠페인입니다.',
    network: 'Ethereum',
    category: 'community',
    status: 'published',
    rewardLabel: '100 USDC',
    clientLinks: {},
    startsAt: '2026-12-01T00:00:00Z',
    endsAt: '2026-12-31T00:00:00Z',
    taskCount: 1,
    participantCount: 3,
    totalPoints: 10,
    minimumPoints: 0,
    ...overrides,
  } as JsonObject;
}

export function campaignOf(overrides: Record<string, unknown> = {}): Campaign {
  return Campaign.fromJson(campaignJson(overrides));
}

export function questJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    id: 'q1',
    title: '퀴즈',
    description: '알맞은 답을 고르세요.',
    type: 'quiz',
    points: 10,
    required: true,
    options: ['가', '나'],
    ...overrides,
  } as JsonObject;
}

export function submissionJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    id: 's1',
    taskId: 'q1',
    campaignId: 'c1',
    taskTitle: '퀴즈',
    taskType: 'quiz',
    status: 'pending',
    proofText: null,
    reviewNote: null,
    points: 0,
    attemptCount: 1,
    submittedAt: '2026-12-02T08:00:00Z',
    ...overrides,
  } as JsonObject;
}

export function membershipJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    campaignId: 'c1',
    points: 0,
    approvedTasks: 0,
    totalTasks: 1,
    eligible: false,
    ...overrides,
  } as JsonObject;
}

export function detailJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    campaign: campaignJson(),
    tasks: [questJson()],
    membership: null,
    submissions: [],
    notificationPreferences: null,
    notificationUnread: 0,
    reward: null,
    ...overrides,
  } as JsonObject;
}

export function detailOf(overrides: Record<string, unknown> = {}): CampaignDetail {
  return CampaignDetail.fromJson(detailJson(overrides));
}

export function activityOf(
  memberships: readonly JsonObject[] = [],
  submissions: readonly JsonObject[] = [],
): Activity {
  return Activity.fromJson({
    memberships,
    submissions,
    campaigns: [],
    stats: { joinedCampaigns: memberships.length, approvedTasks: 0, totalPoints: 0 },
  });
}
