import {
  alarmApiBase,
  type AlarmSetup,
  alarmSetup,
} from '../../../../test/alarm_controller_harness';
import { morning, price, stopwatch } from '../../../../test/alarm_rule_fixtures';
import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { eventually } from '../../../../test/deferred';
import { authorJson, postJson } from '../../../../test/feed_fixtures';
import {
  bodyText,
  errorEnvelope,
  okEnvelope,
  type RecordedRequest,
  type Reply,
} from '../../../../test/local_http_server';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { copyJson, type JsonObject } from '../../../foundation/json/json_helpers';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { SecureFeedTimeLinkStore } from '../../alarms/trackers/secure_feed_time_link_store';
import { FeedPost } from '../../feed_post';
import { AlarmPublicationSync } from './alarm_publication_sync';
import { SecurePublicationLinkStore } from './secure_publication_link_store';

const account = 'me';
const failedText = '공유한 알람을 갱신하지 못했어요. 다시 시도해 주세요.';
const offlineText = '인터넷에 연결해 주세요. 알람 변경은 연결되면 자동으로 반영됩니다.';

/** A routine alarm published as post "post-1"; its label is what the post must follow. */
const published = (label: string, pending: boolean) =>
  morning({ weekdays: [1, 2], label, publication: { postId: 'post-1', pending } });

/** The alarm JSON a post carries for the rule as it is now, a price alarm with its asset. */
function alarmOf(rule: DeviceAlertRule): JsonObject {
  const alarm = FeedAlarm.fromRule(rule)!;
  const { instrumentId: _id, ...map } = copyJson(alarm.alarm) as JsonObject;
  return alarm.asset ? { ...map, asset: alarm.asset.toJson() } : { ...map };
}

const ownPost = (id: string, alarm: JsonObject, overrides: Record<string, unknown> = {}) =>
  postJson(id, { author: authorJson(account), canEdit: true, alarm, ...overrides });

