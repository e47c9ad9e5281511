import { randomBytes } from 'node:crypto';

import {
  apiRoute,
  type ClientSetup,
  sessionToken,
  withPipelineServer,
} from '../../../../test/api_client_harness';
import { deferred, eventually, settle } from '../../../../test/deferred';
import {
  authorJson,
  imageJson,
  imageRevealJson,
  postJson,
  priceAlarmJson,
} from '../../../../test/feed_fixtures';
import {
  bodyText,
  header,
  okEnvelope,
  type RecordedRequest,
  type Reply,
} from '../../../../test/local_http_server';
import { NodeHttpTransport } from '../../../../test/node_http_transport';
import { sessionJson } from '../../../../test/vimzu_controller_harness';
import { ApiClient } from '../../../foundation/api/api_client';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedImage } from '../../feed_image';
import { rememberImageMode } from '../../feed_media_endpoints';
import type { FeedPost } from '../../feed_post';
import { FeedController } from '../../timeline/feed_controller';
import { FeedDraftReference } from '../feed_draft';
import { FeedSubmissions } from './feed_submissions';

const capabilities = { 'x-feed-idempotency': 'v1', 'x-post-audience': 'v1' };
const token = sessionToken('restart');

describe('a queued post across a restart of the app', () => {
  const pipeline = withPipelineServer();
  const creations = () =>
    pipeline
      .server()
      .requests.filter(
        (request) => request.method === 'POST' && apiRoute(request) === 'feed/posts',
      );
  const started: ApiClient[] = [];
  afterEach(() => {
    for (const client of started.splice(0)) client.close();
  });

  function serve(reply: (request: RecordedRequest) => Reply | Promise<Reply>) {
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request) === 'auth/session'
          ? okEnvelope(sessionJson(null), capabilities)
          : reply(request),
      );
  }

  /** The next start of the app: a new client over the same device store and token. */
  async function restart({ storage, client }: ClientSetup): Promise<ApiClient> {
    const next = new ApiClient({
      transport: new NodeHttpTransport(),
      storage,
      config: client.config,
    });
    started.push(next);
    await next.initialize();
    return next;
  }

  /** Queues a relayed private post from a draft with a locked photo; its send never ends. */
  async function queueAndEnd(): Promise<{ setup: ClientSetup; queued: FeedPost }> {
    const held = deferred<Reply>();
    serve(() => held.promise);
    const setup = await pipeline.setUp({ storedToken: token });
    rememberImageMode(setup.client, 'img-1', true);
    const submission = FeedSubmissions.forSource(setup.client).publish({
      alarm: FeedAlarm.fromJson(priceAlarmJson()),
      audience: 'private',
      author: FeedAuthor.fromJson(authorJson('me')),
      body: '  줄바꿈과 공백도\n그대로 ',
      draft: new FeedDraftReference('d-7', 3),
      images: [FeedImage.fromJson(imageJson('img-1', { reveal: imageRevealJson() }))],
      source: null,
      ruleId: 'rule-9',
    });
    await eventually(() => creations().length === 1);
    // The page reloads: the first client is never closed and its answer never arrives.
    return { setup, queued: submission.post };
  }

  it('comes back failed with its retry, which repeats the first request under the same key', async () => {
    const { setup, queued } = await queueAndEnd();
    const next = await restart(setup);
    const submissions = FeedSubmissions.forSource(next);
    const linked: [string, string | null][] = [];
    await submissions.restore('me', (post, ruleId) => linked.push([post.id, ruleId]));

    const [restored] = submissions.pending;
    expect(submissions.pending).toHaveLength(1);
    expect(restored!.sending).toBe(false);
    expect(restored!.post.id).toBe(queued.id);
    expect(restored!.post.body).toBe(queued.body);
    expect(restored!.post.audience).toBe('private');
    expect(restored!.post.alarm.toJson()).toEqual(queued.alarm.toJson());
    expect(restored!.post.images.map((image) => image.toJson())).toEqual(
      queued.images.map((image) => image.toJson()),
    );
    expect(restored!.post.createdAt.toIsoString()).toBe(queued.createdAt.toIsoString());
    const timeline = new FeedController(next);
    expect(timeline.posts[0]?.id).toBe(queued.id);
    timeline.dispose();

    serve(() =>
      okEnvelope(
        postJson('srv-1', { author: authorJson('me'), canEdit: true, visibility: 'private' }),
      ),
    );
    const created = await submissions.retry(restored!.requestId);
    expect(created?.id).toBe('srv-1');
    const [first, again] = creations();
    expect(header(again!, 'Idempotency-Key')).toBe(header(first!, 'Idempotency-Key'));
    expect(header(again!, 'Idempotency-Key')).toBe(restored!.requestId);
    expect(JSON.parse(bodyText(again!))).toEqual(JSON.parse(bodyText(first!)));
    expect(JSON.parse(bodyText(again!))).toMatchObject({
      draft: { id: 'd-7', revision: 3 },
      imageVisibility: [{ id: 'img-1', conditional: true }],
    });
    expect(linked).toEqual([['srv-1', 'rule-9']]);

    // Confirmed: the next start has nothing left to send.
    await settle();
    const third = FeedSubmissions.forSource(await restart(setup));
    await third.restore('me', () => undefined);
    expect(third.pending).toEqual([]);
  });

  it.each<[string, (client: ApiClient, submissions: FeedSubmissions) => unknown, number]>([
    ['the client closes as the app ends', (client) => client.close(), 1],
    ['the session ends', (client) => client._clearMedia(), 0],
    [
      'the user discards it after a failed send',
      (_, submissions) => submissions.discard(submissions.pending[0]!.requestId),
      0,
    ],
  ])('is kept for the next start only until %s', async (_, end, left) => {
    const { setup } = await queueAndEnd();
    const next = await restart(setup);
    const submissions = FeedSubmissions.forSource(next);
    await submissions.restore('me', () => undefined);
    expect(submissions.pending).toHaveLength(1);
    end(next, submissions);
    await settle();
    const later = FeedSubmissions.forSource(await restart(setup));
    await later.restore('me', () => undefined);
    expect(later.pending).toHaveLength(left);
  });

  it('keeps both the restored post and one queued while the store was read', async () => {
    const { setup, queued } = await queueAndEnd();
    const next = await restart(setup);
    // Request ids of their own: the test's stand-in of the secure random repeats itself.
    const random = { bytes: (length: number) => new Uint8Array(randomBytes(length)) };
    const submissions = new FeedSubmissions(next, { random });
    const reading = submissions.restore('me', () => undefined);
    const fresh = submissions.publish({
      alarm: FeedAlarm.fromJson(priceAlarmJson()),
      audience: 'public',
      author: FeedAuthor.fromJson(authorJson('me')),
      body: '읽는 동안 쓴 글',
      images: [],
    });
    await reading;
    expect(submissions.pending.map((item) => item.post.id)).toEqual([fresh.post.id, queued.id]);
    const later = FeedSubmissions.forSource(await restart(setup));
    await later.restore('me', () => undefined);
    expect(later.pending.map((item) => item.post.id)).toEqual([fresh.post.id, queued.id]);
  });

  it('is never shown to another account, and a clear during the read drops it', async () => {
    const { setup } = await queueAndEnd();
    const other = FeedSubmissions.forSource(await restart(setup));
    await other.restore('someone-else', () => undefined);
    expect(other.pending).toEqual([]);

    const next = await restart(setup);
    const submissions = FeedSubmissions.forSource(next);
    const reading = submissions.restore('me', () => undefined);
    next._clearMedia();
    await reading;
    expect(submissions.pending).toEqual([]);
  });

  it('leaves a running send alone when asked to discard it', async () => {
    const { setup } = await queueAndEnd();
    const submissions = FeedSubmissions.forSource(setup.client);
    const [running] = submissions.pending;
    submissions.discard(running!.requestId);
    expect(submissions.pending).toEqual([running]);
  });
});
