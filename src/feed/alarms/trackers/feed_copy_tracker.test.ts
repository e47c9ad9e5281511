/*
 * Runs the copy tracker and its outbox against a local HTTP server, with the alarm controller and
 * the outbox sharing one test storage. Each tracker test loads rules, awaits `sync()` and then
 * compares three results: the copy requests the server received, the ids left in the outbox and
 * the counts held for the client. The tracker also syncs by itself when it is built and when the
 * rules change, so the awaited call may join a drain already under way. The second group writes
 * raw text into the storage to fix what the outbox accepts on reading.
 */
import {
  alarmApiBase,
  type AlarmSetup,
  alarmSetup,
} from '../../../../test/alarm_controller_harness';
import { morning } from '../../../../test/alarm_rule_fixtures';
import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { errorEnvelope, okEnvelope, type Reply } from '../../../../test/local_http_server';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FeedCopyCounts } from '../feed_copy_counts';
import { FeedCopyTracker } from './feed_copy_tracker';
import { SecureFeedCopyOutbox } from './secure_feed_copy_outbox';

const pipeline = withPipelineServer();
const account = 'u1';
/**
 * Pads the number into the last group, so `uuid(3)` ends in `000000000003`. The tracker drops a
 * post id that fails `isUuid`, so plain names such as `p1` would never be sent here.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The default author differs from `account`, which makes the rule a copy worth reporting; passing
 * `account` turns it into the user's own post.
 */
const copied = (id: string, postId: string, authorId = 'author') =>
  morning({ id, copiedFrom: { postId, authorId, authorName: '작성자' } });
/**
 * Post ids of the copy requests in the order they arrived, repeats included; the id is the third
 * segment of the route.
 */
const copyRoutes = () =>
  pipeline
    .server()
    .requests.map(apiRoute)
    .filter((route) => route.endsWith('/copy'))
    .map((route) => route.split('/')[2]);

interface Setup {
  readonly alarms: AlarmSetup;
  readonly client: ApiClient;
  readonly outbox: SecureFeedCopyOutbox;
  start(options?: { active?: boolean; canSend?: () => boolean }): FeedCopyTracker;
}

const trackers: FeedCopyTracker[] = [];
// An undisposed tracker would keep its interval and its rule listener into the next test.
// `splice(0)` empties the list as it hands the trackers over, so none is disposed twice.
afterEach(() => {
  for (const tracker of trackers.splice(0)) tracker.dispose();
});

async function setUp(handler: (postId: string) => Reply | Promise<Reply>): Promise<Setup> {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
  pipeline.server().handle((request) => handler(apiRoute(request).split('/')[2]!));
  const alarms = alarmSetup(account);
  const outbox = new SecureFeedCopyOutbox(alarms.storage, alarmApiBase, account);
  return {
    alarms,
    client,
    outbox,
    start: ({ canSend = () => true } = {}) => {
      const tracker = new FeedCopyTracker(account, alarms.controller, canSend, client, outbox);
      trackers.push(tracker);
      return tracker;
    },
  };
}

const counted = (count: number) => () => okEnvelope({ copyCount: count });

