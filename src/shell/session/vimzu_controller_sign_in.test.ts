/*
 * Follows sign-in and sign-out through the controller and its client to a local server, checking
 * the requests sent as well as the session left behind. A browser sign-in has three stages: the
 * request for an authorisation address, the browser page whose callback the test supplies, and the
 * exchange of the returned code for a session cookie. `serve` sets the backend's replies,
 * `openSignIn` brings a sign-in to the open browser, and `sent` reads back what was posted. The
 * later groups cover demo sign-ins, replies that bring no session, and the push registration that
 * has to end along with the session.
 */
import { createHash } from 'node:crypto';

import { sentToken, sessionToken } from '../../../test/api_client_harness';
import { deferred } from '../../../test/deferred';
import {
  bodyText,
  errorEnvelope,
  type LocalHttpServer,
  okEnvelope,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_http_server';
import {
  type ControllerSetup,
  countOf,
  type Route,
  routes,
  sessionJson,
  startUpRoutes,
  userJson,
  withControllerServer,
  withCookie,
} from '../../../test/vimzu_controller_harness';
import { AuthSessionCancelled } from '../../foundation/platform/auth/auth_browser_session';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import { sha256Hex } from '../../foundation/platform/crypto/digest';
import { FirebasePostPushPlatform } from '../../foundation/platform/push/firebase_post_push_platform';
import {
  postPushChannelName,
  PostPushChannelStandIn,
} from '../../foundation/platform/push/post_push_channel_stand_in';
import { PushMessagingStandIn } from '../../foundation/platform/push/push_messaging_stand_in';
import { MemoryPreferences } from '../../foundation/platform/storage/memory_preferences';
import { UtcTime } from '../../foundation/time/utc_time';
import { AUTHORIZE_ADDRESS_REFUSED, CALLBACK_REFUSED } from '../auth/mobile_sign_in';
import { SIGN_IN_AGAIN, SIGN_IN_INCOMPLETE } from './session_failures';
import { SessionSnapshot } from './session_snapshot';

const signedInToken = sessionToken('Gg3_');
/**
 * The authorisation address is accepted with an id of 43 characters; the table of refused
 * addresses contains one of 42.
 */
const requestId = 'R'.repeat(43);

const backend = withControllerServer();
const { setUp } = backend;
let server: LocalHttpServer;
beforeAll(() => {
  server = backend.server();
});

const json = (request: RecordedRequest) => JSON.parse(bodyText(request)) as Record<string, string>;
/**
 * Compares method and whole path and keeps the order of arrival, so index 0 is the first such
 * request, or undefined if none was sent.
 */
const sent = (key: string) =>
  server.requests.filter((request) => `${request.method} ${request.url}` === `POST /api/${key}`);

/** The backend of a browser sign-in whose authorisation page is `authorizeUrl`. */
function serve(authorizeUrl?: string, overrides: Record<string, Route> = {}) {
  // Start-up finds nobody signed in unless a test says otherwise, since `overrides` comes last and
  // wins over the routes above it. The exchange answers with the user `g1` and sets
  // `signedInToken`, which is what a completed browser sign-in leaves on the device.
  server.handle(
    routes({
      ...startUpRoutes(sessionJson(null)),
      'POST auth/mobile/requests': () =>
        okEnvelope({
          authorizeUrl:
            authorizeUrl ?? `${server.origin}/api/auth/mobile/authorize?request=${requestId}`,
        }),
      'POST auth/mobile/exchange': () =>
        withCookie(sessionJson(userJson('g1', '이서준')), signedInToken),
      ...overrides,
    }),
  );
}

/** Starts a Google sign-in and waits until its page is open in the browser. */
async function openSignIn(setup: ControllerSetup) {
  const signIn = setup.controller.login('google');
  await waitFor(() => setup.browser.opened.length === 1);
  // The device makes up `state` and the callback must bring it back, so a test has to read it from
  // the posted request to build a callback that is accepted.
  const { state } = json(sent('auth/mobile/requests')[0]!);
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for the sign-in to finish, which cannot happen before the test sends a callback or closes
  // the browser.
  return { signIn, state: state! };
}

async function waitFor(predicate: () => boolean) {
  // Checks up to 200 times with pauses of 5 ms, so it gives up after about a second. The predicate
  // is asked once more after the loop, so a change during the last pause still counts.
  for (let i = 0; i < 200 && !predicate(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!predicate()) throw new Error('timed out');
}

describe('browser sign-in', () => {
  it('asks with a fresh PKCE challenge and trades the returned code with its verifier', async () => {
    serve();
    const setup = await setUp();
    const { signIn, state } = await openSignIn(setup);
    expect(setup.controller.busy).toBe(true);
    expect(setup.browser.opened[0]).toEqual({
      url: `${server.origin}/api/auth/mobile/authorize?request=${requestId}`,
      scheme: 'tamrikvimzu',
    });
    const request = json(sent('auth/mobile/requests')[0]!);
    // The verifier is not among the keys. At this stage the backend learns just its hash, and the
    // verifier itself follows with the exchange.
    expect(Object.keys(request)).toEqual(['provider', 'state', 'codeChallenge']);
    expect(request).toMatchObject({ provider: 'google' });
    // 43 base64url characters without padding are what 32 bytes come to; the 86 of the verifier
    // below come to 64 bytes.
    expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);

    setup.browser.returnTo(`tamrikvimzu://auth/callback?state=${state}&code=the-code`);
    await signIn;
    const exchange = json(sent('auth/mobile/exchange')[0]!);
    expect(exchange.code).toBe('the-code');
    expect(exchange.codeVerifier).toMatch(/^[A-Za-z0-9_-]{86}$/);
    // The link between the two requests: the SHA-256 of the verifier, written in base64url, must
    // equal the challenge sent at the start, or a backend that checks PKCE would refuse the code.
    expect(createHash('sha256').update(exchange.codeVerifier!).digest('base64url')).toBe(
      request.codeChallenge,
    );
    expect(setup.controller.session.user?.id).toBe('g1');
    expect(setup.controller.busy).toBe(false);
    expect(setup.controller.campaigns.state.activity).not.toBeNull();
    // `restore` is given the hash of the new token and the test's clock, so getting a user back
    // also shows that the snapshot was bound to the token the exchange set.
    const snapshot = SessionSnapshot.restore(
      await setup.snapshots.read(),
      sha256Hex(signedInToken),
      UtcTime.fromEpochMs(setup.wallClock.ms),
    );
    expect(snapshot?.user?.id).toBe('g1');
  });

  // Several rows are spellings that a standard URL parser would turn into the right address, such
  // as the tab, `%2e` or the host 2130706433, which is 127 × 2^24 + 1 and so means 127.0.0.1. They
  // have to be refused for how they are written, because after parsing the difference is gone.
  it.each([
    ['on a foreign host', 'https://accounts.evil.example/api/auth/mobile/authorize?request='],
    ['with a second parameter', 'SELF?redirect=x&request='],
    ['with a fragment', 'SELF?request=RID#x'],
    ['with a request id of 42 characters', `SELF?request=${requestId.slice(1)}`],
    ['on another path of the backend', 'ORIGIN/api/auth/mobile/other?request='],
    ['with empty user information', 'http://@HOST:PORT/api/auth/mobile/authorize?request='],
    ['with an empty user and password', 'http://:@HOST:PORT/api/auth/mobile/authorize?request='],
    ['behind a leading space', ' SELF?request='],
    ['behind a leading tab', '\tSELF?request='],
    ['behind a leading NUL', '\u0000SELF?request='],
    ['with a tab in the host', 'http://127.0.0\t.1:PORT/api/auth/mobile/authorize?request='],
    ['with a newline in the path', 'ORIGIN/api/auth/mobile/autho\nrize?request='],
    ['with backslashes for slashes', 'http:\\\\HOST:PORT\\api\\auth\\mobile\\authorize?request='],
    ['with "%2e" in the host', 'http://127.0.0%2e1:PORT/api/auth/mobile/authorize?request='],
    ['with an encoded ".." in the path', 'ORIGIN/api/x/%2e%2e/auth/mobile/authorize?request='],
    ['with the host as one number', 'http://2130706433:PORT/api/auth/mobile/authorize?request='],
  ])('opens no browser for an authorisation address %s', async (_, pattern) => {
    const self = () => `${server.origin}/api/auth/mobile/authorize`;
    const { hostname, port } = new URL(server.origin);
    // A pattern ending in `request=` gets the full id appended, so `SELF?redirect=x&request=`
    // differs from a good address in its extra parameter alone. Patterns that end otherwise bring
    // their own id: in `SELF?request=RID#x` the last step fills in `RID` ahead of the fragment.
    const address = pattern
      .replace('SELF', self())
      .replace('ORIGIN', server.origin)
      .replace('HOST', hostname)
      .replace('PORT', port)
      .replace(/request=$/, `request=${requestId}`)
      .replace('RID', requestId);
    serve(address);
    const setup = await setUp();
    await expect(setup.controller.login('apple')).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: AUTHORIZE_ADDRESS_REFUSED,
      statusCode: 0,
    });
    expect(setup.browser.opened).toEqual([]);
    // A refused address has to release `busy` as well, since a sign-in is ignored while another
    // one runs.
    expect(setup.controller.busy).toBe(false);
  });

  it('opens the checked authorisation address as the parser writes it', async () => {
    const page = `${server.origin}/api/auth/mobile/authorize?request=${requestId}`;
    // The upper-case scheme passes the check, but the browser must get the parser's lower-case
    // form, so that the address opened is the one that was checked.
    serve(page.replace('http://', 'HTTP://'));
    const setup = await setUp();
    const { signIn } = await openSignIn(setup);
    expect(setup.browser.opened[0]?.url).toBe(page);
    setup.browser.close();
    // Closing the browser makes the sign-in reject as cancelled, which is beside the point here
    // and is swallowed.
    await signIn.catch(() => undefined);
  });

  // For a custom scheme the standard URL parser lowers the case of the scheme but leaves the host
  // as written, so `AUTH` and `Auth` pass only if the host is compared without regard to case.
  it.each([
    'tamrikvimzu://AUTH/callback?state=STATE&code=c',
    'TAMRIKVIMZU://Auth/callback?state=STATE&code=c',
  ])('takes the callback %s whose host differs only in case', async (address) => {
    serve();
    const setup = await setUp();
    const { signIn, state } = await openSignIn(setup);
    setup.browser.returnTo(address.replace('STATE', state));
    await signIn;
    expect(json(sent('auth/mobile/exchange')[0]!).code).toBe('c');
    expect(setup.controller.session.user?.id).toBe('g1');
  });

  it.each([
    ['another scheme', 'https://auth/callback?state=STATE&code=c'],
    ['another host', 'tamrikvimzu://login/callback?state=STATE&code=c'],
    ['another path', 'tamrikvimzu://auth/done?state=STATE&code=c'],
    ['another state', 'tamrikvimzu://auth/callback?state=other&code=c'],
    ['no state', 'tamrikvimzu://auth/callback?code=c'],
    ['no code', 'tamrikvimzu://auth/callback?state=STATE'],
    ['an empty code', 'tamrikvimzu://auth/callback?state=STATE&code='],
    ['two codes', 'tamrikvimzu://auth/callback?state=STATE&code=a&code=b'],
    ['no address at all', 'not an address'],
    ['user information', 'tamrikvimzu://me@auth/callback?state=STATE&code=c'],
    ['empty user information', 'tamrikvimzu://@auth/callback?state=STATE&code=c'],
    ['a port', 'tamrikvimzu://auth:443/callback?state=STATE&code=c'],
    ['a leading space', ' tamrikvimzu://auth/callback?state=STATE&code=c'],
    ['a tab in the host', 'tamrikvimzu://au\tth/callback?state=STATE&code=c'],
    ['a newline in the path', 'tamrikvimzu://auth/call\nback?state=STATE&code=c'],
    ['a percent-encoded host', 'tamrikvimzu://%61uth/callback?state=STATE&code=c'],
    ['an encoded ".." in the path', 'tamrikvimzu://auth/x/%2e%2e/callback?state=STATE&code=c'],
    ['a backslash', 'tamrikvimzu://auth/callback\\?state=STATE&code=c'],
    ['two states', 'tamrikvimzu://auth/callback?state=STATE&state=STATE&code=c'],
  ])('exchanges nothing for a callback with %s', async (_, address) => {
    serve();
    const setup = await setUp();
    const { signIn, state } = await openSignIn(setup);
    // Fills in the real state, so that such a row is refused for its own peculiarity and not for a
    // wrong state. Rows without `STATE` go through unchanged.
    setup.browser.returnTo(address.replace('STATE', state));
    await expect(signIn).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
      message: CALLBACK_REFUSED,
    });
    // The refusal comes before the exchange, so the code from a callback that fails the check is
    // not sent anywhere.
    expect(sent('auth/mobile/exchange')).toEqual([]);
    expect(setup.controller.session.user).toBeNull();
    expect(setup.controller.busy).toBe(false);
  });

  it('does nothing for a second provider while a sign-in runs', async () => {
    serve();
    const setup = await setUp();
    const { signIn } = await openSignIn(setup);
    // The second call resolves at once and asks for no address, so the first sign-in keeps its
    // browser page and its state.
    await expect(setup.controller.login('apple')).resolves.toBeUndefined();
    expect(sent('auth/mobile/requests')).toHaveLength(1);
    setup.browser.close();
    // Closing the page is reported with a class of its own, so a caller can tell a user who backed
    // out from a sign-in that failed.
    await expect(signIn).rejects.toBeInstanceOf(AuthSessionCancelled);
    expect(setup.controller.busy).toBe(false);
  });

  it('fails with "ACCOUNT_CHANGED" when a 401 ends the session while the browser is open', async () => {
    serve(undefined, {
      'GET auth/session': () => okEnvelope(sessionJson(userJson('old'))),
      'GET me/alarms': () => errorEnvelope(401, { code: 'UNAUTHORIZED', message: 'x' }),
    });
    const setup = await setUp({ storedToken: sessionToken('Old4') });
    await setup.controller.initialize();
    const { signIn, state } = await openSignIn(setup);
    await expect(setup.client.request('me/alarms')).rejects.toMatchObject({ statusCode: 401 });
    // The callback is well formed and carries the right state. It is refused all the same, because
    // the session under which the sign-in began ended with the 401 above.
    setup.browser.returnTo(`tamrikvimzu://auth/callback?state=${state}&code=c`);
    await expect(signIn).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED', statusCode: 0 });
    expect(sent('auth/mobile/exchange')).toEqual([]);
    // The message on the controller is still the one set by the 401; the rejected sign-in does not
    // replace it.
    expect(setup.controller.error).toBe(SIGN_IN_AGAIN);
    expect(setup.controller.busy).toBe(false);
  });

  it('sends no country hint when the backend supports it but the device has none', async () => {
    serve(undefined, {
      'GET auth/session': () => okEnvelope(sessionJson(null), { 'x-account-country': 'v1' }),
    });
    const setup = await setUp();
    await setup.controller.refreshSession();
    // The reply header has switched the support on, so the absence of `countryLocation` below is
    // down to the device and not the backend.
    expect(setup.client.accountCountrySupported).toBe(true);
    const { signIn } = await openSignIn(setup);
    expect(json(sent('auth/mobile/requests')[0]!)).not.toHaveProperty('countryLocation');
    setup.browser.close();
    await signIn.catch(() => undefined);
  });
});

