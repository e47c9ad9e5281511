import { randomBytes } from 'node:crypto';

import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { deferred, eventually, settle } from '../../../../test/deferred';
import { authorJson, imageJson, postJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import {
  bodyText,
  header,
  okEnvelope,
  type RecordedRequest,
  type Reply,
} from '../../../../test/local_http_server';
import { sessionJson } from '../../../../test/vimzu_controller_harness';
import type { ApiClient } from '../../../foundation/api/api_client';
import type { JsonObject } from '../../../foundation/json/json_helpers';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedOutcomeUpdates } from '../../alarms/feed_copy_counts';
import { FeedAuthor } from '../../feed_author';
import { FeedImage } from '../../feed_image';
import { type FeedPostAudience, FeedSourcePost } from '../../feed_post';
import { FeedDraftReference } from '../feed_draft';
import { feedRequestId } from './feed_request_id';
import { FeedSubmissionException } from './feed_submission_exception';
import { type FeedPublishInput, FeedSubmissions } from './feed_submissions';

const capabilities = { 'x-feed-idempotency': 'v1', 'x-post-audience': 'v1' };
const me = () => FeedAuthor.fromJson(authorJson('me'));
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const sentBody = (request: RecordedRequest) => JSON.parse(bodyText(request)) as JsonObject;

/** The server's post for a request: the user's own, editable, as asked. */
function createdJson(id: string, overrides: Record<string, unknown> = {}): JsonObject {
  return postJson(id, {
    author: authorJson('me'),
    canEdit: true,
    body: '같이 일어나요',
    alarm: timeAlarmJson(),
    ...overrides,
  });
}

describe('request ids', () => {
  it.each([
    ['all zero bytes', 0x00],
    ['all set bytes', 0xff],
    ['alternating bits', 0xa5],
  ])('are version 4 UUIDs in lower case from %s', (_, byte) => {
    const id = feedRequestId({ bytes: (length) => new Uint8Array(length).fill(byte) });
    expect(id).toMatch(uuidPattern);
  });

  it('differ from one post to the next', () => {
    const random = { bytes: (length: number) => new Uint8Array(randomBytes(length)) };
    expect(feedRequestId(random)).not.toBe(feedRequestId(random));
  });
});

