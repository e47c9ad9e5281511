/*
 * Checks how completed rings of time alarms reach the feed posts they belong to, using a local
 * HTTP server and the test alarm controller. `setUp` loads the rules first, so their completions
 * are already pending when a tracker starts; a test then links a post or lets the tracker link a
 * copy, awaits `sync()` and looks at the PUT requests, the completions still pending and the
 * stored links. A completion may leave the pending list only when no linked post still needs it.
 * The first group covers the account's own posts, the second one posts whose alarm was copied.
 */
import {
  alarmApiBase,
  type AlarmSetup,
  alarmSetup,
} from '../../../../test/alarm_controller_harness';
import { morning } from '../../../../test/alarm_rule_fixtures';
import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { datedAlarmJson, postJson } from '../../../../test/feed_fixtures';
import { errorEnvelope, okEnvelope, type Reply } from '../../../../test/local_http_server';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { FeedPost } from '../../feed_post';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import { FeedTimeCompletionTracker } from './feed_time_completion_tracker';
import { SecureFeedTimeLinkStore } from './secure_feed_time_link_store';

const pipeline = withPipelineServer();
const account = 'u1';
/**
 * The instant of the ring in all tests; they shift the outcome's start or the rule's creation
 * around it to decide whether the ring counts.
 */
const ring = '2026-11-09T09:00:00.000Z';

/**
 * A one-time alarm: no weekdays, one date. `extra` is spread last, so it can replace the creation
 * time as well.
 */
const dated = (id: string, scheduledAt = ring, extra: Record<string, unknown> = {}) =>
  morning({ id, weekdays: [], scheduledAt, createdAt: '2026-11-01T00:00:00.000Z', ...extra });

/**
 * `linkPost` takes a post only with a time alarm, an outcome and `canEdit`; this one meets all
 * three until an override removes one.
 */
function ownPost(id: string, startedAt: string, overrides: Record<string, unknown> = {}) {
  return FeedPost.fromJson(
    postJson(id, {
      alarm: datedAlarmJson({ scheduledAt: ring }),
      outcome: { kind: 'date', state: 'scheduled', scheduledAt: ring, startedAt },
      canEdit: true,
      ...overrides,
    }),
  );
}

type Route = { method: string; route: string };

interface Setup {
  readonly alarms: AlarmSetup;
  readonly client: ApiClient;
  readonly store: SecureFeedTimeLinkStore;
  readonly sent: () => string[];
  start(canSend?: () => boolean): FeedTimeCompletionTracker;
}

const trackers: FeedTimeCompletionTracker[] = [];
afterEach(() => {
  for (const tracker of trackers.splice(0)) tracker.dispose();
});

/**
 * A handler that returns undefined leaves the request to the default success, so a test names only
 * the replies it cares about.
 */
async function setUp(
  rules: readonly DeviceAlertRule[],
  handler: (request: Route) => Reply | undefined = () => undefined,
): Promise<Setup> {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('t') });
  pipeline.server().handle((request) => {
    const route = apiRoute(request);
    return handler({ method: request.method, route }) ?? okEnvelope({ recorded: true });
  });
  const alarms = alarmSetup(account);
  await alarms.loaded(rules);
  const store = new SecureFeedTimeLinkStore(alarms.storage, alarmApiBase, account);
  return {
    alarms,
    client,
    store,
    // Reports are PUT requests; the GET requests with which `prepareCopy` reads a source post are
    // left out.
    sent: () =>
      pipeline
        .server()
        .requests.filter((request) => request.method === 'PUT')
        .map(apiRoute),
    // Trackers started from one setup share controller, client and store, so disposing one and
    // starting another acts as a restart of the app.
    start: (canSend = () => true) => {
      const tracker = new FeedTimeCompletionTracker(alarms.controller, canSend, client, store);
      trackers.push(tracker);
      return tracker;
    },
  };
}

const pendingRules = (alarms: AlarmSetup) =>
  alarms.controller.pendingCompletions().map((completion) => completion.ruleId);