describe('demo sign-in', () => {
  it('asks for the participant role and takes the session it answers', async () => {
    serve(undefined, {
      'POST auth/demo': () => withCookie(sessionJson(userJson('demo')), signedInToken),
    });
    const setup = await setUp();
    await setup.controller.loginDemo();
    expect(json(sent('auth/demo')[0]!)).toEqual({ role: 'participant' });
    expect(setup.controller.session.user?.id).toBe('demo');
    // The client identifies the session by the hash of its token, the same value a snapshot is
    // bound to.
    expect(setup.client.nativeSessionBinding).toBe(sha256Hex(signedInToken));
    expect(countOf(server, 'GET me/activity')).toBe(1);
  });
});

describe('a sign-in reply that brings no session', () => {
  // Status 0 although the server did answer: the device itself judges the reply to be incomplete
  // from what it contains.
  const incomplete = { code: 'INVALID_RESPONSE', message: SIGN_IN_INCOMPLETE, statusCode: 0 };
  const demoUser = sessionJson(userJson('demo'));

  // Waits for the rejection first, so the checks after it see the final state. An incomplete
  // sign-in may leave no user, no snapshot and no busy flag, and must not have asked for the
  // activity.
  async function expectStillSignedOut(setup: ControllerSetup, signIn: Promise<void>) {
    await expect(signIn).rejects.toMatchObject(incomplete);
    expect(setup.controller.session.user).toBeNull();
    expect(setup.controller.busy).toBe(false);
    await expect(setup.snapshots.read()).resolves.toBeNull();
    expect(countOf(server, 'GET me/activity')).toBe(0);
  }

  // A device needs both halves of the reply. The first three rows name a user without a usable
  // token, the third being a token that lacks its first character; the last row has the token but
  // no user.
  it.each<[string, () => Reply]>([
    ['no cookie', () => okEnvelope(demoUser)],
    ['an empty cookie', () => withCookie(demoUser, '')],
    ['a cookie that is no token', () => withCookie(demoUser, sessionToken('x').slice(1))],
    ['no user', () => withCookie(sessionJson(null), signedInToken)],
  ])('fails a demo sign-in on a device whose reply has %s', async (_, reply) => {
    serve(undefined, { 'POST auth/demo': reply });
    const setup = await setUp();
    await expectStillSignedOut(setup, setup.controller.loginDemo());
  });

  it('fails a browser sign-in on a device whose code exchange sets no cookie', async () => {
    serve(undefined, { 'POST auth/mobile/exchange': () => okEnvelope(demoUser) });
    const setup = await setUp();
    const { signIn, state } = await openSignIn(setup);
    setup.browser.returnTo(`tamrikvimzu://auth/callback?state=${state}&code=c`);
    await expectStillSignedOut(setup, signIn);
  });

  /** The backend as the browser build meets it: "auth/session" answers for the cookie sent. */
  function serveBrowser(demo: () => Reply, session?: () => Reply) {
    // Without `session`, the answer depends on the cookie the request carries: `signedInToken`
    // gives the demo user and anything else gives none. That lets a lost cookie show up in the
    // confirming read.
    serve(undefined, {
      'POST auth/demo': demo,
      'GET auth/session': (request) =>
        session?.() ??
        okEnvelope(sessionJson(sentToken(request) === signedInToken ? userJson('demo') : null)),
    });
  }

  it('signs in the browser build once "auth/session" confirms the session', async () => {
    serveBrowser(() => withCookie(demoUser, signedInToken));
    const setup = await setUp({ browserCookies: true });
    await setup.controller.loginDemo();
    expect(setup.controller.session.user?.id).toBe('demo');
    expect(countOf(server, 'GET auth/session')).toBe(1);
    // The browser build has no token to derive a binding from. That is why the user named in the
    // sign-in reply is not enough and one read of `auth/session` has to confirm it.
    expect(setup.client.nativeSessionBinding).toBeNull();
  });

  it('fails a browser-build sign-in whose cookie got lost', async () => {
    // The reply names the demo user but sets no cookie, so the confirming read goes out without
    // one, finds no user, and the sign-in ends as incomplete.
    serveBrowser(() => okEnvelope(demoUser));
    const setup = await setUp({ browserCookies: true });
    await expectStillSignedOut(setup, setup.controller.loginDemo());
    expect(countOf(server, 'GET auth/session')).toBe(1);
  });

  it('fails a browser-build sign-in whose confirmation cannot be read', async () => {
    serveBrowser(
      () => withCookie(demoUser, signedInToken),
      () => errorEnvelope(503, { code: 'UNAVAILABLE', message: '잠시 후 다시 시도해 주세요.' }),
    );
    const setup = await setUp({ browserCookies: true });
    // A confirmation that fails is kept apart from one that finds no user: the caller gets the
    // server's own `UNAVAILABLE` and not the error for an incomplete sign-in. The user stays
    // signed out in both cases.
    await expect(setup.controller.loginDemo()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(setup.controller.session.user).toBeNull();
    expect(setup.controller.busy).toBe(false);
  });
});

/** Push configured for the client, over the stand-ins of the messaging service and native side. */
function withPush(setup: ControllerSetup) {
  const backend = new StandInChannelBackend();
  const native = new PostPushChannelStandIn().install(backend);
  const messaging = new PushMessagingStandIn({ authorization: 'authorized' });
  const platform = new FirebasePostPushPlatform({
    configuration: { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' },
    messaging,
    channel: new MethodChannel(postPushChannelName, backend),
    preferences: new MemoryPreferences(),
    random: { bytes: (length) => new Uint8Array(length).fill(7) },
    platform: 'ios',
  });
  // Stands in for the platform start-up gives the client, which would use the build's settings.
  setup.controller.postPush.givePlatform(() => platform);
  // Counts registrations for whichever device id the path holds, so a first registration can be
  // told from a repeated one.
  const registrations = () =>
    server.requests.filter(
      (request) => request.method === 'PUT' && request.url.includes('/me/push/devices/'),
    ).length;
  return { native, messaging, registrations };
}

describe('sign-out', () => {
  async function signedIn(logout: () => Reply | Promise<Reply>, { push = false } = {}) {
    serve(undefined, {
      'POST auth/demo': () => withCookie(sessionJson(userJson('demo')), signedInToken),
      'POST auth/logout': logout,
      'PUT me/push/devices/*': () => okEnvelope(null),
    });
    const setup = await setUp();
    // Push has to be set up before the sign-in, because signing in is what starts the registration
    // the tests wait for.
    const pushed = push ? withPush(setup) : null;
    await setup.controller.loginDemo();
    return { ...setup, pushed };
  }

  it('ends push for the user, so the old account’s pushes stop', async () => {
    const setup = await signedIn(() => okEnvelope(null), { push: true });
    const { messaging, native, registrations } = setup.pushed!;
    // The registration may still be running when `loginDemo` returns. Waiting for it makes sure
    // there is something for the sign-out to end.
    await waitFor(() => registrations() === 1);
    expect(messaging.token).not.toBeNull();
    await setup.controller.logout();
    await waitFor(() => messaging.token === null);
    expect(native.clearCalls).toBe(1);
    // Still the one registration from the sign-in: a completed sign-out must not register the
    // device again.
    expect(registrations()).toBe(1);
  });

  it('registers push again when the backend refuses the sign-out', async () => {
    const setup = await signedIn(
      () => errorEnvelope(503, { code: 'UNAVAILABLE', message: '잠시 후' }),
      { push: true },
    );
    const { messaging, registrations } = setup.pushed!;
    await waitFor(() => registrations() === 1);
    await expect(setup.controller.logout()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    // Push is ended before the sign-out request goes out. When the backend then refuses, the user
    // is still signed in and would get no more pushes without this second registration.
    await waitFor(() => registrations() === 2);
    expect(messaging.token).not.toBeNull();
  });

  it('leaves no token, no snapshot and no user even when the reply keeps the cookie', async () => {
    // The reply to the sign-out sets no cookie, so nothing from the server tells the client to
    // drop its token; it has to do so itself once the sign-out succeeds.
    const setup = await signedIn(() => okEnvelope(null));
    await expect(setup.snapshots.read()).resolves.not.toBeNull();
    await setup.controller.logout();
    expect(setup.controller.session.user).toBeNull();
    expect(setup.client.nativeSessionBinding).toBeNull();
    await expect(setup.client.tokens.read()).resolves.toBeNull();
    await expect(setup.snapshots.read()).resolves.toBeNull();
  });

  it.each<[string, (setup: ControllerSetup) => void]>([
    ['the token changed', (setup) => (setup.client._token = sessionToken('New5'))],
    ['the session media were reset', (setup) => setup.client._clearMedia()],
  ])('sends nothing, stays signed in and says so when %s while push ends', async (_, change) => {
    const setup = await signedIn(() => okEnvelope(null));
    const logout = setup.controller.logout();
    // `logout()` has run up to its first wait and push is still ending, so the change lands before
    // the request is sent. The sign-out then finds a different state from the one it started with
    // and gives up.
    change(setup);
    await expect(logout).rejects.toThrow('로그아웃하지 못했습니다. 다시 시도해 주세요.');
    expect(countOf(server, 'POST auth/logout')).toBe(0);
    expect(setup.controller.session.user?.id).toBe('demo');
  });

  it('stands back when a sign-in begins while push ends', async () => {
    const setup = await signedIn(() => okEnvelope(null));
    const logout = setup.controller.logout();
    // The sign-in starts before the sign-out has sent its request, and the later action wins.
    // Unlike the changes in the table above, this lets the sign-out resolve without an error.
    const signIn = setup.controller.loginDemo();
    await logout;
    await signIn;
    // Both sign-ins are for `demo`, so the user alone would not tell the cases apart; the count of
    // zero shows that the sign-out stood back.
    expect(countOf(server, 'POST auth/logout')).toBe(0);
    expect(setup.controller.session.user?.id).toBe('demo');
  });

  it('keeps the user signed in when the backend refuses', async () => {
    const slow = deferred<Reply>();
    const setup = await signedIn(() => slow.promise);
    const logout = setup.controller.logout();
    slow.resolve(errorEnvelope(503, { code: 'UNAVAILABLE', message: '잠시 후' }));
    await expect(logout).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(setup.controller.session.user?.id).toBe('demo');
    // Token and snapshot have to survive a refused sign-out together with the user, or the next
    // start would find the device signed out while the server still holds the session.
    await expect(setup.client.tokens.read()).resolves.toBe(signedInToken);
    await expect(setup.snapshots.read()).resolves.not.toBeNull();
  });
});