describe('reporting copied alarms', () => {
  it('sends the copies of other authors once, in rule order, and empties the outbox', async () => {
    const { alarms, outbox, start, client } = await setUp(counted(7));
    const tracker = start();
    await alarms.loaded([
      copied('r1', uuid(3)),
      copied('r2', uuid(1)),
      // One's own post is never reported, nor a post id that is no UUID.
      copied('r3', uuid(9), account),
      copied('r4', 'post-1'),
      copied('r5', uuid(2)),
    ]);
    await tracker.sync();
    // Rule order, not id order: 3, 1, 2. The outbox and the pending set both keep the order in
    // which `newCopies` found the posts.
    expect(copyRoutes()).toEqual([uuid(3), uuid(1), uuid(2)]);
    expect([...(await outbox.read())]).toEqual([]);
    expect(FeedCopyCounts.forSource(client).get(uuid(1))).toBe(7);
    // The rules still name their source posts, but `known` keeps an id even after it left the
    // queue, so a second pass finds nothing new.
    await tracker.sync();
    expect(copyRoutes()).toHaveLength(3);
  });

  // The last column says whether the id stays in the outbox. Only the three terminal codes remove
  // it, and "ACCOUNT_CHANGED" does so here because it carries an HTTP status, 409; with status 0
  // it would stay.
  it.each([
    ['"POST_NOT_FOUND"', errorEnvelope(404, { code: 'POST_NOT_FOUND', message: '없음' }), false],
    [
      'the server\u2019s "ACCOUNT_CHANGED"',
      errorEnvelope(409, { code: 'ACCOUNT_CHANGED', message: '바뀜' }),
      false,
    ],
    [
      '"VALIDATION_ERROR"',
      errorEnvelope(400, { code: 'VALIDATION_ERROR', message: '잘못' }),
      false,
    ],
    ['a server failure', errorEnvelope(500, { code: 'SERVER_ERROR', message: '오류' }), true],
    ['a dropped connection', 'reset' as const, true],
    ['an answer without a count', okEnvelope({ copyCount: -1 }), true],
  ])('after %s keeps the copy queued: %s', async (_case, reply, kept) => {
    // Only the first post gets the reply under test. The second shows that a failed copy does not
    // hold up those behind it, because `send` returns true after an error.
    const { alarms, outbox, start, client } = await setUp((postId) =>
      postId === uuid(1) ? reply : okEnvelope({ copyCount: 2 }),
    );
    const tracker = start();
    await alarms.loaded([copied('r1', uuid(1)), copied('r2', uuid(2))]);
    await tracker.sync();
    // A kept copy may be tried again within the same drain when another pass was asked for.
    expect(copyRoutes().slice(0, 2)).toEqual([uuid(1), uuid(2)]);
    expect(copyRoutes().filter((id) => id === uuid(2))).toHaveLength(1);
    expect([...(await outbox.read())]).toEqual(kept ? [uuid(1)] : []);
    expect(FeedCopyCounts.forSource(client).get(uuid(1))).toBeUndefined();
  });

  it('sends a queued copy again after a restart, from the outbox alone', async () => {
    let failing = true;
    const setup = await setUp(() =>
      failing ? errorEnvelope(503, { code: 'UNAVAILABLE', message: '잠시 후' }) : counted(1)(),
    );
    const first = setup.start();
    await setup.alarms.loaded([copied('r1', uuid(1))]);
    await first.sync();
    first.dispose();
    expect([...(await setup.outbox.read())]).toEqual([uuid(1)]);

    failing = false;
    // With the rule gone, `newCopies` has nothing to offer, so the second tracker can know the id
    // only from what the first one stored.
    await setup.alarms.controller.remove('r1');
    const second = setup.start();
    await second.sync();
    expect(copyRoutes().at(-1)).toBe(uuid(1));
    expect(copyRoutes().length).toBeGreaterThan(1);
    expect([...(await setup.outbox.read())]).toEqual([]);
  });

  it('keeps a copy whose answer arrives after the app went to the background, and sends it on return', async () => {
    let release: () => void = () => {};
    let calls = 0;
    const { alarms, outbox, start, client } = await setUp(() => {
      calls += 1;
      if (calls > 1) return counted(4)();
      // `release` is set in the same handler run that raises `calls`, so it is ready as soon as
      // `calls` is 1. Calling it earlier would do nothing and leave the request open.
      return new Promise<Reply>((resolve) => (release = () => resolve(counted(4)())));
    });
    const tracker = start();
    await alarms.loaded([copied('r1', uuid(1))]);
    const drain = tracker.sync();
    await waitUntil(() => calls === 1);
    // The answer will be a success, yet `send` checks `sendingAllowed` before it merges the count
    // or drops the id, so both are left for the next drain.
    tracker.setActive(false);
    release();
    await drain;
    expect([...(await outbox.read())]).toEqual([uuid(1)]);
    expect(FeedCopyCounts.forSource(client).get(uuid(1))).toBeUndefined();
    tracker.setActive(true);
    await tracker.sync();
    expect(calls).toBe(2);
    expect([...(await outbox.read())]).toEqual([]);
    expect(FeedCopyCounts.forSource(client).get(uuid(1))).toBe(4);
  });

  it('keeps a copy whose request the session change cut off', async () => {
    let release: () => void = () => {};
    let calls = 0;
    let allowed = true;
    const { alarms, outbox, start, client } = await setUp(() => {
      calls += 1;
      return new Promise<Reply>((resolve) => (release = () => resolve(counted(4)())));
    });
    const tracker = start({ canSend: () => allowed });
    await alarms.loaded([copied('r1', uuid(1))]);
    const drain = tracker.sync();
    await waitUntil(() => calls === 1);
    // Cuts in while the request is open. Should the client end it with its own "ACCOUNT_CHANGED",
    // status 0, `isTerminalRefusal` is false and the id stays queued.
    client._clearMedia();
    // The home stops sending once it learns of the change; the cut-off copy must stay.
    allowed = false;
    release();
    await drain;
    expect(calls).toBe(1);
    expect([...(await outbox.read())]).toEqual([uuid(1)]);
  });

  it('sends nothing while sending is not allowed', async () => {
    let allowed = false;
    const { alarms, start } = await setUp(counted(1));
    const tracker = start({ canSend: () => allowed });
    await alarms.loaded([copied('r1', uuid(1))]);
    await tracker.sync();
    expect(copyRoutes()).toEqual([]);
    // Changing the flag starts nothing by itself; the tracker asks `canSend` only when something
    // calls `sync` or during a drain.
    allowed = true;
    await tracker.sync();
    expect(copyRoutes()).toEqual([uuid(1)]);
  });

  it('sends a full outbox first and then queues the new copy, instead of stalling', async () => {
    const { alarms, outbox, start } = await setUp(counted(1));
    // The ids run from 10,000 to 11,999 and so never meet `uuid(1)`. In the first pass the room is
    // 2,000 - 2,000 = 0, so the new copy is left out; once sending has shrunk the queue, the drain
    // asks for another pass, which queues it as request 2,001.
    const stored = Array.from({ length: 2_000 }, (_, i) => uuid(10_000 + i));
    await outbox.write(stored);
    // The rules are there before the tracker starts, so its first pass sees them beside the full outbox.
    await alarms.loaded([copied('r1', uuid(1))]);
    const tracker = start();
    await tracker.sync();
    const sent = copyRoutes();
    expect(sent).toHaveLength(2_001);
    expect(sent.at(-1)).toBe(uuid(1));
    expect([...(await outbox.read())]).toEqual([]);
    // Two thousand real requests and outbox writes: seconds alone, far longer on a busy machine.
  }, 120_000);
});

