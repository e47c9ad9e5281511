/*
 * These tests check how the sheet controller pages through related posts, using a fake source
 * whose replies are queued for each call. Every test builds a controller that excludes the author
 * owner, calls load or retry, and then reads the state, the arguments sent and the lists handed to
 * onLoaded. Deferred promises hold a reply open where a second call or a session change has to
 * happen in the meantime.
 */
import { deferred } from '../../../test/deferred';
import { authorJson } from '../../../test/feed_fixtures';
import { FeedRelatedPage, FeedRelatedPost } from '../../feed/feed_related_post';
import type { ApiClient } from '../../foundation/api/api_client';
import { RelatedPostsSheetController } from './related_posts_sheet_controller';

// The fake client answers the social family's calls itself: the family is built over it.
jest.mock('../social_endpoints', () => ({ SocialEndpoints: jest.fn((client: unknown) => client) }));

const related = (postId: string, authorId: string, body: string | null = null) =>
  FeedRelatedPost.fromJson({ postId, body, author: authorJson(authorId) });
const page = (items: FeedRelatedPost[], total: number, nextCursor: string | null) =>
  new FeedRelatedPage(items, total, nextCursor);

function setUp(initial: FeedRelatedPost[] = []) {
  // The three arguments are the original post's id, the cursor and the excluded author's id. A
  // null cursor asks for the first page.
  const relatedFeedPosts = jest.fn<Promise<FeedRelatedPage>, [string, string | null, string]>();
  // One object serves as both client and endpoints, because the mocked constructor returns the
  // client it is given. The controller reads the binding from it at each check, so a test changes
  // the session by assigning to it.
  const source = { relatedFeedPosts, nativeSessionBinding: 'session-1' as string | null };
  const loaded: (readonly FeedRelatedPost[])[] = [];
  const controller = new RelatedPostsSheetController({
    originalId: 'original',
    initial,
    total: 7,
    excludedAuthorId: 'owner',
    source: source as unknown as ApiClient,
    onLoaded: (posts) => loaded.push(posts),
  });
  return { controller, source, relatedFeedPosts, loaded };
}

const ids = (posts: readonly FeedRelatedPost[]) => posts.map((post) => post.postId);

describe('the related posts sheet', () => {
  it('lists the given copies without the excluded author until the first page replaces them', async () => {
    // The constructor filters the initial list too, so c0 by owner is missing even before a page
    // is loaded.
    const { controller, relatedFeedPosts } = setUp([related('c1', 'a'), related('c0', 'owner')]);
    expect(ids(controller.state.posts)).toEqual(['c1']);
    // The total comes from the options and not from the list, so it reads 7 with one post listed.
    // The first page then sets it to 1.
    expect(controller.state.total).toBe(7);
    relatedFeedPosts.mockResolvedValueOnce(page([related('c2', 'b')], 1, null));
    // A first load merges the page into an empty list, so c1 does not stay beside c2.
    await controller.load({ first: true });
    expect(relatedFeedPosts).toHaveBeenCalledWith('original', null, 'owner');
    expect(ids(controller.state.posts)).toEqual(['c2']);
    expect([controller.state.total, controller.state.done, controller.state.loading]).toEqual([
      1,
      true,
      false,
    ]);
  });

  it('pages on with the cursor, keeps each post at its first place with its last data, and never lists the excluded author', async () => {
    const { controller, relatedFeedPosts, loaded } = setUp();
    relatedFeedPosts
      .mockResolvedValueOnce(page([related('c1', 'a', 'old'), related('c2', 'b')], 30, 'next'))
      .mockResolvedValueOnce(
        page([related('c3', 'owner'), related('c1', 'a', 'new'), related('c4', 'c')], 31, null),
      );
    await controller.load({ first: true });
    expect(controller.state.done).toBe(false);
    await controller.load();
    expect(relatedFeedPosts).toHaveBeenLastCalledWith('original', 'next', 'owner');
    // The second page loses c3 to the author filter. Its c1 updates the entry already in first
    // place, and c4 is added at the end.
    expect(ids(controller.state.posts)).toEqual(['c1', 'c2', 'c4']);
    expect(controller.state.posts[0]?.body).toBe('new');
    expect([controller.state.total, controller.state.done]).toEqual([31, true]);
    // The callback gets the whole merged list after each page, not just the new items.
    expect(loaded.map(ids)).toEqual([
      ['c1', 'c2'],
      ['c1', 'c2', 'c4'],
    ]);
  });

  it('asks for one page at a time', async () => {
    const { controller, relatedFeedPosts } = setUp();
    const reply = deferred<FeedRelatedPage>();
    relatedFeedPosts.mockReturnValueOnce(reply.promise);
    const first = controller.load({ first: true });
    // The first call set its loading flag before awaiting, so this one returns without a request.
    void controller.load();
    reply.resolve(page([], 0, null));
    await first;
    expect(relatedFeedPosts).toHaveBeenCalledTimes(1);
  });

  it.each([
    // [what failed, cursor the retry asks with]
    ['the first page', null],
    ['a further page', 'next'],
  ])(
    'keeps what it listed when %s fails, and the retry asks again from there',
    async (_, cursor) => {
      const { controller, relatedFeedPosts } = setUp();
      if (cursor !== null) {
        relatedFeedPosts.mockResolvedValueOnce(page([related('c1', 'a')], 2, cursor));
        await controller.load({ first: true });
      }
      relatedFeedPosts.mockRejectedValueOnce(new Error('offline'));
      // The controller catches the rejection and records it in the state, so this await does not
      // throw.
      await (cursor === null ? controller.load({ first: true }) : controller.load());
      expect(controller.state.failed).toBe(true);
      expect(ids(controller.state.posts)).toEqual(cursor === null ? [] : ['c1']);
      relatedFeedPosts.mockResolvedValueOnce(page([related('c2', 'b')], 2, null));
      await controller.retry();
      // Retry decides by the stored cursor: null means no page has given one, so it asks for the
      // first page again, while next continues after c1. A failed load leaves the cursor
      // unchanged.
      expect(relatedFeedPosts).toHaveBeenLastCalledWith('original', cursor, 'owner');
      expect(controller.state.failed).toBe(false);
      expect(ids(controller.state.posts)).toEqual(cursor === null ? ['c2'] : ['c1', 'c2']);
    },
  );

  it.each([
    ['answers', () => Promise.resolve(page([related('c2', 'b')], 2, null))],
    ['fails', () => Promise.reject(new Error('gone'))],
  ])('empties its list and drops a page that %s after the session changed', async (_, reply) => {
    const { controller, source, relatedFeedPosts, loaded } = setUp([related('c1', 'a')]);
    const gate = deferred<void>();
    // The reply is created only once the gate opens, so the rejected promise does not exist
    // earlier without a handler.
    relatedFeedPosts.mockImplementationOnce(async () => {
      await gate.promise;
      return reply();
    });
    const load = controller.load({ first: true });
    // The controller took session-1 when it was built. The change has to come after the load
    // starts and before the gate opens, so that the answer finds a different session.
    source.nativeSessionBinding = 'session-2';
    gate.resolve();
    await load;
    expect(controller.state.posts).toEqual([]);
    // An error from the old session is not reported as a failure, and onLoaded is not called for
    // an old page.
    expect([controller.state.failed, controller.currentSession, loaded]).toEqual([
      false,
      false,
      [],
    ]);
  });
});