describe('reporting completed time alarms', () => {
  it('acknowledges a completion that belongs to no post, without a request', async () => {
    const { alarms, start, sent } = await setUp([dated('r1')]);
    expect(pendingRules(alarms)).toEqual(['r1']);
    // With no link, the loop over links never clears `ready`, so the completion is acknowledged at
    // once. Otherwise rings of private alarms would stay pending for good.
    await start().sync();
    expect(pendingRules(alarms)).toEqual([]);
    expect(sent()).toEqual([]);
  });

  // The link filter is "not after the ring". A start at 09:01 is after 09:00, so the link is
  // skipped and the completion acknowledged unreported; a start at exactly 09:00 passes.
  it.each([
    // The link starts at the outcome's start: a ring a minute before it does not count.
    ['a ring before the outcome started', '2026-11-09T09:01:00.000Z', []],
    ['a ring at the outcome\u2019s start', ring, ['feed/posts/p1/completion']],
  ])('reports %s to the own post: %o', async (_case, startedAt, reports) => {
    const { alarms, client, start, sent } = await setUp([dated('r1')]);
    const tracker = start();
    // Called right after the start, with no wait between them: both share one read of the store. A
    // pause here could let the tracker's first pass acknowledge `r1` as belonging to no post,
    // leaving the link nothing to report.
    await FeedTimeCompletionTracker.linkPost(
      alarms.controller,
      client,
      ownPost('p1', startedAt),
      'r1',
    );
    await tracker.sync();
    expect(sent()).toEqual(reports);
    expect(pendingRules(alarms)).toEqual([]);
  });

  it('keeps a completion pending after a network failure and reports it again to every post', async () => {
    let failing = true;
    const setup = await setUp([dated('r1')], ({ route }) =>
      failing && route === 'feed/posts/p2/completion' ? 'reset' : undefined,
    );
    const tracker = setup.start();
    const { controller } = setup.alarms;
    await FeedTimeCompletionTracker.linkPost(controller, setup.client, ownPost('p1', ring), 'r1');
    await FeedTimeCompletionTracker.linkPost(controller, setup.client, ownPost('p2', ring), 'r1');
    // The first post takes the report and the second connection drops, which gives 'retry' and
    // blocks the acknowledgement.
    await tracker.sync();
    expect(pendingRules(setup.alarms)).toEqual(['r1']);
    failing = false;
    await tracker.sync();
    expect(pendingRules(setup.alarms)).toEqual([]);
    const reports = setup.sent();
    // The tracker keeps no record of which posts already have a completion, so the next pass
    // reports to the first post again. The exact number depends on how many passes ran, as
    // `linkPost` starts one too.
    expect(reports.filter((route) => route === 'feed/posts/p1/completion').length).toBeGreaterThan(
      1,
    );
    expect(reports.at(-1)).toBe('feed/posts/p2/completion');
  });

  it('records the own link while sending is paused and reports once it resumes', async () => {
    let allowed = false;
    const { alarms, client, start, sent, store } = await setUp([dated('r1')]);
    const tracker = start(() => allowed);
    // `linkPost` never asks `canSend`; it stores the link, and only the `sync` it starts
    // afterwards returns without sending.
    await FeedTimeCompletionTracker.linkPost(alarms.controller, client, ownPost('p1', ring), 'r1');
    expect(await store.read()).toEqual([{ postId: 'p1', ruleId: 'r1', startedAt: ring }]);
    expect(sent()).toEqual([]);
    allowed = true;
    await tracker.sync();
    expect(sent()).toEqual(['feed/posts/p1/completion']);
  });

  it.each([
    ['a price alarm', () => FeedPost.fromJson(postJson('p1', { canEdit: true, outcome: null }))],
    ['no outcome', () => ownPost('p1', ring, { outcome: null })],
    ['another author', () => ownPost('p1', ring, { canEdit: false })],
  ])('links nothing for a post with %s', async (_case, post) => {
    const { alarms, client, start, store } = await setUp([dated('r1')]);
    // Needed although its result is unused: `linkPost` finds the tracker through the controller
    // and would return early without one, so the empty store would prove nothing about the post.
    start();
    await FeedTimeCompletionTracker.linkPost(alarms.controller, client, post(), 'r1');
    expect(await store.read()).toEqual([]);
  });

  it('leaves a completion pending when the app goes to the background during its report', async () => {
    let allowed = true;
    let release: () => void = () => {};
    let reports = 0;
    const setup = await setUp([dated('r1')]);
    // Replaces the handler from `setUp` to hold the first report open until `release` is called.
    pipeline.server().handle(async (request) => {
      if (request.method !== 'PUT') return okEnvelope({});
      reports += 1;
      if (reports > 1) return okEnvelope({ recorded: true });
      return new Promise<Reply>((resolve) => (release = () => resolve(okEnvelope({}))));
    });
    const tracker = setup.start(() => allowed);
    await FeedTimeCompletionTracker.linkPost(
      setup.alarms.controller,
      setup.client,
      ownPost('p1', ring),
      'r1',
    );
    const drain = tracker.sync();
    for (let i = 0; i < 100 && reports === 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    // The server has answered with success, but `report` returns 'stop' when sending is no longer
    // allowed, and the drain ends before the acknowledgement. The same completion is therefore
    // sent a second time, which is why two reports are expected.
    allowed = false;
    release();
    await drain;
    expect(pendingRules(setup.alarms)).toEqual(['r1']);
    allowed = true;
    await tracker.sync();
    expect(reports).toBe(2);
    expect(pendingRules(setup.alarms)).toEqual([]);
  });

  it('keeps its links over a restart', async () => {
    let allowed = false;
    const setup = await setUp([dated('r1')]);
    // Sending is off for the first tracker, so it can only store the link; the report must come
    // from the second one, which reads it back.
    const first = setup.start(() => allowed);
    await FeedTimeCompletionTracker.linkPost(
      setup.alarms.controller,
      setup.client,
      ownPost('p1', ring),
      'r1',
    );
    first.dispose();
    allowed = true;
    await setup.start().sync();
    expect(setup.sent()).toEqual(['feed/posts/p1/completion']);
  });

  // In the last row a single number among the fields makes the whole store unreadable, not just
  // that link, so `p0` must not appear in any report afterwards.
  it.each([
    ['another version', JSON.stringify({ version: 2, links: [] })],
    ['broken JSON', '{"version": 1, "links": ['],
    [
      'a value that is not a text',
      JSON.stringify({
        version: 1,
        links: [{ postId: 'p0', ruleId: 'r1', startedAt: ring, n: 1 }],
      }),
    ],
  ])('starts afresh from an unreadable store holding %s and overwrites it', async (_case, text) => {
    const { alarms, client, store, start, sent } = await setUp([dated('r1')]);
    await alarms.storage.write(store.key, text);
    // Reading the store directly fails. The tracker catches this format error, starts with no
    // links and marks them as changed, so that its next write replaces the bad text.
    await expect(store.read()).rejects.toThrow('Invalid time-post links');
    const tracker = start();
    await FeedTimeCompletionTracker.linkPost(alarms.controller, client, ownPost('p1', ring), 'r1');
    await tracker.sync();
    expect(sent()).toEqual(['feed/posts/p1/completion']);
    expect(pendingRules(alarms)).toEqual([]);
    expect(await store.read()).toEqual([{ postId: 'p1', ruleId: 'r1', startedAt: ring }]);
  });

  it('skips stored links it cannot use and keeps the first of each post', async () => {
    const { alarms, store, start, sent } = await setUp([dated('r1')]);
    // The first id is one character over the limit of 100 and the second start is no time. An own
    // link is keyed by its post alone, so the later `p2` entry is ignored; had it won, its rule
    // `r9` would match no completion and nothing would be sent.
    await store.write([
      { postId: 'x'.repeat(101), ruleId: 'r1', startedAt: ring },
      { postId: 'p1', ruleId: 'r1', startedAt: 'yesterday' },
      { postId: 'p2', ruleId: 'r1', startedAt: ring },
      { postId: 'p2', ruleId: 'r9', startedAt: ring },
    ]);
    await start().sync();
    expect(sent()).toEqual(['feed/posts/p2/completion']);
    expect(pendingRules(alarms)).toEqual([]);
  });
});

describe('reporting completions of copied alarms', () => {
  const source = { postId: 'src', authorId: 'a1', authorName: '작성자' };
  const copiedRule = (createdAt = '2026-11-01T00:00:00.000Z') =>
    dated('c1', ring, { copiedFrom: source, createdAt });
  // `prepareCopy` links only a post that is not editable and whose author is `a1`. No field here
  // sets either, so both must come from the defaults of `postJson`.
  const sourcePost = (overrides: JsonObject = {}) =>
    postJson('src', {
      alarm: datedAlarmJson({ scheduledAt: ring }),
      outcome: {
        kind: 'date',
        state: 'scheduled',
        scheduledAt: ring,
        startedAt: '2026-11-01T00:00:00.000Z',
      },
      ...overrides,
    });

  it('links the copy at its first completion and reports it with the copier ranking', async () => {
    const { alarms, client, start, sent, store } = await setUp(
      [copiedRule()],
      ({ method, route }) =>
        method === 'GET' && route === 'feed/posts/src' ? okEnvelope(sourcePost()) : undefined,
    );
    const announced: (boolean | string | null)[] = [];
    const updates = FeedOutcomeUpdates.forSource(client);
    // Both values go into one flat list, so the expected pair also proves that there was exactly
    // one announcement.
    updates.addListener(() => announced.push(updates.postId, updates.affectsCopierRanking));
    await start().sync();
    expect(sent()).toEqual(['feed/posts/src/copy-completion']);
    expect(announced).toEqual(['src', true]);
    expect(pendingRules(alarms)).toEqual([]);
    const [link] = await store.read();
    // Compares the names in order, so a field added to, dropped from or moved within the stored
    // link fails here.
    expect(Object.keys(link!)).toEqual(['postId', 'ruleId', 'mode', 'startedAt', 'alarm']);
    expect(link).toMatchObject({ postId: 'src', ruleId: 'c1', mode: 'copy' });
  });

  // In each row `prepareCopy` returns true without making a link, which means settled, not
  // waiting. The second row compares 09:00 with 10:00, so the rule is no longer the same copy. In
  // the third the link would start at the later of creation and outcome start, 09:30, and the
  // 09:00 ring lies before it.
  it.each<[string, (request: Route) => Reply | undefined, readonly DeviceAlertRule[]]>([
    [
      'the source post is gone',
      () => errorEnvelope(404, { code: 'POST_NOT_FOUND', message: '없음' }),
      [copiedRule()],
    ],
    [
      'the author changed the alarm',
      () =>
        okEnvelope(
          sourcePost({ alarm: datedAlarmJson({ scheduledAt: '2026-11-09T10:00:00.000Z' }) }),
        ),
      [copiedRule()],
    ],
    // Rings before the copy was made never count.
    [
      'the ring came before the copy',
      () => okEnvelope(sourcePost()),
      [copiedRule('2026-11-09T09:30:00.000Z')],
    ],
  ])('acknowledges without a report when %s', async (_case, reply, rules) => {
    // Only the reading of the source post gets the row's reply; a report sent by mistake would
    // still succeed and show up in `sent()`.
    const { alarms, start, sent, store } = await setUp(rules, (request) =>
      request.method === 'GET' ? reply(request) : undefined,
    );
    await start().sync();
    expect(sent()).toEqual([]);
    expect(pendingRules(alarms)).toEqual([]);
    expect(await store.read()).toEqual([]);
  });

  // A 500 is not among the settled codes, so `prepareCopy` returns false and the completion waits.
  // Acknowledging it now would lose a ring that may belong to the source post.
  it('waits with the completion while the source post cannot be read', async () => {
    const { alarms, start, sent } = await setUp([copiedRule()], ({ method }) =>
      method === 'GET' ? errorEnvelope(500, { code: 'SERVER_ERROR', message: '오류' }) : undefined,
    );
    await start().sync();
    expect(sent()).toEqual([]);
    expect(pendingRules(alarms)).toEqual(['c1']);
  });
});
