/*
 * Checks how feed posts, drafts and feed images are written, through the endpoint classes a screen
 * would call. One suite runs against the demo backend, which keeps what it is sent, so a write can
 * be read back or refused by a later call. The other answers from a script and looks at the
 * requests themselves: which routes are called, in which order, with which fields. Image modes and
 * session capabilities live with the client, not with an endpoints object, so tests create new
 * endpoints freely and set that state on the client first.
 */
import {
  announceFeedCapabilities,
  apiRoute,
  sessionToken,
  withPipelineServer,
} from '../../test/api_client_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../test/demo_backend_client';
import { datedAlarmJson, imageJson, postJson, timeAlarmJson } from '../../test/feed_fixtures';
import {
  bodyText,
  errorEnvelope,
  header,
  okEnvelope,
  type RecordedRequest,
} from '../../test/local_http_server';
import { jpegDataAddress } from '../../test/photo_fixtures';
import { sessionJson } from '../../test/vimzu_controller_harness';
import { ArgumentError } from '../foundation/config/argument_error';
import { FeedAlarm } from './alarms/feed_alarm';
import { FeedEndpoints } from './feed_endpoints';
import { FeedMediaEndpoints, imageIntents, rememberImageMode } from './feed_media_endpoints';
import { FeedWriteEndpoints } from './feed_write_endpoints';
import { FeedDraftReference } from './publishing/feed_draft';
import { FeedDraftEndpoints } from './publishing/feed_draft_endpoints';

/**
 * The sent alarm is compared with the same fixture this is built from, so an alarm must come
 * through reading and writing unchanged.
 */
const timeAlarm = () => FeedAlarm.fromJson(timeAlarmJson());
/**
 * Parsing keeps the order of the text keys, so a test can stringify the result again to compare
 * field order as well as content.
 */
const sentBody = (request: RecordedRequest) => JSON.parse(bodyText(request)) as unknown;