describe('the copy outbox on the device', () => {
  it.each([
    ['another version', JSON.stringify({ version: 2, postIds: [uuid(1)] })],
    ['broken JSON', '{"version": 1, "postIds": ['],
    ['a list in place of the object', JSON.stringify([uuid(1)])],
    ['ids that are not a list', JSON.stringify({ version: 1, postIds: uuid(1) })],
  ])('reads %s as empty', async (_case, text) => {
    const alarms = alarmSetup(account);
    const outbox = new SecureFeedCopyOutbox(alarms.storage, alarmApiBase, account);
    await alarms.storage.write(outbox.key, text);
    expect([...(await outbox.read())]).toEqual([]);
  });

  it('keeps only the UUID texts, once each, at most 2,000', async () => {
    const alarms = alarmSetup(account);
    const outbox = new SecureFeedCopyOutbox(alarms.storage, alarmApiBase, account);
    // Holds 2,101 different valid ids, 1 to 2,101, beside a number, a non-UUID text and a repeat,
    // so the limit has something to cut after the filtering.
    const ids = [
      uuid(1),
      5,
      'post-1',
      uuid(1),
      ...Array.from({ length: 2_100 }, (_, i) => uuid(i + 2)),
    ];
    await alarms.storage.write(outbox.key, JSON.stringify({ version: 1, postIds: ids }));
    const read = [...(await outbox.read())];
    expect(read).toHaveLength(2_000);
    expect(read.slice(0, 2)).toEqual([uuid(1), uuid(2)]);
  });

  it('is keyed by the API base and the account', () => {
    const alarms = alarmSetup(account);
    const a = new SecureFeedCopyOutbox(alarms.storage, alarmApiBase, 'u1').key;
    expect(a).toMatch(/^tamrik\.vimzu\.feedCopies\.[0-9a-f]{64}$/);
    expect(new SecureFeedCopyOutbox(alarms.storage, alarmApiBase, 'u2').key).not.toBe(a);
  });
});

/**
 * Polls for about two seconds in real time, then throws, so a request that never comes fails with
 * a clear message rather than at the test's time limit.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  if (!condition()) throw new Error('the condition never held');
}
