/*
 * Exercises SocialController over a local HTTP server, from the read cache to disposal. A test
 * gives serve the replies it needs, builds a controller on the returned client and checks its
 * state together with the requests the server recorded. Races are staged by holding a reply back
 * in the transport, starting another operation and then releasing the reply.
 */
import { withPipelineServer } from '../../../test/api_client_harness';
import { authorJson } from '../../../test/feed_fixtures';
import { asksFor, holdReplies } from '../../../test/held_replies';
import { errorEnvelope, okEnvelope, type RecordedRequest } from '../../../test/local_http_server';
import { SocialEndpoints } from '../social_endpoints';
import { SocialController } from './social_controller';

const pipeline = withPipelineServer();

/**
 * The defaults describe another user whom the viewer does not follow, with the bell off, so
 * follows and bell writes are allowed. Overrides are spread last and win: profileJson({ isMe: true
 * }) is the same profile seen as the viewer's own.
 */
const profileJson = (overrides: Record<string, unknown> = {}) => ({
  ...authorJson('u1'),
  bio: '',
  followersCount: 10,
  followingCount: 2,
  postCount: 3,
  isFollowing: false,
  isMe: false,
  postNotifications: 'off',
  ...overrides,
});

/**
 * Error envelopes are returned through this type as well, so a handler can answer with success or
 * failure.
 */
type Reply = ReturnType<typeof okEnvelope>;

/** A server that answers the profile read, the follow write and the bell from the given replies. */
async function serve(replies: {
  read?: () => Reply;
  follow?: (request: RecordedRequest) => Reply;
  bell?: (request: RecordedRequest) => Reply;
}) {
  const setup = await pipeline.setUp();
  pipeline.server().handle((request) => {
    const path = new URL(request.url, 'http://x').pathname;
    // The two writes are told apart by the end of their path, before the fallback to the profile
    // read. A test that follows or sets the bell has to supply that reply, since the ! merely
    // quiets the type checker.
    if (path.endsWith('/follow')) return replies.follow!(request);
    if (path.endsWith('/post-notifications')) return replies.bell!(request);
    // Called per request, so a reader that closes over a variable can change its answer between
    // two loads.
    return (replies.read ?? (() => okEnvelope(profileJson())))();
  });
  return setup;
}

const heard = (controller: SocialController) => {
  const calls = jest.fn();
  controller.addListener(calls);
  return calls;
};

