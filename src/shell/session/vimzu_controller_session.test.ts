/*
 * Tests what the controller's session, campaigns and profile hold when replies come late, out of
 * order or as failures. `serve` swaps the routes of one shared server between steps, and a
 * `deferred` reply holds a request open while another action runs, so a test decides the order in
 * which answers land. `whenNotified` and `eventually` mark the moment to look, and `countOf` tells
 * which requests reached the server.
 */
import { sessionToken } from '../../../test/api_client_harness';
import { campaignJson } from '../../../test/campaign_fixtures';
import { deferred, eventually, settle } from '../../../test/deferred';
import {
  errorEnvelope,
  type LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../../test/local_http_server';
import {
  activityJson,
  type ControllerSetup,
  countOf,
  routes,
  sessionJson,
  sessionOf,
  startUpRoutes,
  userJson,
  whenNotified,
  withControllerServer,
  withCookie,
} from '../../../test/vimzu_controller_harness';
import { sha256Hex } from '../../foundation/platform/crypto/digest';
import { signedInIdentity } from '../../foundation/session/signed_in_identity';
import { ACCOUNT_READ_FAILED, SIGN_IN_AGAIN } from './session_failures';

/**
 * The demo sign-in sets a token different from the stored one, so signing in changes the token and
 * not just the user.
 */
const token = sessionToken('Tk1_');
const demoToken = sessionToken('Dm2-');
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, as the unit for snapshot ages.
 */
const day = 86_400_000;
const unavailable = errorEnvelope(503, {
  code: 'UNAVAILABLE',
  message: '잠시 후 다시 시도해 주세요.',
});

const backend = withControllerServer();
const { setUp } = backend;
let server: LocalHttpServer;
beforeAll(() => {
  server = backend.server();
});

/** The usual backend with one slow or special route. */
function serve(overrides: Record<string, (request: unknown) => Reply | Promise<Reply>> = {}) {
  // `overrides` is spread last, so a test's route wins over the start-up route with the same key.
  // A later call sets the routes anew, so a test that swaps them midway has to repeat the ones it
  // still needs.
  server.handle(
    routes({
      ...startUpRoutes(sessionJson(userJson('u1'))),
      'POST auth/demo': () => withCookie(sessionJson(userJson('demo')), demoToken),
      ...overrides,
    }),
  );
}

describe('start-up', () => {
  it('shows the snapshot of the same token first and the server session when it answers', async () => {
    const reply = deferred<Reply>();
    serve({ 'GET auth/session': () => reply.promise });
    // Six days is an age that is still accepted; the table below shows that exactly seven days is
    // not. The two names tell which source is on show, the old one from the snapshot and the new
    // one from the reply.
    const { controller } = await setUp({
      storedToken: token,
      snapshot: { session: sessionOf(userJson('u1', '옛 이름')), ageMs: 6 * day },
    });
    const started = controller.initialize();
    // The server's reply is still held back here, so a ready session can have come from the
    // snapshot alone. `initializing` stays true until that reply has been taken in.
    await whenNotified(controller, () => controller.sessionReady);
    expect(controller.session.user?.name).toBe('옛 이름');
    expect(controller.initializing).toBe(true);
    reply.resolve(okEnvelope(sessionJson(userJson('u1', '새 이름'))));
    await started;
    expect(controller.session.user?.name).toBe('새 이름');
    expect(controller.initializing).toBe(false);
  });

  // Either condition is enough to pass over the snapshot: the first row is one day old but bound
  // to the hash of another token, the second has reached the age limit of seven days.
  it.each([
    ['another token', { binding: sha256Hex('another token'), ageMs: day }],
    ['a week ago', { ageMs: 7 * day }],
  ])('waits for the server over a snapshot of %s', async (_, snapshot) => {
    const reply = deferred<Reply>();
    serve({ 'GET auth/session': () => reply.promise });
    const { controller } = await setUp({
      storedToken: token,
      snapshot: { session: sessionOf(userJson('u1')), ...snapshot },
    });
    const started = controller.initialize();
    await settle();
    // Nothing signals that a snapshot was passed over, so the test leaves 20 ms in which one could
    // still appear before it checks that the session is neither ready nor filled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([controller.sessionReady, controller.session.user]).toEqual([false, null]);
    reply.resolve(okEnvelope(sessionJson(null)));
    await started;
    expect(controller.sessionReady).toBe(true);
  });

  it('stays signed out with the failure and a ready session when the first read fails', async () => {
    serve({ 'GET auth/session': () => unavailable });
    const { controller } = await setUp();
    await controller.initialize();
    expect(controller.session.user).toBeNull();
    expect(controller.error).toBe('잠시 후 다시 시도해 주세요.');
    // The session counts as ready after a failure too; otherwise whatever waits for `sessionReady`
    // would wait without end.
    expect([controller.sessionReady, controller.initializing]).toEqual([true, false]);
    expect(controller.campaigns.state.campaignsLoaded).toBe(true);
  });

  it('still asks the server when the device store cannot be read', async () => {
    serve({ 'GET auth/session': () => okEnvelope(sessionJson(null)) });
    const { controller, store } = await setUp({ storedToken: token });
    // The token was handed to `setUp`, but reading the store now fails. Start-up must go on to its
    // one session request, whose answer of no user settles the session.
    store.failReads = true;
    await controller.initialize();
    expect(countOf(server, 'GET auth/session')).toBe(1);
    expect([controller.sessionReady, controller.session.user]).toEqual([true, null]);
  });
});

describe('the session generation', () => {
  // Each action takes over the session while the reply to an earlier refresh is held back. That
  // reply names the user `stale`, so applying it late would show at once.
  it.each([
    ['a demo sign-in', (setup: ControllerSetup) => setup.controller.loginDemo()],
    ['a sign-out', (setup: ControllerSetup) => setup.controller.logout()],
    ['an account deletion', (setup: ControllerSetup) => setup.controller.account.deleteAccount()],
  ])('drops a session refresh that %s overtook', async (_, overtake) => {
    serve({
      'POST auth/logout': () => okEnvelope(null),
      'DELETE me/account': () => okEnvelope({ deleted: true }),
    });
    const setup = await setUp({ storedToken: token });
    await setup.controller.initialize();
    const slow = deferred<Reply>();
    // The session read must hang from here on while the overtaking action still gets its answer,
    // so the sign-out and deletion routes are given again.
    serve({
      'GET auth/session': () => slow.promise,
      'POST auth/logout': () => okEnvelope(null),
      'DELETE me/account': () => okEnvelope({ deleted: true }),
    });
    const refresh = setup.controller.refreshSession();
    await overtake(setup);
    // Taken before the late reply lands: `demo` after the sign-in, null after the sign-out or the
    // deletion.
    const after = setup.controller.session.user?.id ?? null;
    slow.resolve(okEnvelope(sessionJson(userJson('stale'))));
    await refresh;
    expect(setup.controller.session.user?.id ?? null).toBe(after);
    expect(after).not.toBe('stale');
  });

  // The reverse order of the table above: the action is already under way when the refresh is
  // asked for, and the refresh then sends no request at all.
  it.each([
    ['a sign-in', 'POST auth/demo', (c: ControllerSetup) => c.controller.loginDemo()],
    [
      'a profile update',
      'POST me/profile',
      (c: ControllerSetup) => c.controller.account.updateProfile('새 이름'),
    ],
    [
      'an account deletion',
      'DELETE me/account',
      (c: ControllerSetup) => c.controller.account.deleteAccount(),
    ],
    ['a sign-out', 'POST auth/logout', (c: ControllerSetup) => c.controller.logout()],
  ])('skips a refresh while %s runs', async (_, key, start) => {
    serve();
    const setup = await setUp({ storedToken: token });
    await setup.controller.initialize();
    const slow = deferred<Reply>();
    serve({ [key]: () => slow.promise });
    // The held reply ends as a 503, which can make the action reject. The handler is attached at
    // once so that this never counts as an unhandled rejection.
    const running = start(setup).catch(() => undefined);
    await eventually(() => countOf(server, key) > 0);
    // Start-up has already read the session, so the count is compared with this value and not with
    // zero.
    const reads = countOf(server, 'GET auth/session');
    await setup.controller.refreshSession();
    expect(countOf(server, 'GET auth/session')).toBe(reads);
    slow.resolve(unavailable);
    await running;
  });

  it('clears the activity at once when another user comes back', async () => {
    serve({
      'GET me/activity': () => okEnvelope({ ...activityJson, memberships: [{ campaignId: 'c1' }] }),
    });
    const setup = await setUp({ storedToken: token });
    await setup.controller.initialize();
    expect(setup.controller.campaigns.state.activity?.memberships).toHaveLength(1);
    const slowActivity = deferred<Reply>();
    serve({
      'GET auth/session': () => okEnvelope(sessionJson(userJson('u2'))),
      'GET me/activity': () => slowActivity.promise,
    });
    const refresh = setup.controller.refreshSession();
    await whenNotified(setup.controller, () => setup.controller.session.user?.id === 'u2');
    // The user changes before the new activity has arrived. In between the activity has to be
    // null, or `u2` would be shown the membership of `u1`.
    expect(setup.controller.campaigns.state.activity).toBeNull();
    slowActivity.resolve(okEnvelope(activityJson));
    await refresh;
    expect(setup.controller.campaigns.state.activity?.memberships).toEqual([]);
  });

  it('applies only the newer of two campaign refreshes', async () => {
    const first = deferred<Reply>();
    const replies = [
      () => first.promise,
      () => okEnvelope([campaignJson({ id: 'c2', slug: 'second' })]),
    ];
    // Takes one prepared reply per request, so the first refresh gets the held one and the second
    // its list at once. A third request would find the array empty and throw.
    server.handle(routes({ 'GET campaigns': () => replies.shift()!() }));
    const { controller } = await setUp();
    const older = controller.campaigns.refreshCampaigns();
    const newer = controller.campaigns.refreshCampaigns();
    await newer;
    // The older request fails after the newer one has finished. Its 503 must change neither the
    // list, nor the error, nor the loading flags.
    first.resolve(unavailable);
    await older;
    expect(controller.campaigns.state.campaigns.map((campaign) => campaign.slug)).toEqual([
      'second',
    ]);
    expect(controller.campaigns.state.campaignError).toBeNull();
    expect([
      controller.campaigns.state.campaignsLoading,
      controller.campaigns.state.campaignsLoaded,
    ]).toEqual([false, true]);
  });

  it('keeps the old campaign list with the failure text', async () => {
    server.handle(
      routes({ 'GET campaigns': () => okEnvelope([campaignJson({ id: 'c1', slug: 'first' })]) }),
    );
    const { controller } = await setUp();
    await controller.campaigns.refreshCampaigns();
    server.handle(routes({ 'GET campaigns': () => unavailable }));
    await controller.campaigns.refreshCampaigns();
    expect(controller.campaigns.state.campaigns).toHaveLength(1);
    expect(controller.campaigns.state.campaignError).toBe('잠시 후 다시 시도해 주세요.');
  });
});

describe('the end of a session', () => {
  it('signs out on a 401 of the current token, keeping the sign-in offers', async () => {
    serve({ 'GET me/alarms': () => errorEnvelope(401, { code: 'UNAUTHORIZED', message: 'x' }) });
    const { controller, client, snapshots } = await setUp({ storedToken: token });
    await controller.initialize();
    await expect(snapshots.read()).resolves.not.toBeNull();
    // The request goes through the client and not the controller, yet it ends the controller's
    // session as well. The caller still gets the 401 itself.
    await expect(client.request('me/alarms')).rejects.toMatchObject({ statusCode: 401 });
    expect(controller.session).toMatchObject({
      user: null,
      demoEnabled: true,
      google: true,
      apple: true,
    });
    expect(controller.error).toBe(SIGN_IN_AGAIN);
    // With no user left, persisting the session leaves no snapshot behind, so the next start
    // cannot show the old account.
    await controller._persistSession();
    await expect(snapshots.read()).resolves.toBeNull();
  });

  it('stops listening to the client once disposed', async () => {
    serve();
    const { controller, client } = await setUp({ storedToken: token });
    controller.dispose();
    expect(client.onSessionExpired).toBeNull();
    await expect(client.request('me')).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
  });
});

describe('profile update', () => {
  it('trims what it sends and takes the reply for the same user', async () => {
    serve({ 'POST me/profile': () => okEnvelope(sessionJson(userJson('u1', '새 이름'))) });
    const { controller, snapshots } = await setUp({ storedToken: token });
    await controller.initialize();
    await controller.account.updateProfile('  새 이름 ', {
      bio: ' 소개 ',
      websiteUrl: ' https://h.example ',
      updateWebsite: true,
    });
    const sent = server.requests.find((request) => request.url.endsWith('me/profile'))!;
    // Comparing the body as text fixes the order of the keys and rules out further fields, besides
    // showing that all three values were trimmed.
    expect(Buffer.from(sent.body).toString()).toBe(
      '{"name":"새 이름","bio":"소개","websiteUrl":"https://h.example"}',
    );
    expect(controller.session.user?.name).toBe('새 이름');
    expect(controller.accountBusy).toBe(false);
    // The snapshot has to follow the update, or the next start would show the old name until the
    // server answers.
    expect(await snapshots.read()).toContain('새 이름');
    // Every author drawn for this account follows the saved profile, cached records too.
    expect(signedInIdentity.value).toMatchObject({ id: 'u1', name: '새 이름' });
  });

  it('refuses a reply for another user and keeps the session', async () => {
    serve({ 'POST me/profile': () => okEnvelope(sessionJson(userJson('u2'))) });
    const { controller } = await setUp({ storedToken: token });
    await controller.initialize();
    // The reply is a well-formed session, but for `u2` while `u1` is signed in. Taking it would
    // let a profile save switch accounts, so it is reported like a failed read, with status 0.
    await expect(controller.account.updateProfile('이름')).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: ACCOUNT_READ_FAILED,
      statusCode: 0,
    });
    expect(controller.session.user?.id).toBe('u1');
    expect(controller.accountBusy).toBe(false);
  });

  it('does nothing while another update runs', async () => {
    const slow = deferred<Reply>();
    serve({ 'POST me/profile': () => slow.promise });
    const { controller } = await setUp({ storedToken: token });
    await controller.initialize();
    const first = controller.account.updateProfile('하나');
    // The second call resolves without a value instead of rejecting, so a double tap raises no
    // error. Its name is not queued either: one request is counted at the end.
    await expect(controller.account.updateProfile('둘')).resolves.toBeUndefined();
    slow.resolve(okEnvelope(sessionJson(userJson('u1', '하나'))));
    await first;
    expect(countOf(server, 'POST me/profile')).toBe(1);
  });

  it('asks a signed-out user to sign in', async () => {
    const { controller } = await setUp();
    // With no stored token and no start-up there is no user, and the call rejects, unlike the
    // doubled update above, which resolves quietly.
    await expect(controller.account.updateProfile('이름')).rejects.toMatchObject({
      message: SIGN_IN_AGAIN,
    });
  });
});
