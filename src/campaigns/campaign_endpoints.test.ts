/*
 * Runs the campaign endpoints against a local HTTP server and checks both directions: the route
 * and body that leave the client, and what it makes of each reply. A test gets its client from the
 * pipeline's setup, installs a reply handler where one is needed, calls the endpoint, and then
 * looks at the result or the recorded requests. Replies that are malformed on purpose show which
 * gaps are filled with defaults and which make the call fail.
 */
import { apiRoute, failureOf, withPipelineServer } from '../../test/api_client_harness';
import { campaignJson } from '../../test/campaign_fixtures';
import { bodyText, okEnvelope } from '../../test/local_http_server';
import { CampaignEndpoints } from './campaign_endpoints';
import { NotificationPreferences } from './records/notification_preferences';

const pipeline = withPipelineServer();

/**
 * The space in the slug makes the detail test prove that the route is percent-encoded while the
 * slug read back is not.
 */
const campaign = campaignJson({ slug: 'spring quest' });
/**
 * Has a null "proofText" and no "taskType", which the activity test expects to be read as empty
 * strings.
 */
const submission = {
  id: 's1',
  taskId: 't1',
  campaignId: 'c1',
  taskTitle: '퀴즈',
  status: 'pending',
  proofText: null,
  points: 10,
  attemptCount: 1,
  submittedAt: '2026-11-12T08:00:00Z',
};
const stats = { joinedCampaigns: 1, approvedTasks: 0, totalPoints: 0 };

/** The route and JSON body of every request the server saw. */
function sent() {
  // Compares as a whole list, so an extra, missing or reordered request fails a test just as a
  // wrong body does.
  return pipeline
    .server()
    .requests.map((request) => [request.method, apiRoute(request), bodyText(request)]);
}