describe('post writes against the demo backend', () => {
  let setup: DemoBackendSetup;
  beforeEach(async () => {
    setup = await signedInDemoClient();
  });
  // Runs after a failed test too, so a client left open by one case does not reach the next.
  afterEach(() => closeDemoClient(setup));

  // Three sends under two keys must leave two posts.
  it('creates one post for every attempt under the same submission key', async () => {
    const { client } = setup;
    const key = '2f1c4b1e-6a3d-4c5e-9f00-1a2b3c4d5e6f';
    const first = await new FeedWriteEndpoints(client).createFeedPostOnceWithAudience(
      key,
      '같이 일어나요',
      timeAlarm(),
      'public',
      [],
    );
    // The second attempt uses a new endpoints object, so the key and the client are all it shares
    // with the first.
    const again = await new FeedWriteEndpoints(client).createFeedPostOnceWithAudience(
      key,
      '같이 일어나요',
      timeAlarm(),
      'public',
      [],
    );
    // Body, alarm and audience are the same as before and only the key differs, so a new id here
    // shows that posts are told apart by key and not by content.
    const other = await new FeedWriteEndpoints(client).createFeedPostOnceWithAudience(
      'b7e0a9c2-1d4f-4a8b-8c3d-5e6f7a8b9c0d',
      '같이 일어나요',
      timeAlarm(),
      'public',
      [],
    );
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
    const top = await new FeedEndpoints(client).refreshFeedTimeline(null, false);
    // Looks for a double entry of the first post in the timeline; the post made under the other
    // key has its own id and is not counted.
    expect(top.items.filter((post) => post.id === first.id)).toHaveLength(1);
    // All three sends must have reached the server. Were a repeat answered on the client, the ids
    // would still match but this list would be shorter.
    const creations = setup.transport.sent.filter(
      (request) => request.method === 'POST' && request.url.endsWith('/api/feed/posts'),
    );
    expect(
      creations.map((request) => request.headers.find(([name]) => name === 'Idempotency-Key')?.[1]),
    ).toEqual([key, key, 'b7e0a9c2-1d4f-4a8b-8c3d-5e6f7a8b9c0d']);
  });

  it('likes, edits into a private post and deletes what it wrote', async () => {
    const { client } = setup;
    const created = await new FeedWriteEndpoints(client).createFeedPostWithAudience(
      '목표가 공유',
      timeAlarm(),
      'public',
      [],
    );
    expect([created.canEdit, created.audience, created.viewCount]).toEqual([true, 'public', 0]);
    // A post just created has no likes, so the caller's own like must bring the count from 0 to 1.
    const liked = await new FeedWriteEndpoints(client).likeFeedPost(created.id, true);
    expect([liked.liked, liked.likeCount]).toEqual([true, 1]);
    expect((await new FeedWriteEndpoints(client).likeFeedPost(created.id, false)).liked).toBe(
      false,
    );
    // The null alarm and null image list are left out of the request. The alarm kind is read again
    // below to show that an omitted alarm survives the edit.
    const edited = await new FeedWriteEndpoints(client).updateFeedPostAudience(
      created.id,
      '목표가 공유 (수정)',
      null,
      'private',
      null,
      [],
    );
    expect([edited.body, edited.audience, edited.alarm.kind]).toEqual([
      '목표가 공유 (수정)',
      'private',
      'time',
    ]);
    await new FeedWriteEndpoints(client).deleteFeedPost(created.id);
    // The read goes to the server after the deletion, so the 404 shows the post is gone there.
    await expect(new FeedEndpoints(client).feedPost(created.id)).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it('refuses to edit or delete another author’s post', async () => {
    const { client } = setup;
    // Needs at least one recommended post the signed-in user cannot edit; without one, the lookup
    // gives undefined and the test fails on reading its id.
    const someone = (await new FeedEndpoints(client).recommendedFeedPosts()).items.find(
      (post) => !post.canEdit,
    )!;
    await expect(new FeedWriteEndpoints(client).deleteFeedPost(someone.id)).rejects.toMatchObject({
      statusCode: 403,
    });
    // An edit confirms the audience capability first and would fail with 503 if it were off, so
    // 403 shows that the request got as far as the ownership check.
    await expect(
      new FeedWriteEndpoints(client).updateFeedPostAudience(
        someone.id,
        '바꿈',
        null,
        'public',
        null,
        [],
      ),
    ).rejects.toMatchObject({ statusCode: 403 });
  });

  it('publishes an uploaded photo locked until its time, from a draft that then is gone', async () => {
    const { client } = setup;
    const image = await new FeedMediaEndpoints(client).uploadFeedImage(jpegDataAddress());
    // A time this far ahead keeps the image locked for as long as the test runs, so no result
    // depends on the clock.
    const condition = FeedAlarm.fromJson(datedAlarmJson({ scheduledAt: '2099-01-01T00:00:00Z' }));
    const locked = await new FeedMediaEndpoints(client).configureFeedImageReveal(
      image.id,
      condition,
    );
    // Locked and viewable are separate flags: the uploader may see the original although the
    // condition has not been met.
    expect([locked.reveal?.locked, locked.reveal?.canViewOriginal]).toEqual([true, true]);
    // Revision 0 stands for a draft that has not been saved before.
    const draft = await new FeedDraftEndpoints(client).saveFeedDraft(
      'demo-participant',
      'draft-1',
      {
        alarm: timeAlarm(),
        audience: 'public',
        body: '사진과 함께',
        imageIds: [image.id],
        revision: 0,
        sourceRuleId: null,
      },
    );
    expect(
      (await new FeedDraftEndpoints(client).feedDrafts('demo-participant')).map((item) => item.id),
    ).toEqual(['draft-1']);
    // The draft exists by now, so saving from revision 0 again is a conflict. The stored draft
    // must survive this, as it is published further down.
    await expect(
      new FeedDraftEndpoints(client).saveFeedDraft('demo-participant', 'draft-1', {
        ...emptyDraft,
        revision: 0,
      }),
    ).rejects.toMatchObject({ statusCode: 409 });
    // Creation under a key needs this capability; announcing it here spares the session read that
    // would otherwise come first.
    announceFeedCapabilities(client, { idempotency: true });
    const post = await new FeedWriteEndpoints(client).createFeedPostFromDraftOnce(
      'c0ffee00-0000-4000-8000-000000000001',
      draft.reference,
      draft.body,
      draft.alarm!,
      'public',
      [image.id],
    );
    // The author gets the image under the revealed key even though its condition still stands.
    expect(post.images.map((item) => [item.id, item.accessKey])).toEqual([[image.id, 'revealed']]);
    expect(await new FeedDraftEndpoints(client).feedDrafts('demo-participant')).toEqual([]);
    // Publishing must not lift the condition: the image is asked for again after the post exists
    // and is still locked.
    expect(
      (await new FeedMediaEndpoints(client).refreshFeedImageReveal(image.id)).reveal?.locked,
    ).toBe(true);
  });

  it('learns the audience capability from the session before a private post', async () => {
    const { client } = setup;
    // Turning the capability off on the client forces the private post to read the session, whose
    // reply switches it on again.
    announceFeedCapabilities(client, { postAudience: false });
    const created = await new FeedWriteEndpoints(client).createFeedPostWithAudience(
      '나만 보기',
      timeAlarm(),
      'private',
      [],
    );
    expect(created.audience).toBe('private');
    const routes = setup.transport.sent.map((request) => new URL(request.url).pathname);
    // Only the last two requests matter, since signing in has sent others before. The session must
    // be read before the post goes out.
    expect(routes.slice(-2)).toEqual(['/api/auth/session', '/api/feed/posts']);
  });
});

describe('post writes on scripted replies', () => {
  const pipeline = withPipelineServer();
  const signedIn = () => pipeline.setUp({ storedToken: sessionToken('w') });
  const requests = () => pipeline.server().requests;
  // Leaves out the session reads made to confirm a capability, so index 0 is the first feed
  // request whether or not one was needed.
  const writes = () => requests().filter((request) => apiRoute(request) !== 'auth/session');
  /** Serves the session with the given capability headers and `data` to everything else. */
  const serve = (data: unknown, capabilities: Record<string, string> = {}) =>
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request) === 'auth/session'
          ? okEnvelope(sessionJson(null), capabilities)
          : okEnvelope(data),
      );

  it('sends a public post without asking for the session, even with audiences off', async () => {
    const { client } = await signedIn();
    serve(postJson('p'));
    await new FeedWriteEndpoints(client).createFeedPostWithAudience(
      '공개',
      timeAlarm(),
      'public',
      [],
    );
    expect(requests().map(apiRoute)).toEqual(['feed/posts']);
    // The parsed body must match in full, so a visibility or an empty image list sent along with a
    // public post would fail here.
    expect(sentBody(requests()[0]!)).toEqual({ body: '공개', alarm: timeAlarmJson() });
  });

  // Each case needs a capability the client does not know to be on. The first two share a code
  // because both depend on audiences, even the edit that stays public.
  it.each([
    [
      'a private post',
      (c: DemoBackendSetup['client']) =>
        new FeedWriteEndpoints(c).createFeedPostWithAudience('비공개', timeAlarm(), 'private', []),
      'POST_AUDIENCE_UNAVAILABLE',
    ],
    [
      'an edit',
      (c: DemoBackendSetup['client']) =>
        new FeedWriteEndpoints(c).updateFeedPostAudience('p', '수정', null, 'public', null, []),
      'POST_AUDIENCE_UNAVAILABLE',
    ],
    [
      'a submission',
      (c: DemoBackendSetup['client']) =>
        new FeedWriteEndpoints(c).createFeedPostOnceWithAudience(
          'key-00000001',
          '공개',
          timeAlarm(),
          'public',
          [],
        ),
      'SUBMISSIONS_UNAVAILABLE',
    ],
  ])(
    'refuses %s with 503 after one session read leaves the capability off',
    async (_case, write, code) => {
      const { client } = await signedIn();
      // No capability headers are given, so reading the session changes nothing and the second
      // check fails like the first.
      serve(postJson('p'));
      await expect(write(client)).rejects.toMatchObject({
        code,
        statusCode: 503,
        message: '게시 기능을 업데이트 중이에요. 잠시 후 다시 시도해 주세요.',
      });
      // Exactly one session read and no write: the refusal must come before the post is sent, and
      // the session is not asked repeatedly.
      expect(requests().map(apiRoute)).toEqual(['auth/session']);
    },
  );

  it('retries a submission under its key with the image visibility of the first attempt', async () => {
    const { client } = await signedIn();
    announceFeedCapabilities(client, { idempotency: true });
    // Only i1 gets a mode. The other image, i2, has none, so it appears among the image ids but
    // not in the visibility list.
    rememberImageMode(client, 'i1', true);
    pipeline.server().handle(() => errorEnvelope(500, { code: 'INTERNAL_ERROR', message: '실패' }));
    const send = () =>
      new FeedWriteEndpoints(client).createFeedPostOnceWithAudience(
        'key-00000001',
        '사진',
        timeAlarm(),
        'public',
        ['i1', 'i2'],
      );
    // A failed attempt does not release its key, so the modes fixed for it stay in force for the
    // next one.
    await expect(send()).rejects.toMatchObject({ statusCode: 500 });
    // The user takes the condition off between the attempts.
    rememberImageMode(client, 'i1', false);
    serve(postJson('p', { images: [imageJson('i1'), imageJson('i2')] }));
    await send();
    const [first, second] = writes();
    // Although i1 is plain by now, the repeat must carry the same body as the first attempt,
    // because both claim to be the same submission.
    expect(sentBody(second!)).toEqual(sentBody(first!));
    expect(sentBody(first!)).toEqual({
      body: '사진',
      alarm: timeAlarmJson(),
      imageIds: ['i1', 'i2'],
      imageVisibility: [{ id: 'i1', conditional: true }],
    });
    expect([header(first!, 'idempotency-key'), header(second!, 'idempotency-key')]).toEqual([
      'key-00000001',
      'key-00000001',
    ]);
    // Once the post exists the key is released: a new attempt takes today's modes.
    await send();
    // Array lengths count in this match, so i2 must still be missing from the list even though the
    // reply to the second attempt named it.
    expect(sentBody(writes()[2]!)).toMatchObject({
      imageVisibility: [{ id: 'i1', conditional: false }],
    });
  });

  // The cases differ in what they leave out: a plain public submission names no visibility, one
  // from a draft names even a public one, and a linked post without a draft has no draft field.
  // Image i9 has no remembered mode, so no visibility list follows its id.
  it.each([
    [
      'a public submission',
      (c: DemoBackendSetup['client']) =>
        new FeedWriteEndpoints(c).createFeedPostOnceWithAudience(
          'key-00000001',
          'a',
          timeAlarm(),
          'public',
          [],
        ),
      { body: 'a', alarm: timeAlarmJson() },
    ],
    [
      'a public post from a draft',
      (c: DemoBackendSetup['client']) =>
        new FeedWriteEndpoints(c).createFeedPostFromDraftOnce(
          'key-00000001',
          new FeedDraftReference('d1', 3),
          'a',
          timeAlarm(),
          'public',
          [],
        ),
      { visibility: 'public', draft: { id: 'd1', revision: 3 }, body: 'a', alarm: timeAlarmJson() },
    ],
    [
      'a private linked post without a draft',
      (c: DemoBackendSetup['client']) =>
        new FeedWriteEndpoints(c).createLinkedFeedPostOnce(
          'key-00000001',
          'a',
          timeAlarm(),
          'private',
          null,
          ['i9'],
          'src',
        ),
      {
        visibility: 'private',
        sourcePostId: 'src',
        body: 'a',
        alarm: timeAlarmJson(),
        imageIds: ['i9'],
      },
    ],
  ])('writes %s in the order the backend reads', async (_case, write, body) => {
    const { client } = await signedIn();
    // With both capabilities known, no case has to read the session.
    announceFeedCapabilities(client, { idempotency: true, postAudience: true });
    serve(postJson('p', { visibility: 'private' }));
    await write(client);
    // Compared as text because an object comparison ignores the order of the fields, which is what
    // this test is about.
    expect(JSON.stringify(sentBody(writes()[0]!))).toBe(JSON.stringify(body));
  });

  it('marks the images named as plain unconditional in an edit and keeps the others', async () => {
    const { client } = await signedIn();
    announceFeedCapabilities(client, { postAudience: true });
    // Images a and b start out conditional and c has no mode. Naming b and c as plain must
    // therefore override one entry and add another.
    rememberImageMode(client, 'a', true);
    rememberImageMode(client, 'b', true);
    serve(postJson('p'));
    await new FeedWriteEndpoints(client).updateFeedPostAudience(
      'p',
      '수정',
      null,
      'public',
      ['a', 'b', 'c'],
      ['b', 'c'],
    );
    // The remembered modes give a and b as true. The plain list then sets b to false in its place
    // and appends c as false, which yields the order a, b, c.
    expect(sentBody(writes()[0]!)).toEqual({
      body: '수정',
      visibility: 'public',
      imageIds: ['a', 'b', 'c'],
      imageVisibility: [
        { id: 'a', conditional: true },
        { id: 'b', conditional: false },
        { id: 'c', conditional: false },
      ],
    });
  });

  // The first row's empty list is turned into null below, meaning the images are left alone, so no
  // image can be named as plain. In the second row, a is not among the images sent.
  it.each([
    [[], ['a']],
    [['b'], ['a']],
  ])('refuses plain images %p not among the images %p before any request', async (ids, plain) => {
    const { client } = await signedIn();
    await expect(
      new FeedWriteEndpoints(client).updateFeedPostAudience(
        'p',
        '수정',
        null,
        'public',
        ids.length ? ids : null,
        plain,
      ),
    ).rejects.toEqual(new ArgumentError('Invalid public image selection'));
    // Not even the session may be read, since the selection is checked before the capability.
    expect(requests()).toHaveLength(0);
  });

  it('saves a draft without an alarm or source as the backend expects and checks its account', async () => {
    const { client } = await signedIn();
    // The reply has no alarm field at all, and its revision is one above the revision 1 sent
    // below.
    const draft = {
      id: 'd1',
      accountId: 'me',
      body: '초안',
      visibility: 'private',
      sourceRuleId: null,
      revision: 2,
      updatedAt: '2026-11-01T00:00:00Z',
      images: [imageJson('i1', { reveal: revealJson() })],
    };
    serve(draft);
    const saved = await new FeedDraftEndpoints(client).saveFeedDraft('me', 'd1', {
      alarm: null,
      audience: 'private',
      body: '초안',
      imageIds: ['i1'],
      revision: 1,
      sourceRuleId: null,
    });
    // The reference must carry the server's revision 2, not the 1 that was sent, because later
    // writes name the draft by it.
    expect([saved.revision, saved.audience, saved.reference.input]).toEqual([
      2,
      'private',
      { id: 'd1', revision: 2 },
    ]);
    // A missing alarm and source rule are sent as explicit nulls, unlike in a post edit, where
    // null leaves the field out.
    expect(JSON.stringify(sentBody(writes()[0]!))).toBe(
      JSON.stringify({
        revision: 1,
        body: '초안',
        alarm: null,
        visibility: 'private',
        imageIds: ['i1'],
        sourceRuleId: null,
      }),
    );
    // The mode is taken from the reply: i1 came back with a reveal, so it counts as conditional
    // without having been configured on this client.
    expect(imageIntents(client, ['i1'])).toEqual([{ id: 'i1', conditional: true }]);
    // The scripted reply still belongs to the account "me", so asking on behalf of another one
    // must fail even though the draft itself is readable.
    await expect(
      new FeedDraftEndpoints(client).saveFeedDraft('you', 'd1', { ...emptyDraft }),
    ).rejects.toMatchObject({
      code: 'ACCOUNT_CHANGED',
      message: '다시 로그인해 주세요.',
    });
  });

  it('refuses a whole draft list holding another account’s draft and keeps no image mode', async () => {
    const { client } = await signedIn();
    const draft = (accountId: string, image: string) => ({
      id: image,
      accountId,
      body: '',
      revision: 1,
      updatedAt: '2026-11-01T00:00:00Z',
      images: [imageJson(image)],
    });
    // The first draft belongs to the right account and the second does not. One foreign entry is
    // enough to reject the list.
    serve({ items: [draft('me', 'i1'), draft('you', 'i2')] });
    await expect(new FeedDraftEndpoints(client).feedDrafts('me')).rejects.toMatchObject({
      code: 'ACCOUNT_CHANGED',
    });
    // Image i1 sits in the draft that passed the account check, yet it must leave no mode behind
    // either.
    expect(imageIntents(client, ['i1', 'i2'])).toEqual([]);
  });

  type Client = DemoBackendSetup['client'];
  const like = (c: Client) => new FeedWriteEndpoints(c).likeFeedPost('p', true);
  const save = (c: Client) => new FeedDraftEndpoints(c).saveFeedDraft('me', 'd1', emptyDraft);
  // Each reply comes in a successful envelope and is wrong in its content alone. Revision 0 is
  // fine in a save request but not in a reply.
  it.each([
    ['a like answered with a post without its flags', postJson('p', { liked: 'yes' }), like],
    ['a draft of revision 0', { ...draftJson(), revision: 0 }, save],
    [
      'a draft with five images',
      { ...draftJson(), images: ['a', 'b', 'c', 'd', 'e'].map((id) => imageJson(id)) },
      save,
    ],
    [
      'a draft list that is no list',
      { items: {} },
      (c: Client) => new FeedDraftEndpoints(c).feedDrafts('me'),
    ],
    [
      'an upload without an id',
      { width: 10, height: 10 },
      (c: Client) => new FeedMediaEndpoints(c).uploadFeedImage('data:image/jpeg;base64,AAAA'),
    ],
  ])('fails %s as an invalid reply', async (_case, data, call) => {
    const { client } = await signedIn();
    serve(data);
    await expect(call(client)).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });

  // The reply must name the image asked for and have a reveal exactly when a condition was sent.
  it.each([
    ['no reveal although a condition was sent', imageJson('i1'), true],
    [
      'a reveal although the condition was removed',
      imageJson('i1', { reveal: revealJson() }),
      false,
    ],
    ['another image', imageJson('i2', { reveal: revealJson() }), true],
  ])(
    'refuses an image reveal answered with %s and keeps the mode',
    async (_case, reply, withCondition) => {
      const { client } = await signedIn();
      // Starts from the opposite of the mode being asked for, so a mode recorded before the reply
      // was checked would show up at the end.
      rememberImageMode(client, 'i1', !withCondition);
      serve(reply);
      const condition = withCondition ? FeedAlarm.fromJson(datedAlarmJson()) : null;
      await expect(
        new FeedMediaEndpoints(client).configureFeedImageReveal('i1', condition),
      ).rejects.toMatchObject({
        code: 'INVALID_RESPONSE',
      });
      expect(imageIntents(client, ['i1'])).toEqual([{ id: 'i1', conditional: !withCondition }]);
    },
  );

  it('records an uploaded image as plain and a configured one as conditional', async () => {
    const { client } = await signedIn();
    serve(imageJson('i1'));
    await new FeedMediaEndpoints(client).uploadFeedImage('data:image/jpeg;base64,AAAA');
    expect(imageIntents(client, ['i1'])).toEqual([{ id: 'i1', conditional: false }]);
    // From here on the same image comes back with a reveal, which must replace the plain mode
    // recorded at the upload.
    serve(imageJson('i1', { reveal: revealJson() }));
    await new FeedMediaEndpoints(client).configureFeedImageReveal(
      'i1',
      FeedAlarm.fromJson(datedAlarmJson()),
    );
    expect(imageIntents(client, ['i1'])).toEqual([{ id: 'i1', conditional: true }]);
    // Index 0 is the upload, so index 1 is the configuring request. Its time must go out as UTC
    // text with milliseconds.
    expect(sentBody(writes()[1]!)).toEqual({
      condition: datedAlarmJson({ scheduledAt: '2026-03-01T15:00:00.000Z' }),
    });
  });

  it('deletes a draft by its revision and sends likes with the method of the wanted state', async () => {
    const { client } = await signedIn();
    serve(postJson('p/1'));
    // The space in this id and the slash in the post id must be escaped; a bare slash would split
    // the id into two path segments.
    await new FeedDraftEndpoints(client).deleteFeedDraft(new FeedDraftReference('d 1', 4));
    await new FeedWriteEndpoints(client).likeFeedPost('p/1', false);
    // The draft's revision travels in the body, while a like removed sends an empty object and
    // says what is wanted through the method alone.
    expect(
      writes().map((request) => `${request.method} ${apiRoute(request)} ${bodyText(request)}`),
    ).toEqual(['DELETE feed/drafts/d%201 {"revision":4}', 'DELETE feed/posts/p%2F1/like {}']);
  });
});

/**
 * A constant cannot be read before its line has run, so the suites above use it only inside
 * functions that run with the tests.
 */
const emptyDraft = {
  alarm: null,
  audience: 'public' as const,
  body: '',
  imageIds: [],
  revision: 0,
  sourceRuleId: null,
};

/**
 * A valid reply for draft d1 of account "me", so a test that changes one field fails because of
 * that field. As a function declaration it can be called from the case tables above.
 */
function draftJson() {
  return {
    id: 'd1',
    accountId: 'me',
    body: '',
    revision: 1,
    updatedAt: '2026-11-01T00:00:00Z',
    images: [],
  };
}

/**
 * Builds a new object for each image, so no two replies share a reveal.
 */
function revealJson() {
  return {
    condition: datedAlarmJson(),
    locked: true,
    canViewOriginal: false,
    checkedAt: '2026-11-01T00:00:00Z',
  };
}
