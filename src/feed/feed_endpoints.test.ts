import { apiRoute, sessionToken, withPipelineServer } from '../../test/api_client_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../test/demo_backend_client';
import { postJson, timeAlarmJson } from '../../test/feed_fixtures';
import { errorEnvelope, okEnvelope } from '../../test/local_http_server';
import { ApiException } from '../foundation/api/api_exception';
import { FeedCursorExpired, FeedPreviewUnsupported } from '../foundation/api/feed_page';
import { CommentEndpoints } from './comment_endpoints';
import { FeedEndpoints } from './feed_endpoints';
import { FeedMediaEndpoints } from './feed_media_endpoints';

describe('feed endpoints against the demo backend', () => {
  let setup: DemoBackendSetup;
  beforeEach(async () => {
    setup = await signedInDemoClient();
  });
  afterEach(() => closeDemoClient(setup));

  const routes = () =>
    setup.transport.sent.map(
      (request) => new URL(request.url).pathname.replace('/api/', '') + new URL(request.url).search,
    );

  it('pages the recommended timeline with its cursor and revalidates the first page', async () => {
    const { client } = setup;
    const first = await new FeedEndpoints(client).recommendedFeedPosts();
    expect(first.items).toHaveLength(8);
    const second = await new FeedEndpoints(client).recommendedFeedPosts({
      cursor: first.nextCursor,
    });
    expect(second.items[0]!.id).not.toBe(first.items[0]!.id);
    const again = await new FeedEndpoints(client).refreshFeedTimeline(null, false);
    expect(again.items.map((post) => post.id)).toEqual(first.items.map((post) => post.id));
    const timeline = routes().filter((route) => route.startsWith('feed/posts?'));
    expect(timeline[0]).toBe('feed/posts?limit=8&feed=recommended');
    const revalidation = setup.transport.sent
      .filter((request) => request.url.endsWith('feed/posts?limit=8&feed=recommended'))
      .at(-1)!;
    expect(revalidation.headers.some(([name]) => name.toLowerCase() === 'if-none-match')).toBe(
      true,
    );
    expect(timeline[1]).toBe(
      `feed/posts?cursor=${encodeURIComponent(first.nextCursor!)}&feed=recommended`,
    );
    expect((await new FeedEndpoints(client).cachedFeedTimeline(false))?.items).toHaveLength(8);
  });

  it('reads the following timeline, one author, one instrument, a post and its comments', async () => {
    const { client } = setup;
    const following = await new FeedEndpoints(client).feedPosts(null, { followingOnly: true });
    expect(following.followingCount).toBeGreaterThan(0);
    const author = following.items[0]!.author.id;
    const authored = await new FeedEndpoints(client).feedPosts(author);
    expect(authored.items.every((post) => post.author.id === author)).toBe(true);
    expect(await new FeedEndpoints(client).cachedAuthorFeed(author)).not.toBeNull();
    const pricePost =
      following.items.find((post) => post.alarm.kind === 'price') ??
      (await new FeedEndpoints(client).previewPriceFeedPosts()).items[0]!;
    const instrument = await new FeedEndpoints(client).instrumentFeedPosts(
      pricePost.alarm.asset!.id,
      null,
      false,
    );
    expect(instrument.items.length).toBeGreaterThan(0);
    const discussed =
      authored.items.find((post) => post.commentCount > 0) ??
      following.items.find((post) => post.commentCount > 0)!;
    const comments = await new CommentEndpoints(client).feedComments(discussed.id);
    expect(await new CommentEndpoints(client).cachedFeedComments(discussed.id)).not.toBeNull();
    const reply = await new CommentEndpoints(client).createFeedComment(
      discussed.id,
      '저도요',
      [],
      comments.items[0]!.id,
    );
    expect(reply.parentId).toBe(comments.items[0]!.id);
    expect((await new FeedEndpoints(client).feedPost(discussed.id)).commentCount).toBe(
      discussed.commentCount + 1,
    );
  });

  it('turns an expired cursor into FeedCursorExpired', async () => {
    const { client } = setup;
    const first = await new FeedEndpoints(client).recommendedFeedPosts();
    const realNow = Date.now;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 11 * 60_000);
    await expect(
      new FeedEndpoints(client).recommendedFeedPosts({ cursor: first.nextCursor }),
    ).rejects.toBeInstanceOf(FeedCursorExpired);
    jest.restoreAllMocks();
  });

  it('previews a seeded link once and answers a repeat from the preview cache', async () => {
    const { client } = setup;
    const address = new URL('https://www.example.org/routine');
    const preview = await new FeedEndpoints(client).feedLinkPreview(address);
    expect([preview?.host, preview?.title]).toEqual(['example.org', '아침 루틴 모음']);
    const sent = setup.transport.sent.length;
    expect(await new FeedEndpoints(client).feedLinkPreview(address)).toEqual(preview);
    expect(setup.transport.sent).toHaveLength(sent);
    expect(
      await new FeedEndpoints(client).feedLinkPreview(new URL('https://unknown.example/')),
    ).toBeNull();
  });

  it('serves a locked photo only in its locked form until the server reveals it', async () => {
    const { client } = setup;
    let locked = null;
    for (let cursor: string | null = null, rounds = 0; !locked && rounds < 10; rounds += 1) {
      const page = await new FeedEndpoints(client).recommendedFeedPosts({ cursor });
      locked =
        page.items.flatMap((post) => post.images).find((image) => image.accessKey === 'locked') ??
        null;
      cursor = page.nextCursor;
    }
    expect(locked).not.toBeNull();
    expect(
      (await new FeedMediaEndpoints(client).feedRevealedImageBytes(locked!)).length,
    ).toBeGreaterThan(0);
    const forged = Object.assign(Object.create(Object.getPrototypeOf(locked)), locked, {
      reveal: { ...locked!.reveal, canViewOriginal: true },
    });
    await expect(
      new FeedMediaEndpoints(client).feedRevealedImageBytes(forged),
    ).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('feed endpoints on malformed replies', () => {
  const pipeline = withPipelineServer();
  const signedIn = () => pipeline.setUp({ storedToken: sessionToken('f') });
  const serve = (data: unknown, status = 200) =>
    pipeline
      .server()
      .handle(() => (status === 200 ? okEnvelope(data) : errorEnvelope(status, data)));

  it.each([
    [
      'a recommended page that names another feed',
      { items: [], feed: 'following', followingCount: 1 },
    ],
    ['a recommended page without its scope', { items: [] }],
  ])('refuses %s and forgets it', async (_case, data) => {
    const { client } = await signedIn();
    serve(data);
    await expect(new FeedEndpoints(client).recommendedFeedPosts()).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: '피드를 불러오지 못했어요.',
    });
    expect(client._reads.peek('feed/posts?limit=8&feed=recommended')).toBeNull();
  });

  it('refuses a following page without its count and leaves no following page cached', async () => {
    const { client } = await signedIn();
    serve({ items: [], feed: 'following' });
    await expect(
      new FeedEndpoints(client).feedPosts(null, { followingOnly: true }),
    ).rejects.toMatchObject({
      message: '팔로잉 피드를 사용할 수 없습니다. 잠시 후 다시 시도해 주세요.',
    });
    expect(client._reads.entryCount).toBe(0);
  });

  it.each([
    [
      '51 posts',
      { items: Array.from({ length: 51 }, (_, i) => postJson(`p${i}`)), feed: 'recommended' },
    ],
    [
      'a post with a bad outcome',
      {
        items: [postJson('p', { outcome: { kind: 'price', state: 'reached', stale: false } })],
        feed: 'recommended',
      },
    ],
    ['a 501-character cursor', { items: [], nextCursor: 'c'.repeat(501), feed: 'recommended' }],
  ])('fails a page of %s as an invalid reply', async (_case, data) => {
    const { client } = await signedIn();
    serve(data);
    await expect(new FeedEndpoints(client).recommendedFeedPosts()).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  it('fails an instrument feed holding a time alarm', async () => {
    const { client } = await signedIn();
    serve({ items: [postJson('p', { alarm: timeAlarmJson() })], instrumentId: 'NASDAQ:AAPL' });
    await expect(
      new FeedEndpoints(client).instrumentFeedPosts('NASDAQ:AAPL', null, false),
    ).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  it('switches link previews off after a 405', async () => {
    const { client } = await signedIn();
    serve({ code: 'METHOD_NOT_ALLOWED', message: '없음' }, 405);
    expect(
      await new FeedEndpoints(client).feedLinkPreview(new URL('https://a.example/')),
    ).toBeNull();
    expect(
      await new FeedEndpoints(client).feedLinkPreview(new URL('https://b.example/')),
    ).toBeNull();
    expect(pipeline.server().requests).toHaveLength(1);
  });

  it('switches the preview off after a 404 until the session resets', async () => {
    const { client } = await signedIn();
    serve({ code: 'NOT_FOUND', message: '없음' }, 404);
    await expect(new FeedEndpoints(client).previewFeedPosts()).rejects.toBeInstanceOf(
      FeedPreviewUnsupported,
    );
    const sent = pipeline.server().requests.length;
    await expect(new FeedEndpoints(client).previewFeedPosts()).rejects.toBeInstanceOf(
      FeedPreviewUnsupported,
    );
    expect(pipeline.server().requests).toHaveLength(sent);
  });

  it('falls back to the recommended preview once the price preview is missing', async () => {
    const { client } = await signedIn();
    pipeline.server().handle((request) =>
      apiRoute(request) === 'feed/price-preview'
        ? errorEnvelope(501, { code: 'NOT_IMPLEMENTED', message: '없음' })
        : okEnvelope({
            preview: true,
            feed: 'recommended',
            items: [postJson('a'), postJson('b', { alarm: timeAlarmJson() })],
          }),
    );
    expect(
      (await new FeedEndpoints(client).previewPriceFeedPosts()).items.map((post) => post.id),
    ).toEqual(['a']);
    await new FeedEndpoints(client).previewPriceFeedPosts();
    expect(
      pipeline.server().requests.filter((request) => apiRoute(request) === 'feed/price-preview'),
    ).toHaveLength(1);
  });

  it.each([
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [-1, null],
    ['3', null],
  ])('takes a comment view count of %p as %p', async (viewCount, expected) => {
    const { client } = await signedIn();
    pipeline.server().handle(() => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: `{"ok":true,"data":{"viewCount":${typeof viewCount === 'string' ? `"${viewCount}"` : BigInt(viewCount)}}}`,
    }));
    const result = new CommentEndpoints(client).recordFeedCommentView('p', 'c');
    if (expected === null) await expect(result).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    else await expect(result).resolves.toBe(expected);
  });

  it('turns only a 410 "FEED_CURSOR_EXPIRED" of an accepted preview into FeedCursorExpired', async () => {
    const { client } = await signedIn();
    serve({ code: 'FEED_CURSOR_EXPIRED', message: '만료' }, 410);
    await expect(new FeedEndpoints(client).acceptFeedPreview('c')).rejects.toBeInstanceOf(
      FeedCursorExpired,
    );
    serve({ code: 'GONE', message: '없음' }, 410);
    await expect(new FeedEndpoints(client).acceptFeedPreview('c')).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  it('sends the comment bodies as given', async () => {
    const { client } = await signedIn();
    const comment = {
      id: 'c',
      postId: 'p',
      author: { id: 'a', name: 'A' },
      body: 'x',
      createdAt: '2026-11-01T00:00:00Z',
      updatedAt: '2026-11-01T00:00:00Z',
      canEdit: true,
    };
    serve(comment);
    await new CommentEndpoints(client).createFeedComment('p', 'x', [], null);
    await new CommentEndpoints(client).updateFeedComment('p', 'c', 'y', []);
    const bodies = pipeline
      .server()
      .requests.map((request) => request.body && JSON.parse(Buffer.from(request.body).toString()));
    expect(bodies.slice(-2)).toEqual([{ body: 'x' }, { body: 'y', imageIds: [] }]);
  });
});