describe('campaign endpoints', () => {
  // Bodies are compared as text, so key order counts: the proof comes before the answer index.
  // Index 0 is used because a plain truthiness check would drop it, and "a/b" must become "a%2Fb"
  // or it would add a path segment.
  it.each<[string, (client: CampaignEndpoints) => Promise<unknown>, string, string]>([
    ['join', (c) => c.join('a/b'), 'campaigns/a%2Fb/join', '{}'],
    [
      'submit with neither',
      (c) => c.submit('s', 't 1', null, null),
      'campaigns/s/tasks/t%201/submit',
      '{}',
    ],
    [
      'submit with both, proof first',
      (c) => c.submit('s', 't', 0, '증빙'),
      'campaigns/s/tasks/t/submit',
      '{"proofText":"증빙","answerIndex":0}',
    ],
    [
      'a linked quest',
      (c) => c.completeLinkedQuest('s', 't'),
      'campaigns/s/tasks/t/submit',
      '{"completionMode":"link"}',
    ],
    ['a search', (c) => c.recordSearch('디파이'), 'search/queries', '{"query":"디파이"}'],
  ])('send %s as a POST of its own route and body', async (_, call, route, body) => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    pipeline.server().handle(() => okEnvelope(null));
    // The server answers with null data, and these calls must accept that and resolve to nothing.
    await expect(call(client)).resolves.toBeUndefined();
    expect(sent()).toEqual([['POST', route, body]]);
  });

  // One value for each way to miss a whole number from 0: negative, fractional and not a number.
  it.each([-1, 1.5, Number.NaN])('refuse the answer index %p without a request', async (index) => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    await expect(client.submit('s', 't', index, null)).rejects.toThrow('answerIndex');
    // The index is checked before the request is made, so nothing may reach the server.
    expect(sent()).toEqual([]);
  });

  it('read the campaign list, an absent list as empty', async () => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    pipeline.server().handle(() => okEnvelope([campaign]));
    expect((await client.campaigns()).map(({ slug }) => slug)).toEqual(['spring quest']);
    // A successful envelope with no data at all, unlike the empty array a server might also send.
    pipeline.server().handle(() => ({ body: '{"ok":true}' }));
    expect(await client.campaigns()).toEqual([]);
  });

  // Only absent data counts as empty. Data of the wrong shape must fail the call, so a broken
  // reply is not mistaken for having no campaigns.
  it.each([
    ['an object', { campaigns: [] }],
    ['a row that is not an object', ['c1']],
    ['a row without a slug', [{ id: 'c1' }]],
  ])('fail a campaign list that is %s', async (_, data) => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    pipeline.server().handle(() => okEnvelope(data));
    await expect(client.campaigns()).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });

  it('read a detail without preferences as every switch off', async () => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    // The reply leaves out the preferences entirely; the extra "tasks" key must not disturb the
    // reading.
    pipeline.server().handle(() => okEnvelope({ campaign, tasks: [] }));
    const detail = await client.detail('spring quest');
    expect(detail.campaign.slug).toBe('spring quest');
    expect(detail.notificationPreferences).toEqual(NotificationPreferences.none);
    // A GET carries no body, which shows here as an empty string.
    expect(sent()).toEqual([['GET', 'campaigns/spring%20quest', '']]);
  });

  it('send the preferences and keep what the server answered, true only for true', async () => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    // The reply differs from what is sent below: winners goes out as true and comes back as the
    // string "true". Only a real boolean true switches a preference on, so the string and the
    // number 1 both read as off.
    pipeline.server().handle(() => okEnvelope({ deadline: true, winners: 'true', claim: 1 }));
    const stored = await client.updateNotificationPreferences(
      's',
      new NotificationPreferences(true, true, false),
    );
    // Equal to the reply and not to the argument, which shows that the result is built from the
    // server's answer.
    expect(stored).toEqual(new NotificationPreferences(true, false, false));
    expect(sent()).toEqual([
      [
        'POST',
        'campaigns/s/notification-preferences',
        '{"deadline":true,"winners":true,"claim":false}',
      ],
    ]);
  });

  it('read the activity with its memberships and submissions', async () => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    pipeline.server().handle(() =>
      okEnvelope({
        memberships: [{ campaignId: 'c1', points: 30, approvedTasks: 1, totalTasks: 3 }],
        submissions: [submission],
        campaigns: [campaign],
        stats,
      }),
    );
    const activity = await client.activity();
    expect(activity.memberships).toEqual([
      expect.objectContaining({ campaignId: 'c1', points: 30, approvedTasks: 1, totalTasks: 3 }),
    ]);
    // Null and absent optional texts end up alike, as empty strings.
    expect(activity.submissions[0]).toMatchObject({ taskId: 't1', proofText: '', taskType: '' });
  });

  // Here the test asks only that the call fails with an Error, not for a particular code.
  it.each([
    ['no "stats"', { memberships: [] }],
    [
      'a submission whose "submittedAt" is no time',
      { submissions: [{ ...submission, submittedAt: 'soon' }], stats },
    ],
    ['a campaign row without an id', { campaigns: [{ slug: 's' }], stats }],
  ])('fail an activity with %s', async (_, data) => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    pipeline.server().handle(() => okEnvelope(data));
    await expect(failureOf(client.activity())).resolves.toBeInstanceOf(Error);
  });

  it('read the popular searches and check the recommendations', async () => {
    const client = new CampaignEndpoints((await pipeline.setUp()).client);
    // The recommendations are left out, which is accepted; the second reply below shows that a
    // present list is still checked.
    pipeline.server().handle(() =>
      okEnvelope({
        popular: [
          { term: '에어드랍', localize: true },
          { term: 'DeFi', localize: 'yes' },
        ],
      }),
    );
    const discovery = await client.searchDiscovery();
    // The term survives a "localize" that is not a boolean; the flag just falls to false.
    expect(discovery.popular).toEqual([
      { term: '에어드랍', localize: true },
      { term: 'DeFi', localize: false },
    ]);
    // A plain string among the recommendations fails the whole reply, even though the popular list
    // is valid.
    pipeline.server().handle(() => okEnvelope({ popular: [], recommendations: ['DeFi'] }));
    await expect(client.searchDiscovery()).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });
});