describe('feed submissions', () => {
  const pipeline = withPipelineServer();
  const requests = () => pipeline.server().requests;
  const creations = () =>
    requests().filter((request) => request.method === 'POST' && apiRoute(request) === 'feed/posts');
  let clock: { ms: number };

  /** Serves the session with its capabilities and `reply` to every creation. */
  function serve(reply: (request: RecordedRequest) => Reply | Promise<Reply>) {
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request) === 'auth/session'
          ? okEnvelope(sessionJson(null), capabilities)
          : reply(request),
      );
  }

  async function registry(): Promise<{ client: ApiClient; submissions: FeedSubmissions }> {
    clock = { ms: Date.parse('2026-11-10T00:00:00Z') };
    const { client } = await pipeline.setUp({ storedToken: sessionToken('s') });
    const random = { bytes: (length: number) => new Uint8Array(randomBytes(length)) };
    return { client, submissions: new FeedSubmissions(client, { random, now: () => clock.ms }) };
  }

  function input(overrides: Partial<FeedPublishInput> = {}): FeedPublishInput {
    return {
      alarm: FeedAlarm.fromJson(timeAlarmJson()),
      audience: 'public',
      author: me(),
      body: '같이 일어나요',
      draft: null,
      images: [],
      onPublished: null,
      source: null,
      ...overrides,
    };
  }

  describe('publishing', () => {
    it('shows the optimistic post at once and sends it under its request id', async () => {
      const { submissions } = await registry();
      serve(() => okEnvelope(createdJson('srv-1')));
      const images = [
        FeedImage.fromJson(imageJson('img-1')),
        FeedImage.fromJson(imageJson('img-2')),
      ];
      const submission = submissions.publish(input({ images }));
      expect(submission.post.id).toBe(`pending-${submission.requestId}`);
      expect(submission.post.id).toHaveLength(44);
      expect(submission.sending).toBe(true);
      expect(submissions.pending).toEqual([submission]);
      expect(submission.post.alarm.alarm).toEqual(timeAlarmJson());
      expect(Object.isFrozen(submission.post.alarm.alarm)).toBe(true);

      const created = await submission.inFlight;
      expect(created?.id).toBe('srv-1');
      const [request] = creations();
      expect(header(request!, 'Idempotency-Key')).toBe(submission.requestId);
      expect(sentBody(request!)).toEqual({
        body: '같이 일어나요',
        alarm: timeAlarmJson(),
        imageIds: ['img-1', 'img-2'],
      });
      expect(submissions.pending).toEqual([]);
      expect(submissions.recent.map((post) => post.id)).toEqual(['srv-1']);
      expect(submissions.lastPublished?.id).toBe('srv-1');
      expect(submissions.publishedRevision).toBe(1);
    });

    it.each([
      ['a new post', null, null, {}],
      [
        'a post from a draft',
        new FeedDraftReference('d1', 3),
        null,
        { draft: { id: 'd1', revision: 3 }, visibility: 'public' },
      ],
      ['a relay', null, 'src-1', { sourcePostId: 'src-1', visibility: 'public' }],
      [
        'a relay from a draft',
        new FeedDraftReference('d2', 1),
        'src-1',
        { draft: { id: 'd2', revision: 1 }, sourcePostId: 'src-1', visibility: 'public' },
      ],
    ])('sends %s through its creation call', async (_, draft, sourceId, fields) => {
      const { submissions } = await registry();
      const sourcePost = sourceId === null ? null : { id: sourceId, available: true };
      serve(() => okEnvelope(createdJson('srv-1', { sourcePost })));
      const source = sourceId === null ? null : FeedSourcePost.fromJson({ id: sourceId });
      const created = await submissions.publish(input({ draft, source })).inFlight;
      expect(created?.id).toBe('srv-1');
      expect(sentBody(creations()[0]!)).toEqual({
        body: '같이 일어나요',
        alarm: timeAlarmJson(),
        ...fields,
      });
    });

    it('announces the relayed post so that its views refresh', async () => {
      const { client, submissions } = await registry();
      serve(() => okEnvelope(createdJson('srv-1', { sourcePost: { id: 'src-1' } })));
      const updates = FeedOutcomeUpdates.forSource(client);
      const announced: (string | null)[] = [];
      updates.addListener(() => announced.push(updates.postId));
      await submissions.publish(input({ source: FeedSourcePost.fromJson({ id: 'src-1' }) }))
        .inFlight;
      expect(announced).toEqual(['src-1']);
    });

    it('counts the publication even when its follow-up fails', async () => {
      const { submissions } = await registry();
      serve(() => okEnvelope(createdJson('srv-1')));
      const onPublished = jest.fn(() => Promise.reject(new Error('link failed')));
      const created = await submissions.publish(input({ onPublished })).inFlight;
      expect(onPublished).toHaveBeenCalledWith(created);
      expect(created?.id).toBe('srv-1');
      expect(submissions.recent.map((post) => post.id)).toEqual(['srv-1']);
    });
  });

  describe('refusals', () => {
    it('allows five pending posts and refuses a sixth without queuing it', async () => {
      const { submissions } = await registry();
      serve(() => 'hang');
      for (let index = 0; index < 5; index += 1) submissions.publish(input());
      expect(() => submissions.publish(input())).toThrow(
        new FeedSubmissionException('전송 중인 글을 먼저 확인해 주세요.'),
      );
      expect(submissions.pending).toHaveLength(5);
    });

    it('refuses a second send of a pending draft whatever its revision', async () => {
      const { submissions } = await registry();
      serve(() => 'hang');
      submissions.publish(input({ draft: new FeedDraftReference('d1', 1) }));
      expect(() => submissions.publish(input({ draft: new FeedDraftReference('d1', 2) }))).toThrow(
        FeedSubmissionException,
      );
      expect(() => submissions.publish(input())).not.toThrow();
      expect(submissions.pending).toHaveLength(2);
    });

    it('says only its message as text', () => {
      expect(String(new FeedSubmissionException())).toBe('전송 중인 글을 먼저 확인해 주세요.');
    });
  });

  describe("the server's answer", () => {
    it.each<[string, Partial<FeedPublishInput>, Record<string, unknown>]>([
      ['for another author', {}, { author: authorJson('someone-else') }],
      ['that the user cannot edit', {}, { canEdit: false }],
      [
        'relaying another post',
        { source: FeedSourcePost.fromJson({ id: 'src-1' }) },
        {
          sourcePost: { id: 'src-2' },
        },
      ],
      ['without the relayed post', { source: FeedSourcePost.fromJson({ id: 'src-1' }) }, {}],
      ['relaying a post that was not asked for', {}, { sourcePost: { id: 'src-1' } }],
      ['for another audience', { audience: 'private' as FeedPostAudience }, {}],
    ])('%s leaves the post failed and queued for a retry', async (_, asked, answer) => {
      const { submissions } = await registry();
      serve(() => okEnvelope(createdJson('srv-1', answer)));
      const onPublished = jest.fn();
      const submission = submissions.publish(input({ ...asked, onPublished }));
      expect(await submission.inFlight).toBeNull();
      expect(submissions.pending).toEqual([submission]);
      expect(submission.sending).toBe(false);
      expect(submission.inFlight).toBeNull();
      expect(submissions.recent).toEqual([]);
      expect(onPublished).not.toHaveBeenCalled();

      // The retry repeats the same request: same key, same content.
      await submissions.retry(submission.requestId);
      const [first, second] = creations();
      expect(header(second!, 'Idempotency-Key')).toBe(header(first!, 'Idempotency-Key'));
      expect(bodyText(second!)).toBe(bodyText(first!));
      expect(submissions.pending).toEqual([submission]);
    });

    it('after a failed send, a retry that succeeds publishes the post once', async () => {
      const { submissions } = await registry();
      let attempt = 0;
      serve(() => {
        attempt += 1;
        return attempt === 1 ? 'reset' : okEnvelope(createdJson('srv-1'));
      });
      const submission = submissions.publish(input());
      const { requestId } = submission;
      const shown = () => submissions.state.sends.get(submission.post.id);
      expect(shown()).toEqual({ requestId, sending: true });
      expect(await submission.inFlight).toBeNull();
      expect(submission.sending).toBe(false);
      expect(shown()).toEqual({ requestId, sending: false });
      const created = await submissions.retry(requestId);
      expect(created?.id).toBe('srv-1');
      expect(submissions.pending).toEqual([]);
      expect(shown()).toBeUndefined();
    });
  });

  describe('retries', () => {
    it('of an unknown request id end with null and notify nobody', async () => {
      const { submissions } = await registry();
      const listener = jest.fn();
      submissions.addListener(listener);
      expect(await submissions.retry('no-such-request')).toBeNull();
      expect(listener).not.toHaveBeenCalled();
    });

    it('during a send join it instead of sending again', async () => {
      const { submissions } = await registry();
      const answer = deferred<Reply>();
      serve(() => answer.promise);
      const submission = submissions.publish(input());
      const joined = submissions.retry(submission.requestId);
      expect(joined).toBe(submission.inFlight);
      await eventually(() => creations().length === 1);
      answer.resolve(okEnvelope(createdJson('srv-1')));
      expect((await joined)?.id).toBe('srv-1');
      expect(creations()).toHaveLength(1);
    });
  });

  describe('the end of a session', () => {
    it('voids a send still running: its answer changes nothing', async () => {
      const { submissions } = await registry();
      const answer = deferred<Reply>();
      serve(() => answer.promise);
      const onPublished = jest.fn();
      const submission = submissions.publish(input({ onPublished }));
      await eventually(() => creations().length === 1);
      submissions.clear();
      expect(submissions.epoch).toBe(1);
      answer.resolve(okEnvelope(createdJson('srv-1')));
      expect(await submission.inFlight).toBeNull();
      expect(onPublished).not.toHaveBeenCalled();
      expect(submissions.recent).toEqual([]);
      expect(submissions.lastPublished).toBeNull();
      expect(submissions.publishedRevision).toBe(0);
    });

    it('is a clear of the registry when the client clears its session media', async () => {
      const { client } = await registry();
      serve(() => 'hang');
      const shared = FeedSubmissions.forSource(client);
      expect(FeedSubmissions.forSource(client)).toBe(shared);
      shared.publish(input());
      await client.tokens.write(sessionToken('t'));
      await client.initialize();
      expect(shared.pending).toEqual([]);
      expect(shared.epoch).toBe(1);
    });
  });

  describe('recent posts', () => {
    it('keep the five newest publications', async () => {
      const { submissions } = await registry();
      let serial = 0;
      serve(() => okEnvelope(createdJson(`srv-${(serial += 1)}`)));
      for (let index = 0; index < 6; index += 1) await submissions.publish(input()).inFlight;
      expect(submissions.recent.map((post) => post.id)).toEqual([
        'srv-6',
        'srv-5',
        'srv-4',
        'srv-3',
        'srv-2',
      ]);
    });

    it('go 120 seconds after they were added, not before', async () => {
      const { submissions } = await registry();
      serve(() => okEnvelope(createdJson('srv-1')));
      await submissions.publish(input()).inFlight;
      clock.ms += 120_000;
      submissions.trimRecent();
      expect(submissions.recent).toHaveLength(1);
      clock.ms += 1_000;
      submissions.trimRecent();
      expect(submissions.recent).toEqual([]);
      await settle();
    });
  });
});