describe('AlarmPublicationSync', () => {
  const pipeline = withPipelineServer();
  const requests = () => pipeline.server().requests;
  const patches = () => requests().filter((request) => request.method === 'PATCH');
  let alarms: AlarmSetup;
  let client: ApiClient;
  let sending: boolean;
  /** The server's posts by id. */
  let posts: Map<string, JsonObject>;
  /** Answers a PATCH in place of the server when set. */
  let patchFailure: (() => Reply) | null;
  const syncs: AlarmPublicationSync[] = [];

  function serve(request: RecordedRequest): Reply {
    const id = decodeURIComponent(apiRoute(request).replace(/^feed\/posts\//, ''));
    const post = posts.get(id);
    if (!post) return errorEnvelope(404, { code: 'NOT_FOUND', message: '없음' });
    if (request.method === 'PATCH') {
      if (patchFailure) return patchFailure();
      const { alarm } = JSON.parse(bodyText(request)) as { alarm: JsonObject };
      posts.set(id, { ...post, alarm });
    }
    return okEnvelope(posts.get(id));
  }

  beforeEach(async () => {
    alarms = alarmSetup(account);
    ({ client } = await pipeline.setUp({ storedToken: sessionToken('a') }));
    sending = true;
    posts = new Map();
    patchFailure = null;
    pipeline.server().handle(serve);
  });

  afterEach(() => {
    for (const sync of syncs.splice(0)) sync.dispose();
  });

  function syncOf(setup: AlarmSetup = alarms): AlarmPublicationSync {
    const sync = new AlarmPublicationSync(
      account,
      setup.controller,
      () => sending,
      new SecureFeedTimeLinkStore(setup.storage, alarmApiBase, account),
      new SecurePublicationLinkStore(setup.storage, alarmApiBase, account),
      client,
    );
    syncs.push(sync);
    return sync;
  }

  const mark = (setup: AlarmSetup = alarms, id = 'm1') =>
    setup.controller.rules.find((rule) => rule.id === id)?.publication ?? null;

  describe('a pending mark', () => {
    it('sends the rule’s alarm once and clears the mark; the next pass sends nothing', async () => {
      await alarms.loaded([published('출근', true)]);
      posts.set('post-1', ownPost('post-1', alarmOf(published('기상', false))));
      const sync = syncOf();
      await sync.sync();
      expect(patches().map((request) => JSON.parse(bodyText(request)))).toEqual([
        { alarm: alarmOf(published('출근', false)) },
      ]);
      expect(mark()).toEqual({ postId: 'post-1', pending: false });
      expect(alarms.controller.publicationSyncError).toBeNull();

      requests().length = 0;
      await sync.sync();
      expect(requests()).toEqual([]);
    });

    it('follows an edit of the rule’s label by itself, with one update', async () => {
      await alarms.loaded([published('기상', false)]);
      posts.set('post-1', ownPost('post-1', alarmOf(published('기상', false))));
      syncOf();
      await alarms.controller.save(published('출근', false));
      expect(mark()?.pending).toBe(true);
      await eventually(() => mark()?.pending === false);
      expect(patches()).toHaveLength(1);
      expect(posts.get('post-1')?.alarm).toEqual(alarmOf(published('출근', false)));
    });

    it('clears the mark without a write when the post already carries the alarm', async () => {
      await alarms.loaded([published('출근', true)]);
      posts.set('post-1', ownPost('post-1', alarmOf(published('출근', false))));
      await syncOf().sync();
      expect(patches()).toEqual([]);
      expect(mark()?.pending).toBe(false);
    });

    it('whose update keeps failing shows the error, keeps the mark and tries again', async () => {
      await alarms.loaded([published('출근', true)]);
      posts.set('post-1', ownPost('post-1', alarmOf(published('기상', false))));
      patchFailure = () => errorEnvelope(500, { code: 'INTERNAL', message: '서버 오류' });
      const sync = syncOf();
      await sync.sync();
      expect(mark()).toEqual({ postId: 'post-1', pending: true });
      expect(alarms.controller.publicationSyncError).toBe(failedText);
      const tried = patches().length;
      expect(tried).toBeGreaterThan(0);

      // The alarm list's retry runs another pass, which sends again.
      await alarms.controller.publicationSync!();
      expect(patches().length).toBeGreaterThan(tried);
      expect(mark()?.pending).toBe(true);

      patchFailure = null;
      await sync.sync();
      expect(mark()?.pending).toBe(false);
      expect(alarms.controller.publicationSyncError).toBeNull();
    });

    it('offline, shows the connection text and keeps the mark', async () => {
      await alarms.loaded([published('출근', true)]);
      pipeline.server().handle(() => 'reset');
      await syncOf().sync();
      expect(mark()?.pending).toBe(true);
      expect(alarms.controller.publicationSyncError).toBe(offlineText);

      // Back online, the first answer of any request runs a pass at once.
      posts.set('post-1', ownPost('post-1', alarmOf(published('기상', false))));
      pipeline.server().handle(serve);
      await client.request('feed/posts/post-1');
      await eventually(() => mark()?.pending === false);
      expect(alarms.controller.publicationSyncError).toBeNull();
    });

    it.each([
      ['another author', { author: authorJson('someone-else') }],
      ['no longer editable', { canEdit: false }],
      ['another id', { id: 'post-2' }],
    ])('of a post answered for %s fails the pass and stays', async (_, answer) => {
      await alarms.loaded([published('출근', true)]);
      posts.set('post-1', { ...ownPost('post-1', alarmOf(published('기상', false))), ...answer });
      await syncOf().sync();
      expect(patches()).toEqual([]);
      expect(mark()).toEqual({ postId: 'post-1', pending: true });
      expect(alarms.controller.publicationSyncError).toBe(failedText);
    });

    it('waits while the app may not send', async () => {
      await alarms.loaded([published('출근', true)]);
      sending = false;
      await syncOf().sync();
      expect(requests()).toEqual([]);
      expect(alarms.controller.publicationSyncError).toBeNull();
    });
  });

  describe('linking a published post', () => {
    const created = (id: string, rule: DeviceAlertRule, overrides: Record<string, unknown> = {}) =>
      FeedPost.fromJson(ownPost(id, alarmOf(rule), overrides));

    it('applies the link through a running sync', async () => {
      const rule = morning({ weekdays: [1, 2] });
      await alarms.loaded([rule]);
      posts.set('post-9', ownPost('post-9', alarmOf(rule)));
      syncOf();
      await AlarmPublicationSync.linkPost(alarms.controller, created('post-9', rule), 'm1');
      expect(mark()).toEqual({ postId: 'post-9', pending: false });
    });

    it('keeps a link it could not apply in the device store and applies it after a restart', async () => {
      const rule = morning({ weekdays: [1, 2] });
      await alarms.loaded([rule]);
      posts.set('post-9', ownPost('post-9', alarmOf(rule)));
      sending = false;
      const before = syncOf();
      await expect(
        AlarmPublicationSync.linkPost(alarms.controller, created('post-9', rule), 'm1'),
      ).rejects.toThrow('Publication association remains pending');
      expect(alarms.controller.publicationSyncError).toBe(failedText);
      expect(mark()).toBeNull();
      before.dispose();

      // The next start: a sync with an empty queue in memory over the same device store.
      const store = new SecurePublicationLinkStore(alarms.storage, alarmApiBase, account);
      expect([...(await store.read())]).toEqual([['m1', 'post-9']]);
      sending = true;
      await syncOf().sync();
      expect(mark()).toEqual({ postId: 'post-9', pending: false });
      expect([...(await store.read())]).toEqual([]);
    });

    it('marks the link pending when the post no longer carries the rule’s alarm', async () => {
      const rule = morning({ weekdays: [1, 2], label: '출근' });
      await alarms.loaded([rule]);
      // Without a running sync the mark is set at once.
      await AlarmPublicationSync.linkPost(
        alarms.controller,
        created('post-9', morning({ weekdays: [1, 2], label: '기상' })),
        'm1',
      );
      expect(mark()).toEqual({ postId: 'post-9', pending: true });
    });

    it.each([
      ['a stopwatch', [stopwatch()], 's1', {}],
      ['an unknown rule', [price()], 'nowhere', {}],
      ['a post the user cannot edit', [price()], 'p1', { canEdit: false }],
    ])('does nothing for %s', async (_, rules, ruleId, overrides) => {
      await alarms.loaded(rules);
      syncOf();
      await AlarmPublicationSync.linkPost(
        alarms.controller,
        created('post-9', price(), overrides),
        ruleId,
      );
      expect(alarms.controller.rules.map((rule) => rule.publication)).toEqual(
        rules.map(() => null),
      );
    });
  });

  it('never queues a post id that no mark can hold, so the stored queue stays readable', async () => {
    await alarms.loaded([price()]);
    syncOf();
    const post = FeedPost.fromJson(ownPost('posts/9', alarmOf(price())));
    await AlarmPublicationSync.linkPost(alarms.controller, post, 'p1');
    const store = new SecurePublicationLinkStore(alarms.storage, alarmApiBase, account);
    expect([...(await store.read())]).toEqual([]);
    expect(alarms.controller.publicationSyncError).toBeNull();
  });

  describe('discovery', () => {
    it('links a rule copied from the user’s own post, never one copied from another’s', async () => {
      const own = morning({
        id: 'own',
        weekdays: [1],
        copiedFrom: { postId: 'post-own', authorId: account, authorName: '나' },
      });
      const theirs = morning({
        id: 'theirs',
        weekdays: [2],
        copiedFrom: { postId: 'post-theirs', authorId: 'other', authorName: '남' },
      });
      await alarms.loaded([own, theirs]);
      posts.set('post-own', ownPost('post-own', alarmOf(own)));
      posts.set('post-theirs', ownPost('post-theirs', alarmOf(theirs)));
      // The own posts list is empty, so nothing else is found.
      pipeline
        .server()
        .handle((request) =>
          apiRoute(request).startsWith('feed/posts?')
            ? okEnvelope({ items: [], nextCursor: null })
            : serve(request),
        );
      await syncOf().sync();
      expect(mark(alarms, 'own')).toEqual({ postId: 'post-own', pending: false });
      expect(mark(alarms, 'theirs')).toBeNull();
      expect(requests().map(apiRoute)).not.toContain('feed/posts/post-theirs');
    });
  });

  it('takes the most recently started time link of a rule as the hint of its post', async () => {
    const rule = morning({ weekdays: [1, 2] });
    await alarms.loaded([rule]);
    for (const id of ['post-old', 'post-new']) posts.set(id, ownPost(id, alarmOf(rule)));
    await new SecureFeedTimeLinkStore(alarms.storage, alarmApiBase, account).write([
      { postId: 'post-old', ruleId: 'm1', startedAt: '2026-11-01T00:00:00.000Z' },
      { postId: 'post-new', ruleId: 'm1', startedAt: '2026-11-02T00:00:00.000Z' },
      { postId: 'post-old', ruleId: 'm1', startedAt: '2026-11-01T12:00:00.000Z' },
    ]);
    await syncOf().sync();
    expect(mark()).toEqual({ postId: 'post-new', pending: false });
  });

  describe('every 15 seconds', () => {
    it('runs a pass, and no longer after dispose', async () => {
      await alarms.loaded([published('출근', true)]);
      posts.set('post-1', ownPost('post-1', alarmOf(published('출근', false))));
      const intervals = jest.spyOn(global, 'setInterval');
      const cleared = jest.spyOn(global, 'clearInterval');
      sending = false;
      const sync = syncOf();
      const [tick, every] = intervals.mock.calls.at(-1)!;
      const timer = intervals.mock.results.at(-1)!.value as unknown;
      intervals.mockRestore();
      expect(every).toBe(15_000);
      sending = true;
      (tick as () => void)();
      await eventually(() => mark()?.pending === false);
      sync.dispose();
      expect(cleared).toHaveBeenCalledWith(timer);
      cleared.mockRestore();
    });
  });

  describe('after dispose', () => {
    it('starts no pass on a rule change and leaves the retry hook', async () => {
      await alarms.loaded([published('출근', false)]);
      const sync = syncOf();
      sync.dispose();
      expect(alarms.controller.publicationSync).toBeNull();
      requests().length = 0;
      await alarms.controller.save(published('퇴근', false));
      await sync.sync();
      expect(requests()).toEqual([]);
    });
  });
});
