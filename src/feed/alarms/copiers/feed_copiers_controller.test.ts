/*
 * Runs the copiers controller through an API client against a local server and checks paging,
 * reloads, follows and an account change. Each test first sets up the client with a stored token,
 * then installs the server's answers, and then builds the controller. Results are read from the
 * controller's state, from the requests the server recorded and from what the callbacks collected.
 */
import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { authorJson } from '../../../../test/feed_fixtures';
import { socialFeedParts } from '../../../../test/feed_social_parts';
import { errorEnvelope, okEnvelope } from '../../../../test/local_http_server';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FeedAuthor } from '../../feed_author';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import {
  copiersTitleCount,
  FeedCopiersController,
  type FeedCopiersResult,
} from './feed_copiers_controller';

const local = withPipelineServer();

/**
 * An entry carrying this as its `leaderboard` makes the loaded list count as ranked, which the
 * reload tests need.
 */
const standing = {
  kind: 'routine',
  rank: 1,
  roundRank: 1,
  completedCount: 2,
  onTimeCount: 1,
  tied: false,
  asOf: '2026-11-10T00:00:00Z',
};

function controllerOf(client: ApiClient) {
  // Records every close, including one without a result, so `[undefined]` means closed once with
  // nothing and `[]` means not closed.
  const closed: (FeedCopiersResult | undefined)[] = [];
  const errors: unknown[] = [];
  const controller = new FeedCopiersController({
    client,
    postId: 'p1',
    close: (result) => {
      closed.push(result);
      return true;
    },
    // Follow failures arrive here and not as a rejected promise, so tests inspect this array after
    // awaiting the toggle.
    onFollowError: (error) => errors.push(error),
    followUser: socialFeedParts.followUser,
  });
  return { controller, closed, errors };
}

/** Answers the copier pages by cursor, "first" for the first page. */
function pages(byCursor: Record<string, unknown>) {
  // An `Error` in the map stands for a failed page: its message becomes the error code of a 409
  // reply. Any other value is sent as a successful page.
  local.server().handle((request) => {
    // The request holds just a path, so `URL` needs some base to parse it; the base has no effect
    // on the cursor.
    const cursor = new URL(request.url, 'http://x').searchParams.get('cursor') ?? 'first';
    const reply = byCursor[cursor];
    return reply instanceof Error
      ? errorEnvelope(409, { code: reply.message, message: '순위가 바뀌었어요.' })
      : okEnvelope(reply);
  });
}

describe('FeedCopiersController', () => {
  it('updates a repeated entry in place and puts the own entry first', async () => {
    const { client } = await local.setUp({ storedToken: sessionToken('a') });
    pages({
      first: { items: [authorJson('u1'), authorJson('u2')], nextCursor: 'c2' },
      c2: {
        items: [authorJson('u2', { name: '새 이름' }), authorJson('me', { isMe: true })],
        nextCursor: null,
      },
    });
    const { controller } = controllerOf(client);
    // The first page brings u1 and u2. The second repeats u2 under a new name and adds the own
    // entry, so four received items end as three: me, u1 and the renamed u2 in its old place.
    await controller.load();
    // A further page is still waiting, so the two loaded entries must not be passed off as the
    // count.
    expect(copiersTitleCount(controller.state, null)).toBeNull();
    await controller.load({ more: true });
    expect(controller.state.copiers.map((c) => [c.id, c.name])).toEqual([
      ['me', '작성자 me'],
      ['u1', '작성자 u1'],
      ['u2', '새 이름'],
    ]);
    // Without a total the count is known once the last page loaded.
    expect(copiersTitleCount(controller.state, null)).toBe(3);
    // A total given from outside wins over the three loaded entries.
    expect(copiersTitleCount(controller.state, 12)).toBe(12);
    expect(local.server().requests.map(apiRoute)).toEqual([
      'feed/posts/p1/copiers',
      'feed/posts/p1/copiers?cursor=c2',
    ]);
  });

  it.each([
    ['a ranking effect reloads a ranked list', true, true],
    ['a change without one leaves a ranked list alone', false, false],
  ])('on a result change, %s', async (_, affectsCopierRanking, reloads) => {
    const { client } = await local.setUp({ storedToken: sessionToken('a') });
    pages({ first: { items: [authorJson('u1', { leaderboard: standing })], nextCursor: null } });
    const { controller } = controllerOf(client);
    await controller.load();
    // Confirms the starting point; on an unranked list the case without a reload would prove
    // nothing about ranked ones.
    expect(controller.state.ranked).toBe(true);
    FeedOutcomeUpdates.forSource(client).publish('p1', { affectsCopierRanking });
    // Checked without awaiting, since the reload sets `loading` as soon as the change is
    // published.
    expect(controller.state.loading).toBe(reloads);
    FeedOutcomeUpdates.forSource(client).publish('other', { affectsCopierRanking: true });
    // In the reloading case a request may still be running when the test ends, so the controller
    // is disposed here.
    controller.dispose();
  });

  it('reloads the first page quietly when a further page expired', async () => {
    const { client } = await local.setUp({ storedToken: sessionToken('a') });
    pages({
      first: { items: [authorJson('u1', { leaderboard: standing })], nextCursor: 'old' },
      old: new Error('COPIER_LEADERBOARD_EXPIRED'),
    });
    const { controller } = controllerOf(client);
    await controller.load();
    // The expired cursor makes this call start over from the first page. Awaiting it covers that
    // reload too, which is why three requests are recorded below and no error remains.
    await controller.load({ more: true });
    expect(controller.state.error).toBeNull();
    expect(local.server().requests.map(apiRoute)).toEqual([
      'feed/posts/p1/copiers',
      'feed/posts/p1/copiers?cursor=old',
      'feed/posts/p1/copiers',
    ]);
  });

  it('keeps the follow state and reports a failed follow', async () => {
    const { client } = await local.setUp({ storedToken: sessionToken('a') });
    local
      .server()
      .handle(() => errorEnvelope(404, { code: 'NOT_FOUND', message: '사용자를 찾을 수 없어요.' }));
    const { controller, errors } = controllerOf(client);
    const copier = FeedAuthor.fromJson(authorJson('u1', { isFollowing: false }));
    // No list has been loaded: the toggle works from the copier it is given, and it resolves even
    // though the server answers 404.
    await controller.toggleFollow(copier);
    expect(errors).toMatchObject([{ code: 'NOT_FOUND' }]);
    expect(controller.state.following.has(copier.id)).toBe(false);
    // The pending mark has to go after a failure as well, or the copier's row would stay busy and
    // disabled.
    expect(controller.state.pendingFollows.size).toBe(0);
  });

  it('closes without a result once the account changed', async () => {
    const { client } = await local.setUp({ storedToken: sessionToken('a') });
    pages({ first: { items: [authorJson('u1')], nextCursor: null } });
    const { controller, closed } = controllerOf(client);
    // Deliberately not awaited, so that the account changes while the page is still loading.
    const loading = controller.load();
    // The other account's token is stored before `initialize`, which then switches the client's
    // session.
    await client.tokens.write(sessionToken('b'));
    await client.initialize();
    await loading;
    expect(closed).toEqual([undefined]);
    // The page requested under the former account must not end up in the list.
    expect(controller.state.copiers).toEqual([]);
  });
});
