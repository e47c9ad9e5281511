/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call, signedInAccount } from '../testing/demo_accounts';

let server: ListeningDemoServer;

beforeEach(async () => {
  server = await createDemoServer().listen();
});

afterEach(() => server.close());

// The replies are read loosely here; the app's own readers check them strictly.
async function campaignCall(path: string, method = 'GET', body?: unknown, cookie?: string) {
  const reply = await call(server.origin, cookie, method, path, body);
  return { status: reply.status, data: reply.body.data, code: reply.body.error?.code };
}

const live = 'vimzu-spring-quest';
const submit = (quest: string, body: unknown, cookie: string) =>
  campaignCall(`campaigns/${live}/tasks/${quest}/submit`, 'POST', body, cookie);

describe('campaigns', () => {
  it('lists the seeded campaigns with the fields the app reads', async () => {
    const { data } = await campaignCall('campaigns');
    expect(data.map((campaign: { slug: string }) => campaign.slug)).toEqual([
      live,
      'testnet-builder-week',
      'autumn-content-review',
    ]);
    expect(data[0]).toMatchObject({ status: 'published', taskCount: 3 });
  });

  it('describes a campaign to a signed-out reader without membership or preferences', async () => {
    const { data } = await campaignCall(`campaigns/${live}`);
    expect(data).toMatchObject({
      membership: null,
      submissions: [],
      notificationPreferences: null,
    });
    expect((await campaignCall('campaigns/missing')).code).toBe('CAMPAIGN_NOT_FOUND');
  });

  it('lets a member earn points and shows them in the activity', async () => {
    const cookie = await signedInAccount(server.origin);
    expect((await submit('q-spring-quiz', { answerIndex: 0 }, cookie)).code).toBe('NOT_JOINED');
    expect((await campaignCall(`campaigns/${live}/join`, 'POST', {}, cookie)).status).toBe(200);
    await submit('q-spring-quiz', { answerIndex: 0 }, cookie);
    await submit('q-spring-follow', { completionMode: 'link' }, cookie);
    await submit('q-spring-review', { proofText: '  좋아요  ' }, cookie);
    const activity = (await campaignCall('me/activity', 'GET', undefined, cookie)).data;
    expect(activity.memberships).toEqual([
      {
        campaignId: 'cmp-spring-quest',
        points: 30,
        approvedTasks: 2,
        totalTasks: 3,
        eligible: true,
      },
    ]);
    expect(activity.stats).toEqual({ joinedCampaigns: 1, approvedTasks: 2, totalPoints: 30 });
    const review = activity.submissions.find(
      (submission: { taskId: string }) => submission.taskId === 'q-spring-review',
    );
    expect(review).toMatchObject({ status: 'pending', proofText: '좋아요' });
    expect((await submit('q-spring-quiz', { answerIndex: 0 }, cookie)).code).toBe(
      'ALREADY_APPROVED',
    );
  });

  it('gives a quiz three attempts, inviting another try only while one is left', async () => {
    const cookie = await signedInAccount(server.origin);
    await campaignCall(`campaigns/${live}/join`, 'POST', {}, cookie);
    const notes = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await submit('q-spring-quiz', { answerIndex: 1 }, cookie)).status).toBe(200);
      const { data } = await campaignCall(`campaigns/${live}`, 'GET', undefined, cookie);
      notes.push(data.submissions[0].reviewNote);
    }
    expect(notes).toEqual([
      '정답이 아닙니다. 다시 시도해주세요.',
      '정답이 아닙니다. 다시 시도해주세요.',
      '정답이 아닙니다. 세 번의 시도 기회를 모두 사용했습니다.',
    ]);
    expect((await submit('q-spring-quiz', { answerIndex: 0 }, cookie)).code).toBe(
      'ATTEMPTS_EXCEEDED',
    );
  });

  it.each([
    ['a quiz answer out of range', 'q-spring-quiz', { answerIndex: 3 }],
    ['a quiz answer as text', 'q-spring-quiz', { answerIndex: '0' }],
    ['a link quest without the link mode', 'q-spring-follow', {}],
    ['an empty proof', 'q-spring-review', { proofText: '   ' }],
    ['a proof too long', 'q-spring-review', { proofText: 'x'.repeat(4001) }],
  ])('refuses %s', async (_, quest, body) => {
    const cookie = await signedInAccount(server.origin);
    await campaignCall(`campaigns/${live}/join`, 'POST', {}, cookie);
    expect((await submit(quest, body, cookie)).code).toBe('VALIDATION_ERROR');
  });

  it.each([
    ['an upcoming campaign', 'testnet-builder-week'],
    ['an ended campaign', 'autumn-content-review'],
  ])('does not let anyone join %s', async (_, slug) => {
    const cookie = await signedInAccount(server.origin);
    expect((await campaignCall(`campaigns/${slug}/join`, 'POST', {}, cookie)).code).toBe(
      'CAMPAIGN_CLOSED',
    );
  });

  it('asks for a session before any write or the activity', async () => {
    expect((await campaignCall(`campaigns/${live}/join`, 'POST', {})).status).toBe(401);
    expect((await campaignCall('me/activity')).status).toBe(401);
  });

  it('keeps the notification preferences and refuses switches that are not booleans', async () => {
    const cookie = await signedInAccount(server.origin);
    const route = `campaigns/${live}/notification-preferences`;
    const stored = { deadline: true, winners: false, claim: true };
    expect((await campaignCall(route, 'POST', stored, cookie)).data).toEqual(stored);
    expect((await campaignCall(`campaigns/${live}`, 'GET', undefined, cookie)).data).toMatchObject({
      notificationPreferences: stored,
    });
    expect((await campaignCall(route, 'POST', { ...stored, claim: 'yes' }, cookie)).code).toBe(
      'VALIDATION_ERROR',
    );
  });
});

describe('campaign search', () => {
  it('puts what people searched first among the popular terms', async () => {
    expect(
      (await campaignCall('search/queries', 'POST', { query: '  솔라나   퀘스트 ' })).status,
    ).toBe(200);
    const { data } = await campaignCall('search/discovery');
    expect(data.popular[0]).toEqual({ term: '솔라나 퀘스트', localize: false });
    expect(data.recommendations).toEqual([{ term: '커뮤니티', localize: true }]);
  });

  it.each([[''], ['x'.repeat(81)], [7]])('refuses the query %p', async (query) => {
    expect((await campaignCall('search/queries', 'POST', { query })).code).toBe('VALIDATION_ERROR');
  });
});

describe('account deletion', () => {
  it('needs the confirmation, then ends the session and forgets the activity', async () => {
    const cookie = await signedInAccount(server.origin);
    await campaignCall(`campaigns/${live}/join`, 'POST', {}, cookie);
    expect((await campaignCall('me/account', 'DELETE', {}, cookie)).code).toBe('VALIDATION_ERROR');
    const deleted = await campaignCall('me/account', 'DELETE', { confirmation: 'DELETE' }, cookie);
    expect(deleted.data).toEqual({ deleted: true });
    expect((await campaignCall('me/activity', 'GET', undefined, cookie)).status).toBe(401);
    const fresh = await signedInAccount(server.origin);
    expect((await campaignCall('me/activity', 'GET', undefined, fresh)).data.memberships).toEqual(
      [],
    );
  });
});
