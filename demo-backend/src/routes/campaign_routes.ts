import type { Context } from 'hono';

import type { SeededCampaign } from '../campaign_seed';
import type { CampaignWorld, SubmissionJson } from '../campaign_world';
import { campaignWorldOf, QUIZ_ATTEMPTS } from '../campaign_world';
import type { RouteFamily } from '../demo_context';
import { signedIn } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

const PROOF_LIMIT = 4000;

/** A campaign as the list, the detail and the activity write it. */
function campaignJson({ quests, reward: _reward, ...campaign }: SeededCampaign) {
  return {
    ...campaign,
    taskCount: quests.length,
    totalPoints: quests.reduce((sum, { quest }) => sum + quest.points, 0),
  };
}

function campaignOf(c: Context, world: CampaignWorld): SeededCampaign {
  const campaign = world.campaign(c.req.param('slug') ?? '');
  if (!campaign) throw new EnvelopeError(404, 'CAMPAIGN_NOT_FOUND', '캠페인을 찾을 수 없습니다.');
  return campaign;
}

function openCampaign(campaign: SeededCampaign, world: CampaignWorld): void {
  if (!world.isOpen(campaign)) {
    throw new EnvelopeError(409, 'CAMPAIGN_CLOSED', '지금은 참여할 수 없는 캠페인입니다.');
  }
}

export const campaignRoutes: RouteFamily = (api, context) => {
  const world = campaignWorldOf(context);

  api.get('/campaigns', (c) => okReply(c, world.seed.campaigns.map(campaignJson)));

  api.get('/campaigns/:slug', (c) => {
    const campaign = campaignOf(c, world);
    const accountId = signedIn(c, context)?.account.id;
    return okReply(c, {
      campaign: campaignJson(campaign),
      tasks: campaign.quests.map(({ quest }) => quest),
      membership: accountId === undefined ? null : world.membership(accountId, campaign),
      submissions: accountId === undefined ? [] : world.submissions(accountId, campaign),
      notificationPreferences:
        accountId === undefined ? null : world.preferences(accountId, campaign),
      notificationUnread: 0,
      reward: world.reward(accountId, campaign),
    });
  });

  api.post('/campaigns/:slug/join', async (c) => {
    await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const campaign = campaignOf(c, world);
    openCampaign(campaign, world);
    world.join(account.id, campaign);
    return okReply(c, null);
  });

  api.post('/campaigns/:slug/tasks/:questId/submit', async (c) => {
    const body = await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const campaign = campaignOf(c, world);
    openCampaign(campaign, world);
    if (!world.hasJoined(account.id, campaign)) {
      throw new EnvelopeError(409, 'NOT_JOINED', '먼저 캠페인에 참여해 주세요.');
    }
    const seeded = campaign.quests.find(({ quest }) => quest.id === c.req.param('questId'));
    if (!seeded) throw new EnvelopeError(404, 'TASK_NOT_FOUND', '퀘스트를 찾을 수 없습니다.');
    const previous = world.submission(account.id, seeded.quest.id);
    if (previous?.status === 'approved') {
      throw new EnvelopeError(409, 'ALREADY_APPROVED', '이미 완료한 퀘스트입니다.');
    }
    world.submit(account.id, campaign, seeded, outcomeOf(seeded, body, previous));
    return okReply(c, null);
  });

  api.post('/campaigns/:slug/notification-preferences', async (c) => {
    const body = await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const campaign = campaignOf(c, world);
    const { deadline, winners, claim } = body;
    if (![deadline, winners, claim].every((value) => typeof value === 'boolean')) {
      throw invalidRequest('알림 설정은 true 또는 false여야 합니다.');
    }
    const preferences = {
      deadline: deadline as boolean,
      winners: winners as boolean,
      claim: claim as boolean,
    };
    world.setPreferences(account.id, campaign, preferences);
    return okReply(c, preferences);
  });

  api.get('/me/activity', (c) => {
    const { account } = requireSignedIn(c, context);
    const joined = world.joinedCampaigns(account.id);
    const memberships = joined.flatMap((campaign) => world.membership(account.id, campaign) ?? []);
    return okReply(c, {
      memberships,
      submissions: world.submissions(account.id),
      campaigns: joined.map(campaignJson),
      stats: {
        joinedCampaigns: memberships.length,
        approvedTasks: memberships.reduce((sum, m) => sum + m.approvedTasks, 0),
        totalPoints: memberships.reduce((sum, m) => sum + m.points, 0),
      },
    });
  });
};

/** What a submission of this quest with this body comes to; a body that does not fit is a 400. */
function outcomeOf(
  { quest, answerIndex }: SeededCampaign['quests'][number],
  body: Record<string, unknown>,
  previous: SubmissionJson | undefined,
): { status: SubmissionJson['status']; proofText: string | null } {
  if (quest.type === 'quiz') {
    const chosen = body.answerIndex;
    const options = quest.options ?? [];
    if (
      !Number.isInteger(chosen) ||
      (chosen as number) < 0 ||
      (chosen as number) >= options.length
    ) {
      throw invalidRequest('답을 하나 골라 주세요.');
    }
    if ((previous?.attemptCount ?? 0) >= QUIZ_ATTEMPTS) {
      throw new EnvelopeError(409, 'ATTEMPTS_EXCEEDED', '도전 횟수를 모두 사용했어요.');
    }
    return { status: chosen === answerIndex ? 'approved' : 'rejected', proofText: null };
  }
  if (quest.completionMode === 'link') {
    if (body.completionMode !== 'link') throw invalidRequest('링크를 열어 퀘스트를 완료해 주세요.');
    return { status: 'approved', proofText: null };
  }
  const proof = typeof body.proofText === 'string' ? body.proofText.trim() : '';
  if (proof === '' || proof.length > PROOF_LIMIT) {
    throw invalidRequest('인증 내용을 4,000자 이내로 입력해 주세요.');
  }
  return { status: 'pending', proofText: proof };
}
