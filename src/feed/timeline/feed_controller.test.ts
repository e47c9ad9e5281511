/*
 * Exercises the timeline controller against a signed-in demo backend, so requests, cursors and
 * counts come from a working server instead of canned replies. Races are staged by holding a
 * reply: the server has already answered, the test changes something in the meantime, and the
 * outdated reply is then released. Results are read from the controller's public state and from
 * the list of routes sent, which shows what was asked and also what was not.
 */
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { postJson, timeAlarmJson } from '../../../test/feed_fixtures';
import { asksFor, holdReplies } from '../../../test/held_replies';
import { FeedAlarm } from '../alarms/feed_alarm';
import { FeedCopyCounts } from '../alarms/feed_copy_counts';
import { FeedEndpoints } from '../feed_endpoints';
import { FeedPost } from '../feed_post';
import { FeedWriteEndpoints } from '../feed_write_endpoints';
import { FeedController } from './feed_controller';
import { copyCountKey } from './feed_count_retention';

/**
 * The recommended timeline's first request. It serves both to pick the reply to hold and to check
 * which routes were sent.
 */
const firstPage = 'feed/posts?limit=8&feed=recommended';
const timeAlarm = () => FeedAlarm.fromJson(timeAlarmJson());

describe('FeedController on the demo backend', () => {
  let setup: DemoBackendSetup;
  const controllers: FeedController[] = [];
  beforeEach(async () => {
    setup = await signedInDemoClient();
  });
  // splice(0) empties the shared array while handing its controllers to the loop, so the next test
  // starts with none. They are disposed before their client is closed.
  afterEach(async () => {
    for (const controller of controllers.splice(0)) controller.dispose();
    jest.restoreAllMocks();
    await closeDemoClient(setup);
  });

  // Registers the controller for disposal after the test; one built directly with new would keep
  // its listeners on the client.
  const timeline = (options?: ConstructorParameters<typeof FeedController>[1]) => {
    const controller = new FeedController(setup.client, options);
    controllers.push(controller);
    return controller;
  };
  /** The routes asked for, without the image warm-ups that pages start on their own. */
  const routes = () =>
    setup.transport.sent
      .map((request) => {
        // Shortens a request to its method, path and query, so a like reads as "PUT
        // feed/posts/p1/like".
        const url = new URL(request.url);
        return `${request.method} ${url.pathname.replace('/api/', '')}${url.search}`;
      })
      .filter((route) => !route.startsWith('GET feed/media/'));
  const ids = (posts: readonly FeedPost[]) => posts.map((post) => post.id);
  /** Counts the controller's notifications from now on. */
  const notifications = (controller: FeedController) => {
    // An object rather than a number, so the caller sees the increments that happen after this
    // function returns.
    const seen = { count: 0 };
    controller.addListener(() => {
      seen.count += 1;
    });
    return seen;
  };
  /** A post the server sets counts on directly, as a backend that recounts might. */
  const setCounts = (postId: string, counts: { viewCount?: number; copyCount?: number }) =>
    setup.client.request('test-fixture/feed/counts', {
      method: 'POST',
      body: { postId, ...counts },
    });

  describe('loading', () => {
    it('starts loading, shows the first eight posts and pages on with the cursor', async () => {
      const feed = timeline();
      // A new timeline counts as loading before load() is called, so a screen does not take the
      // empty list for a finished result.
      expect([feed.loading, feed.posts]).toEqual([true, []]);
      await feed.load();
      expect([feed.loading, feed.error, feed.posts.length]).toEqual([false, null, 8]);
      const first = ids(feed.posts);
      await feed.load({ more: true });
      expect(ids(feed.posts).slice(0, 8)).toEqual(first);
      // Equal sizes mean that no id occurs twice after the second page was appended.
      expect(new Set(ids(feed.posts)).size).toBe(feed.posts.length);
      expect(feed.posts.length).toBeGreaterThan(8);
    });

    it('keeps a post repeated by the next page at its place with the newer copy', async () => {
      const feed = timeline();
      await feed.load();
      // Index 7 is the end of a page of eight, the post that the shifted next page brings again.
      const last = feed.posts[7]!;
      // A new post on top shifts the server's pages by one, so the next page repeats the last.
      await new FeedWriteEndpoints(setup.client).createFeedPostWithAudience(
        '새 글',
        timeAlarm(),
        'public',
        [],
      );
      // Liked after the first page was read, so the two copies differ and the test can tell which
      // one was kept.
      await new FeedWriteEndpoints(setup.client).likeFeedPost(last.id, true);
      await feed.load({ more: true });
      expect(feed.posts[7]!.id).toBe(last.id);
      expect(feed.posts[7]!.liked).toBe(true);
      expect(feed.posts.filter((post) => post.id === last.id)).toHaveLength(1);
    });

    it('asks nothing for more while loading or at the end', async () => {
      const feed = timeline();
      // Left unawaited on purpose: the call for more then meets a timeline that is still loading
      // and returns without a request.
      const first = feed.load();
      await feed.load({ more: true });
      await first;
      const author = timeline({ authorId: 'nobody' });
      await author.load();
      expect([author.posts, author.nextCursor]).toEqual([[], null]);
      // The author has no posts and the cursor is null, which is the other reason to ask for
      // nothing. Two requests remain, one per timeline.
      await author.load({ more: true });
      expect(routes().filter((route) => route.startsWith('GET feed/posts'))).toEqual([
        `GET ${firstPage}`,
        'GET feed/posts?authorId=nobody&limit=8',
      ]);
    });

    // Only the recommended reads know the expiry; the others pass the server's 410 on.
    it.each([
      ['the recommended timeline', {}, `GET ${firstPage}`],
      [
        'an author',
        { authorId: 'demo-participant' },
        'GET feed/posts?authorId=demo-participant&limit=8',
      ],
      ['the following timeline', { followingOnly: true }, 'GET feed/posts?limit=8&feed=following'],
    ])('starts %s over when its next page’s cursor expired', async (_case, options, first) => {
      // Nine posts are one more than a page holds, so the author and following timelines also get
      // a next cursor.
      for (let n = 0; n < 9; n += 1) {
        await new FeedWriteEndpoints(setup.client).createFeedPostWithAudience(
          `글 ${n}`,
          timeAlarm(),
          'public',
          [],
        );
      }
      const feed = timeline(options);
      await feed.load();
      expect(feed.nextCursor).not.toBeNull();
      const realNow = Date.now();
      // Puts the clock eleven minutes ahead so that the cursor is expired without waiting. Only
      // Date.now is replaced; restoreAllMocks puts it back after the test.
      jest.spyOn(Date, 'now').mockImplementation(() => realNow + 11 * 60_000);
      await feed.load({ more: true });
      // Eight posts, not more, show that the fresh first page replaced the list instead of being
      // appended, and the null error that the expiry stayed hidden from the user.
      expect([feed.error, feed.loadingMore, feed.posts.length]).toEqual([null, false, 8]);
      expect(
        routes()
          .filter((route) => route.startsWith('GET feed/posts'))
          .at(-1),
      ).toBe(first);
    });

    it('keeps only an instrument’s price posts and one author’s posts', async () => {
      // A real price post supplies an instrument id and an author id that are sure to have at
      // least one post.
      const price = (await new FeedEndpoints(setup.client).previewPriceFeedPosts()).items[0]!;
      const instrument = timeline({ instrumentId: price.alarm.asset!.id });
      const author = timeline({ authorId: price.author.id });
      await Promise.all([instrument.load(), author.load()]);
      expect(instrument.posts.length).toBeGreaterThan(0);
      expect(instrument.posts.every((post) => post.alarm.asset?.id === price.alarm.asset!.id)).toBe(
        true,
      );
      expect(author.posts.every((post) => post.author.id === price.author.id)).toBe(true);
    });

    it('shows the cached first page at once', async () => {
      await new FeedEndpoints(setup.client).recommendedFeedPosts();
      const feed = timeline();
      // load() is not called here: the posts come from the earlier request's cached page, while
      // loading stays true until a load has finished.
      expect([feed.loading, feed.posts.length]).toEqual([true, 8]);
    });
  });

  describe('generations', () => {
    it('lets a newer first-page load win over an older one answering later', async () => {
      const { hold } = holdReplies(setup.transport);
      const feed = timeline();
      await feed.load();
      const target = feed.posts[0]!;
      const older = hold(asksFor(firstPage));
      const overtaken = feed.load({ force: true });
      // Waits until the server has answered, so the held page surely carries the post as it was
      // before the like.
      await older.answered;
      // Another screen likes the post, so the newer load reads it liked.
      await new FeedWriteEndpoints(setup.client).likeFeedPost(target.id, true);
      await feed.load({ force: true });
      const shown = feed.posts;
      const seen = notifications(feed);
      older.release();
      await overtaken;
      // toBe compares the array itself: the late reply must not even rebuild an equal list, nor
      // notify anyone, as the next line checks.
      expect(feed.posts).toBe(shown);
      expect(seen.count).toBe(0);
      expect([feed.posts[0]!.liked, feed.loading, feed.error]).toEqual([true, false, null]);
    });

    it('drops the reply of a load that was running when a write started', async () => {
      const { hold } = holdReplies(setup.transport);
      const feed = timeline();
      await feed.load();
      const target = feed.posts[1]!;
      const reply = hold(asksFor(firstPage));
      const running = feed.load({ force: true });
      await reply.answered;
      await feed.like(target);
      // The write ended the loading state itself, because the load it overtook will no longer do
      // so when its reply arrives.
      expect(feed.loading).toBe(false);
      const shown = feed.posts;
      reply.release();
      await running;
      expect(feed.posts).toBe(shown);
      expect(feed.posts[1]!.liked).toBe(true);
    });

    it('refuses a second write and any load while one write runs', async () => {
      const { hold } = holdReplies(setup.transport);
      const feed = timeline();
      await feed.load();
      const target = feed.posts[0]!;
      // Holding the reply to the like keeps the write open for as long as the test needs it.
      const reply = hold((request) => request.url.endsWith('/like'));
      const first = feed.like(target);
      await reply.answered;
      expect(feed.writing).toBe(true);
      // Refused calls settle quietly instead of throwing: like() with undefined, create() with
      // null. The load after them returns without entering the loading state.
      await expect(feed.like(target)).resolves.toBeUndefined();
      await expect(feed.create('또', timeAlarm(), 'public', [])).resolves.toBeNull();
      await feed.load();
      expect(feed.loading).toBe(false);
      reply.release();
      await first;
      expect(feed.writing).toBe(false);
      // One PUT in the log shows that the second like was refused before it reached the network,
      // not merely ignored afterwards.
      expect(routes().filter((route) => route.endsWith('/like'))).toEqual([
        `PUT feed/posts/${target.id}/like`,
      ]);
      expect(feed.posts[0]!.liked).toBe(true);
    });

    it('drops a refresh of a post overtaken by a newer refresh of it', async () => {
      const { hold } = holdReplies(setup.transport);
      const feed = timeline();
      await feed.load();
      const target = feed.posts[0]!;
      // This refresh was answered before the like, so its copy is unliked. If it were applied
      // after the newer one, the like would vanish from the screen.
      const older = hold(asksFor(`feed/posts/${target.id}`));
      const overtaken = feed.refreshPost(target.id);
      await older.answered;
      await new FeedWriteEndpoints(setup.client).likeFeedPost(target.id, true);
      await feed.refreshPost(target.id);
      older.release();
      await overtaken;
      expect(feed.posts[0]!.liked).toBe(true);
    });
  });

  describe('counts', () => {
    it('never shows a view count lower than the highest this timeline saw', async () => {
      const feed = timeline();
      await feed.load();
      const target = feed.posts[0]!;
      // Say the timeline saw 10 views. The server is set to 8, and the reload still shows 10.
      // Recording a view raises the server to 9, which is still below 10, so 10 stays. A timeline
      // that starts afterwards shows 9.
      await setCounts(target.id, { viewCount: target.viewCount! - 2 });
      await feed.load({ force: true });
      expect(feed.posts[0]!.viewCount).toBe(target.viewCount);
      await expect(feed.recordView(feed.posts[0]!)).resolves.toBe(true);
      expect(feed.posts[0]!.viewCount).toBe(target.viewCount);
      // A new timeline has seen nothing and shows the server's count.
      const fresh = timeline();
      await fresh.load({ force: true });
      expect(fresh.posts[0]!.viewCount).toBe(target.viewCount! - 1);
    });

    it('shows the session’s highest copy count in every timeline', async () => {
      const feed = timeline();
      await feed.load();
      const target = feed.posts[0]!;
      const copies = FeedCopyCounts.forSource(setup.client);
      const reported = (target.copyCount ?? 0) + 2;
      // Publishing notifies the timeline's listener straight away, so the next line sees the new
      // count without a load.
      copies.merge(copyCountKey(target), reported, { publish: true });
      expect(feed.posts[0]!.copyCount).toBe(reported);
      await setCounts(target.id, { copyCount: 0 });
      const other = timeline();
      // Both loads now read 0 from the server, yet the session's higher count wins, also in the
      // timeline that was created after it was reported.
      await Promise.all([feed.load({ force: true }), other.load({ force: true })]);
      expect([feed.posts[0]!.copyCount, other.posts[0]!.copyCount]).toEqual([reported, reported]);
    });

    it('records one view per post and day and never one of a post without view counting', async () => {
      const feed = timeline();
      await feed.load();
      const target = feed.posts[0]!;
      // The two simultaneous calls share one request. The third comes after it finished and is
      // answered from the recorded day, so the log holds a single PUT.
      const [first, joined] = await Promise.all([feed.recordView(target), feed.recordView(target)]);
      await expect(feed.recordView(target)).resolves.toBe(true);
      expect([first, joined]).toEqual([true, true]);
      expect(feed.posts[0]!.viewCount).toBe(target.viewCount! + 1);
      // This fixture has no view count, so the call gives false before anything is sent.
      const uncounted = FeedPost.fromJson(postJson('uncounted'));
      await expect(feed.recordView(uncounted)).resolves.toBe(false);
      expect(routes().filter((route) => route.endsWith('/view'))).toEqual([
        `PUT feed/posts/${target.id}/view`,
      ]);
    });
  });

  describe('writes', () => {
    it('puts a created post first and reloads the following timeline after creating', async () => {
      const recommended = timeline();
      const following = timeline({ followingOnly: true });
      await Promise.all([recommended.load(), following.load()]);
      const created = await recommended.create('함께 해요', timeAlarm(), 'public', []);
      expect(recommended.posts[0]!.id).toBe(created!.id);
      // Remembers how many routes were sent so far, so that the check below sees just what the
      // second create caused.
      const sent = routes().length;
      await following.create('팔로잉에서', timeAlarm(), 'public', []);
      expect(routes().slice(sent)).toEqual([
        'POST feed/posts',
        'GET feed/posts?limit=8&feed=following',
      ]);
    });

    it('deletes a post, and loads the next page once the last loaded one is gone', async () => {
      const feed = timeline();
      await feed.load();
      const own = await new FeedWriteEndpoints(setup.client).createFeedPostWithAudience(
        '지울 글',
        timeAlarm(),
        'public',
        [],
      );
      // Leaves one loaded post but keeps the cursor of the first page, so that deleting it empties
      // the list while the server still has more.
      feed.loadedPosts = [own];
      await feed.remove(own.id);
      expect(feed.posts.length).toBeGreaterThan(0);
      expect(ids(feed.posts)).not.toContain(own.id);
      // A cursor in the query proves that the next page was asked for, not the first one again.
      expect(routes().at(-1)).toMatch(/^GET feed\/posts\?cursor=/);
    });

    it('passes a refused write to the caller and clears the writing mark', async () => {
      const feed = timeline();
      await feed.load();
      // A post the signed-in user may not edit, which the server refuses to delete with a 403.
      const someone = feed.posts.find((post) => !post.canEdit)!;
      await expect(feed.remove(someone.id)).rejects.toMatchObject({ statusCode: 403 });
      // The post is still listed because the local removal runs after the server has agreed.
      expect([feed.writing, ids(feed.posts)]).toEqual([
        false,
        expect.arrayContaining([someone.id]),
      ]);
    });
  });

  describe('state', () => {
    it('keeps its posts array through a write and renews it with the written post', async () => {
      const feed = timeline();
      await feed.load();
      const before = feed.state;
      expect(Object.isFrozen(before)).toBe(true);
      // Reading the state twice without a change gives the same object, so readers can compare by
      // identity.
      expect(feed.state).toBe(before);
      const target = before.posts[0]!;
      // The writing mark is set before the first await inside like(), so it can be read without
      // waiting for the promise.
      const liking = feed.like(target);
      expect([feed.state.writing, feed.state.posts]).toEqual([true, before.posts]);
      expect(feed.state.posts).toBe(before.posts);
      await liking;
      expect(feed.state.writing).toBe(false);
      expect(feed.state.posts).not.toBe(before.posts);
      expect(feed.state.posts[0]).toMatchObject({ id: target.id, liked: !target.liked });
    });
  });

  describe('new posts', () => {
    it('offers posts newer than the top and takes them with the server’s confirmation', async () => {
      const feed = timeline();
      await feed.load();
      // True means that the check itself worked. Nothing is newer yet, so there is nothing to
      // apply.
      await expect(feed.checkNewPosts()).resolves.toBe(true);
      expect([feed.newPosts, feed.canApplyNewPosts]).toEqual([[], false]);
      const created = await new FeedWriteEndpoints(setup.client).createFeedPostWithAudience(
        '새 소식',
        timeAlarm(),
        'public',
        [],
      );
      await expect(feed.checkNewPosts()).resolves.toBe(true);
      expect(ids(feed.newPosts)).toEqual([created.id]);
      await feed.applyNewPosts();
      expect(feed.posts[0]!.id).toBe(created.id);
      expect(feed.newPosts).toEqual([]);
      // The accept request is the last one: the previewed page is used as the new timeline, and no
      // page is read after confirming it.
      expect(routes().at(-1)).toBe('POST feed/preview/accept');
    });

    it('confirms nothing on the following timeline and asks no preview of an author', async () => {
      const following = timeline({ followingOnly: true });
      const author = timeline({ authorId: 'author-1' });
      await Promise.all([following.load(), author.load()]);
      const sent = routes().length;
      await expect(author.checkNewPosts()).resolves.toBe(true);
      // The author timeline answers true without a request, so a caller cannot take true as a sign
      // that the server was asked.
      expect(routes()).toHaveLength(sent);
      await following.checkNewPosts();
      await following.applyNewPosts();
      // Queries are cut off because just the kind of request matters. One preview read, with no
      // accept after it, is what the following timeline sends.
      expect(
        routes()
          .slice(sent)
          .map((route) => route.split('?')[0]),
      ).toEqual(['GET feed/preview']);
    });
  });

  it('changes nothing and asks nothing once disposed', async () => {
    const { hold } = holdReplies(setup.transport);
    const feed = timeline();
    // Holds whatever is asked for, so the controller is disposed while its load is certainly still
    // waiting.
    const reply = hold(() => true);
    const running = feed.load();
    await reply.answered;
    feed.dispose();
    reply.release();
    await running;
    // loading stays true because a disposed controller skips both the success and the failure path
    // of the load.
    expect([feed.posts, feed.loading]).toEqual([[], true]);
    // The post does have a view count, so the false comes from the disposal and not from missing
    // view counting.
    await expect(feed.recordView(FeedPost.fromJson(postJson('p', { viewCount: 1 })))).resolves.toBe(
      false,
    );
  });
});