describe('SocialController', () => {
  it('starts from the read cache when it holds the profile, and empty otherwise', async () => {
    const { client } = await serve({});
    // Nothing has been read yet, so the cache has no entry to seed from.
    expect(new SocialController(client, 'u1').state.profile).toBeNull();
    // Fills the cache through separate endpoints on the same client; the cached reply is therefore
    // shared through the client and not held by one controller.
    await new SocialEndpoints(client).socialProfile('u1');
    const seeded = new SocialController(client, 'u1');
    expect(seeded.state.profile?.followersCount).toBe(10);
    // The single request is the explicit read: building either controller sent none.
    expect(pipeline.server().requests).toHaveLength(1);
  });

  it('keeps the profile shown when a load fails, and stores the failure', async () => {
    let fail = false;
    const { client } = await serve({
      read: () =>
        fail ? errorEnvelope(500, { code: 'X', message: '잠시 후' }) : okEnvelope(profileJson()),
    });
    const controller = new SocialController(client, 'u1');
    await controller.load();
    fail = true;
    // Without force the second load could be answered from the cache, and the server's failure
    // would not be seen.
    await controller.load({ force: true });
    expect(controller.state.profile?.author.id).toBe('u1');
    expect(controller.state.error).toMatchObject({ message: '잠시 후' });
  });

  it('lets a follow started during a load win: the late load reply is dropped', async () => {
    const setup = await serve({
      follow: () => okEnvelope(profileJson({ isFollowing: true, followersCount: 11 })),
    });
    const controller = new SocialController(setup.client, 'u1');
    await controller.load();
    const { hold } = holdReplies(setup.transport);
    // The held reply still says not following with 10 followers, while the follow answers 11, so
    // the final count shows which one won.
    const late = hold(asksFor('users/u1'));
    const loading = controller.load({ force: true });
    // The read must have been answered before the follow starts, so that its data is already out
    // of date when released.
    await late.answered;
    // Toggle raises the generation from 2 to 3. The held load remembers 2, finds the mismatch on
    // release and leaves the profile alone.
    await controller.toggle();
    late.release();
    await loading;
    expect(controller.state.profile).toMatchObject({ isFollowing: true, followersCount: 11 });
    expect(controller.state.followingBusy).toBe(false);
  });

  it('refuses a load while a follow runs, and sends the opposite of the shown state', async () => {
    const setup = await serve({
      follow: () => okEnvelope(profileJson({ isFollowing: true })),
    });
    const controller = new SocialController(setup.client, 'u1');
    await controller.load();
    const following = controller.toggle();
    // Toggle runs synchronously up to its first await, so the flag is already set before the
    // promise is awaited.
    expect(controller.state.followingBusy).toBe(true);
    // Forced, so a missing second GET below comes from the busy check and not from a cache hit.
    await controller.load({ force: true });
    await following;
    const methods = pipeline.server().requests.map((request) => request.method);
    // The shown state is not following, so the one write is a PUT that follows.
    expect(methods).toEqual(['GET', 'PUT']);
  });

  it('passes a failed follow on after clearing the busy flag, leaving the profile as it was', async () => {
    const { client } = await serve({
      follow: () => errorEnvelope(409, { code: 'X', message: '팔로우하지 못했어요.' }),
    });
    const controller = new SocialController(client, 'u1');
    await controller.load();
    const before = controller.state.profile;
    // Starts as null so that a toggle which wrongly succeeds fails the check below instead of
    // passing as false.
    let busyWhenFailed: boolean | null = null;
    // The flag is read inside the rejection handler, which proves it was cleared before the caller
    // learned of the failure.
    await controller.toggle().catch(() => (busyWhenFailed = controller.state.followingBusy));
    expect(busyWhenFailed).toBe(false);
    expect(controller.state.profile).toBe(before);
  });

  it('shows the new mode at once and keeps the mode the server confirms', async () => {
    // The server confirms a different mode than the one asked for, so the end state tells the
    // confirmed mode from the one shown early.
    const { client } = await serve({ bell: () => okEnvelope({ mode: 'posts_replies' }) });
    const controller = new SocialController(client, 'u1');
    await controller.load();
    const setting = controller.setPostNotifications('posts');
    expect(controller.state.profile?.postNotifications).toBe('posts');
    expect(controller.state.notifyBusy).toBe(true);
    await setting;
    expect(controller.state.profile?.postNotifications).toBe('postsAndReplies');
    expect(controller.state.notifyBusy).toBe(false);
  });

  it('puts the former profile back exactly when the bell write fails', async () => {
    const { client } = await serve({
      bell: () => errorEnvelope(500, { code: 'X', message: '저장하지 못했어요.' }),
    });
    const controller = new SocialController(client, 'u1');
    await controller.load();
    const before = controller.state.profile;
    let state: unknown = null;
    await controller
      .setPostNotifications('posts')
      .catch(() => (state = [controller.state.profile, controller.state.notifyBusy]));
    expect(state).toEqual([before, false]);
    // Identity matters beyond equal fields: the very object from before is restored, not a rebuilt
    // copy.
    expect((state as unknown[])[0]).toBe(before);
  });

  it('ignores follows and bells on the own profile', async () => {
    const { client } = await serve({ read: () => okEnvelope(profileJson({ isMe: true })) });
    const controller = new SocialController(client, 'u1');
    await controller.load();
    await controller.toggle();
    await controller.setPostNotifications('posts');
    // The one request is the load; both writes returned before sending anything.
    expect(pipeline.server().requests).toHaveLength(1);
  });

  it('changes nothing and tells nobody when a reply lands after disposal', async () => {
    const setup = await serve({});
    const controller = new SocialController(setup.client, 'u1');
    const calls = heard(controller);
    const { hold } = holdReplies(setup.transport);
    const late = hold(asksFor('users/u1'));
    const loading = controller.load();
    await late.answered;
    // The load already told listeners once when it started. Clearing that call leaves just what
    // happens after disposal to be counted.
    calls.mockClear();
    controller.dispose();
    late.release();
    await loading;
    expect(controller.state.profile).toBeNull();
    expect(calls).not.toHaveBeenCalled();
  });
});
