/*
 * These tests run the selection controller against a client and a local server from the harness,
 * so each choice makes a real request and is checked through the published state. The setup helper
 * builds a post by author a, offers copies of it and answers each fetch with the copy whose id is
 * in the route. A test can hold a reply by id to decide which of two answers arrives last, or have
 * the reply end the session. The cases cover choosing and returning, late answers, refused taps,
 * copies learned from a sheet, rebuilt cards and a session that ends during a fetch.
 */
import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { deferred } from '../../../test/deferred';
import { authorJson, postJson } from '../../../test/feed_fixtures';
import { okEnvelope } from '../../../test/local_http_server';
import { FeedPost } from '../../feed/feed_post';
import { FeedRelatedPost } from '../../feed/feed_related_post';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { FeedRelatedSelectionController } from './feed_related_selection_controller';

const pipeline = withPipelineServer();

const relatedJson = (postId: string, authorId: string) => ({
  postId,
  body: null,
  author: authorJson(authorId),
});
/**
 * The post's author is a, so a is the excluded author until a copy is shown.
 */
const original = (related: JsonObject[]) =>
  FeedPost.fromJson(postJson('original', { author: authorJson('a'), relatedPosts: related }));
/**
 * The copy names original as its source, the same id that choose passes to the acceptance check
 * with the fetched post.
 */
const copyJson = (id: string, authorId: string) =>
  postJson(id, {
    author: authorJson(authorId),
    sourcePost: { id: 'original', available: true, author: authorJson('a') },
  });

const twoCopies = [relatedJson('c1', 'b'), relatedJson('c2', 'c')];

/** A selection of the original's copies over a server whose replies the test may hold. */
async function setUp(related: JsonObject[] = twoCopies, { endsSession = false } = {}) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('r') });
  // Gates by post id. An id without an entry yields undefined, and awaiting that lets the reply go
  // out at once.
  const held = new Map<string, Promise<void>>();
  pipeline.server().handle(async (request) => {
    const id = apiRoute(request).replace('feed/posts/', '');
    await held.get(id);
    // The server ends the session with this reply, as a sign-out elsewhere would.
    const headers: Record<string, string> = endsSession
      ? { 'set-cookie': 'tamrik.vimzu.session=; Max-Age=0; Path=/' }
      : {};
    // The author must agree with the list the test offers: c1 is by b, and any other id is
    // answered as by c.
    return okEnvelope(copyJson(id, id === 'c1' ? 'b' : 'c'), headers);
  });
  const post = original(related);
  const errors: unknown[] = [];
  // The constructor takes no error callback. The update call with the same post and client only
  // stores one and leaves the selection alone.
  const selection = new FeedRelatedSelectionController(post, client);
  selection.update(post, client, (error) => errors.push(error));
  const [first, second] = post.relatedPosts as [FeedRelatedPost, FeedRelatedPost];
  return { client, post, selection, held, errors, first, second };
}

const shownId = (selection: FeedRelatedSelectionController) =>
  selection.state.copy?.posts[0]?.id ?? null;

afterEach(() => jest.restoreAllMocks());

describe('choosing a copy of a post', () => {
  it('shows the copy, and choosing the copy shown returns to the post', async () => {
    const { selection, first } = await setUp();
    await selection.choose(first);
    expect(shownId(selection)).toBe('c1');
    // The shown copy's author takes over as the excluded one, so b replaces a until the copy is
    // cleared.
    expect(selection.state.excludedAuthorId).toBe('b');
    await selection.choose(first);
    expect(shownId(selection)).toBeNull();
    expect(selection.state.excludedAuthorId).toBe('a');
  });

  it('drops the answer to a first tap once a second copy was tapped while it loaded', async () => {
    const { selection, held, first, second } = await setUp();
    const gate = deferred<void>();
    held.set('c1', gate.promise);
    const slow = selection.choose(first);
    // The pending id is set before the first await inside choose, so it can be read without
    // waiting for the reply.
    expect(selection.state.pendingId).toBe('c1');
    // This choice moves the generation from 1 to 2. The answer to c1 still carries 1 and is
    // dropped when its gate opens.
    await selection.choose(second);
    expect([shownId(selection), selection.state.pendingId]).toEqual(['c2', null]);
    gate.resolve();
    // Waiting here lets the late answer run through choose before the last check, which would
    // otherwise pass too early.
    await slow;
    expect(shownId(selection)).toBe('c2');
  });

  it('ignores a copy it does not know, one by the post\u2019s own author and a second tap on the copy loading', async () => {
    // Only c1 and c3 are offered, and c3 is by a, the post's own author. The stranger c2 is
    // therefore unknown, and the second entry is refused for its author.
    const { selection, held, first, second } = await setUp([twoCopies[0]!, relatedJson('c3', 'a')]);
    const stranger = FeedRelatedPost.fromJson(relatedJson('c2', 'c'));
    await selection.choose(stranger);
    await selection.choose(second);
    expect([shownId(selection), selection.state.pendingId]).toEqual([null, null]);
    const gate = deferred<void>();
    held.set('c1', gate.promise);
    const loading = selection.choose(first);
    const state = selection.state;
    await selection.choose(first);
    // The controller's readState builds a new object on each call, so the same reference shows the
    // repeated tap did not rebuild the state.
    expect(selection.state).toBe(state);
    gate.resolve();
    await loading;
    expect(shownId(selection)).toBe('c1');
  });

  it('knows the copies a sheet listed, so one of a later page can be shown', async () => {
    const { selection } = await setUp([twoCopies[1]!]);
    const listed = FeedRelatedPost.fromJson(relatedJson('c1', 'b'));
    // Listed posts are merged after those the post offers, giving c2 and then c1. Without this
    // call, choose would ignore c1 as unknown.
    selection.onLoaded([listed]);
    expect(selection.state.relatedPosts.map((post) => post.postId)).toEqual(['c2', 'c1']);
    await selection.choose(listed);
    expect(shownId(selection)).toBe('c1');
  });

  it.each([
    // [rebuilt with, whether the copy stays]
    ['the same post', (post: FeedPost) => post, true],
    ['a new post record still offering the copy', () => original([relatedJson('c1', 'b')]), true],
    ['a new post record no longer offering it', () => original([relatedJson('c2', 'c')]), false],
    [
      'another post',
      () => FeedPost.fromJson(postJson('other', { relatedPosts: twoCopies })),
      false,
    ],
  ])('keeps the copy shown when rebuilt with %s: %p', async (_, next, stays) => {
    const { selection, client, post, first } = await setUp();
    await selection.choose(first);
    // Taken before the update, because a cleared selection no longer gives access to the
    // controller whose disposal is checked below.
    const controller = selection.state.copy!;
    selection.update(next(post), client, () => {});
    expect(shownId(selection)).toBe(stays ? 'c1' : null);
    expect(controller.disposed).toBe(!stays);
  });

  it('returns to the post when the session ends while a copy loads', async () => {
    const { selection, first } = await setUp(twoCopies, { endsSession: true });
    await selection.choose(first);
    // The binding no longer matches when the reply arrives, so the copy is not shown and the
    // finally block clears the selection. Clearing also adopts the client's current binding, which
    // is why sessionChanged reads false again.
    expect([shownId(selection), selection.state.pendingId, selection.sessionChanged]).toEqual([
      null,
      null,
      false,
    ]);
  });
});
