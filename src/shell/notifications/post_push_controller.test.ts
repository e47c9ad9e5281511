import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { deferred, eventually, settle } from '../../../test/deferred';
import { bodyText, okEnvelope, type Reply } from '../../../test/local_http_server';
import type { PushConfiguration } from '../../foundation/config/app_settings';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import {
  FirebasePostPushPlatform,
  installationIdKey,
} from '../../foundation/platform/push/firebase_post_push_platform';
import {
  postPushChannelName,
  PostPushChannelStandIn,
} from '../../foundation/platform/push/post_push_channel_stand_in';
import type { PushAuthorization } from '../../foundation/platform/push/push_messaging';
import { PushMessagingStandIn } from '../../foundation/platform/push/push_messaging_stand_in';
import { MemoryPreferences } from '../../foundation/platform/storage/memory_preferences';
import { PostPushController } from './post_push_controller';

const pipeline = withPipelineServer();

const configuration: PushConfiguration = {
  apiKey: 'test-key',
  appId: '1:123:android:abc',
  senderId: '123',
  projectId: 'zelk-test',
};

/**
 * Pads `n` to twelve digits, so `uuid(7)` ends in 000000000007. The fixed part carries the version
 * digit 4 and the variant digit 9, which keeps the result a well-formed version 4 UUID.
 */
const uuid = (n: number) => `3f2b8c1e-5d4a-4b6c-9e8f-${String(n).padStart(12, '0')}`;
const postId = 'b0b0b0b0-0000-4000-8000-000000000001';

interface Options {
  readonly configured?: boolean;
  readonly os?: 'android' | 'ios';
  readonly authorization?: PushAuthorization;
  readonly preferences?: MemoryPreferences;
}

/**
 * Builds a controller over a client with a stored session token and a server that answers with an
 * empty success envelope. Nothing is registered until the test calls `configure`.
 */
async function setUp({
  configured = true,
  os = 'ios',
  authorization = 'authorized',
  preferences = new MemoryPreferences(),
}: Options = {}) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('p') });
  const backend = new StandInChannelBackend();
  const native = new PostPushChannelStandIn().install(backend);
  const messaging = new PushMessagingStandIn({ authorization });
  // The random source is fixed so that runs repeat: byte i is i * 17, giving 0, 17, 34 and so on,
  // up to 255 for byte 15.
  const platform = new FirebasePostPushPlatform({
    configuration: configured ? configuration : null,
    messaging,
    channel: new MethodChannel(postPushChannelName, backend),
    preferences,
    random: { bytes: (length) => Uint8Array.from({ length }, (_, i) => i * 17) },
    platform: os,
  });
  // The binding is read through a closure at each check, so the controller can compare its value
  // at the start of a prepare with the one after each await.
  const push = new PostPushController(client, () => client.nativeSessionBinding, platform);
  pipeline.server().handle(() => okEnvelope({}));
  return { client, push, native, messaging, preferences };
}

const registrations = () =>
  pipeline
    .server()
    .requests.filter((request) => request.method === 'PUT')
    .map((request) => ({ route: apiRoute(request), body: JSON.parse(bodyText(request)) }));

/** Waits until the registrations queued so far have run (registering once more itself). */
const settled = (push: PostPushController) => push.prepare({ request: false });

/**
 * `configure` and `settled` each send a registration, so the same route normally appears twice.
 * The set folds repeats, and a single entry means the installation id did not change between them.
 */
const registeredRoutes = () => [...new Set(registrations().map((r) => r.route))];

describe('PostPushController without a push configuration', () => {
  it('answers unavailable without asking for permission or touching the device', async () => {
    const { push, native, messaging } = await setUp({
      configured: false,
      authorization: 'notDetermined',
    });
    push.configure('user-1');
    // `prepare` asks for permission by default, but `register` returns at its availability check,
    // before permission, token or network are reached.
    await expect(push.prepare()).resolves.toBe('unavailable');
    expect(messaging.permissionRequests).toBe(0);
    expect(native.prepareCalls).toBe(0);
    expect(pipeline.server().requests).toHaveLength(0);
    // With an available platform this would queue a clear of the device. Here `configure` returns
    // before that step, so the count stays at 0.
    push.configure(null);
    await settle();
    expect(native.clearCalls).toBe(0);
  });
});

describe('PostPushController registration', () => {
  it.each(['ios', 'android'] as const)(
    'registers the device under its real platform %s',
    async (os) => {
      const { push } = await setUp({ os });
      push.configure('user-1', { language: 'ja' });
      await expect(settled(push)).resolves.toBe('granted');
      // The first entry comes from the prepare that `configure` starts; the one from `settled`
      // follows it.
      expect(registrations()[0]).toEqual({
        route: expect.stringMatching(/^me\/push\/devices\/[0-9a-f-]{36}$/),
        body: { token: 'stand-in-push-token-1', platform: os, locale: 'ja' },
      });
    },
  );

  it('registers nothing when the user denies the permission', async () => {
    const { push, messaging } = await setUp({ authorization: 'notDetermined' });
    // The prepare started by `configure` runs with `request: false`, so only the explicit one
    // below puts the question. Its 'denied' ends `register` before a token is fetched.
    messaging.answer = 'denied';
    push.configure('user-1');
    await expect(push.prepare()).resolves.toBe('denied');
    expect(registrations()).toEqual([]);
  });

  it('runs two prepares one after the other', async () => {
    const { push } = await setUp();
    push.configure('user-1');
    // Holds back the reply to the first PUT, the one from `configure`, so that the two prepares
    // below have to wait behind it in the chain.
    const first = deferred<Reply>();
    pipeline.server().handle(() => first.promise);
    const both = Promise.all([push.prepare(), push.prepare()]);
    await eventually(() => registrations().length > 0);
    // Leaves 20 ms in which an overlapping prepare would send its own PUT; the count of 1 then
    // shows that the others are waiting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(registrations()).toHaveLength(1);
    pipeline.server().handle(() => okEnvelope({}));
    first.resolve(okEnvelope({}));
    await both;
    // The configure's own prepare and the two asked for.
    expect(registrations()).toHaveLength(3);
  });

  it('registers again with the new token after a refresh, and not while signed out', async () => {
    const { push, messaging } = await setUp();
    push.configure('user-1');
    await settled(push);
    // The refresh reaches the callback that `initialize` handed to the platform, which queues a
    // prepare. `settled` runs after it, so the last body must carry the new token.
    const token = messaging.refreshToken();
    await settled(push);
    expect(registrations().at(-1)?.body.token).toBe(token);
    const count = registrations().length;
    // `disconnect` sets the user to null. The refresh callback then skips its prepare, and the
    // explicit prepare fails the `isCurrent` check, so the count does not move.
    await push.disconnect();
    messaging.refreshToken();
    await settle();
    await push.prepare();
    expect(registrations()).toHaveLength(count);
  });

  it('turns a registration in flight into a no-op when the session binding changes', async () => {
    const { client, push } = await setUp();
    push.configure('user-1');
    const reply = deferred<Reply>();
    pipeline.server().handle(() => reply.promise);
    const access = push.prepare();
    await eventually(() => registrations().length > 0);
    // Both prepares recorded the binding of token p when they were called. The held PUT belongs to
    // `configure`; `access` is still queued behind it, finds a different binding at its first
    // check and resolves to 'unavailable'.
    client._token = sessionToken('q');
    reply.resolve(okEnvelope({}));
    await expect(access).resolves.toBe('unavailable');
  });
});

describe('the installation id', () => {
  it('is a version 4 UUID that stays the same over restarts', async () => {
    const preferences = new MemoryPreferences();
    const first = await setUp({ preferences });
    first.push.configure('user-1');
    await settled(first.push);
    const stored = await preferences.getString(installationIdKey);
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // A new controller and platform over the same preferences play the restarted app. The id must
    // come from storage, so the route has to contain the value stored by the first one.
    const again = await setUp({ preferences });
    again.push.configure('user-1');
    await settled(again.push);
    expect(registeredRoutes()).toEqual([`me/push/devices/${stored}`]);
  });

  // The values include dots, slashes, ? and #, which would change the route if inserted as they
  // are, and 32 hex digits that lack only the dashes of a UUID.
  it.each(['../../auth/logout', 'a?b#c', '', '3f2b8c1e5d4a4b6c9e8f000000000001'])(
    'replaces a stored value %p that is not a UUID before it reaches a route',
    async (damaged) => {
      const preferences = new MemoryPreferences();
      await preferences.setString(installationIdKey, damaged);
      const { push } = await setUp({ preferences });
      push.configure('user-1');
      await settled(push);
      const stored = await preferences.getString(installationIdKey);
      expect(stored).not.toBe(damaged);
      // Comparing with the stored value shows that the replacement was saved as well as sent;
      // otherwise the next start would register under another id.
      expect(registeredRoutes()).toEqual([`me/push/devices/${stored}`]);
    },
  );
});

describe('PostPushController sign-out', () => {
  it('clears the device after disconnect when the session ends', async () => {
    const { push, native, messaging } = await setUp();
    push.configure('user-1');
    await settled(push);
    expect(messaging.token).not.toBeNull();
    await push.disconnect();
    // `disconnect` has already set the user to null, so only its `clearOwed` flag lets this call
    // still count as a sign-out and queue the clear.
    push.configure(null);
    // Used to wait: it queues behind the clear and, with no user, resolves to 'unavailable'
    // without registering.
    await push.prepare();
    expect(native.clearCalls).toBe(1);
    expect(messaging.token).toBeNull();
  });

  it.each([
    ['the sign-out failed and the same user stays', 'user-1'],
    ['another account signed in meanwhile', 'user-2'],
  ])('keeps the device registered when %s', async (_case, userId) => {
    const { push, native } = await setUp();
    push.configure('user-1');
    await settled(push);
    await push.disconnect();
    const before = registrations().length;
    // After `disconnect` the current user is null, so even the same 'user-1' counts as a change
    // and registers again. The call also resets `clearOwed`, so no clear is queued.
    push.configure(userId);
    await settled(push);
    expect(native.clearCalls).toBe(0);
    expect(registrations().length).toBeGreaterThan(before);
  });
});

describe('opened post notifications', () => {
  const open = (overrides: Record<string, unknown> = {}) => ({
    notificationId: uuid(1),
    userId: 'user-1',
    postId,
    ...overrides,
  });

  // Waits for a prepare to finish, because the callbacks for taps and messages are handed to the
  // platform only in `initialize`, which the first prepare runs.
  async function signedIn() {
    const setup = await setUp();
    setup.push.configure('user-1');
    await settled(setup.push);
    return setup;
  }

  it('holds a tapped notification until the home takes it, once', async () => {
    const { push, native } = await signedIn();
    const notified = jest.fn();
    push.addListener(notified);
    await native.tap(open());
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
    // Asking for the wrong user returns null and leaves the open pending, which is why the next
    // line can still take it.
    expect(push.takeOpen('user-2')).toBeNull();
    expect(push.takeOpen('user-1')).toMatchObject({ notificationId: uuid(1), postId });
    expect(push.takeOpen('user-1')).toBeNull();
    // The same notification again, as the launch message might bring it.
    await native.tap(open());
    await settle();
    // Taking the open put its key into `handledIds`, so `acceptOpen` drops the second tap before
    // it becomes pending.
    expect(push.takeOpen('user-1')).toBeNull();
  });

  const same = (id: string) => id;
  const upper = (id: string) => id.toUpperCase();
  // Raises only the first four characters: 3f2b8c1e becomes 3F2B8c1e. The cases together require
  // the handled key to be the same for any letter case.
  const mixed = (id: string) => id.replace(/^(.{4})/, (head) => head.toUpperCase());
  it.each([
    ['in upper case', same, upper],
    ['in lower case after upper case', upper, same],
    ['in mixed case', upper, mixed],
  ])('takes a notification once, also when it comes back %s', async (_, first, again) => {
    const { push, messaging } = await signedIn();
    const id = uuid(7);
    messaging.openNotification({ data: open({ notificationId: first(id) }) });
    expect(push.takeOpen('user-1')).not.toBeNull();
    messaging.openNotification({ data: open({ notificationId: again(id) }) });
    expect(push.takeOpen('user-1')).toBeNull();
  });

  // The malformed post and notification ids belong to the signed-in user, so only
  // `PostPushOpen.parse` can refuse them. The 'user-2' case has valid ids and is stopped by the
  // comparison with the current user in `acceptOpen`.
  it.each([
    ['a post id that is not a UUID', { postId: 'post-1' }],
    ['a notification id that is not a UUID', { notificationId: '1' }],
    ['an empty user id', { userId: '' }],
    ['another user', { userId: 'user-2' }],
    ['a post id that is not a text', { postId: 7 }],
  ])('ignores data with %s', async (_case, overrides) => {
    const { push, messaging } = await signedIn();
    messaging.openNotification({ data: open(overrides) });
    expect(push.takeOpen('user-1')).toBeNull();
  });

  it('forgets the oldest of the last 50 taken ids', async () => {
    const { push, messaging } = await signedIn();
    // Taking id 51 makes the set one larger than its limit of 50, so id 1, the oldest, is removed
    // and ids 2 to 51 remain.
    for (let n = 1; n <= 51; n += 1) {
      messaging.openNotification({ data: open({ notificationId: uuid(n) }) });
      expect(push.takeOpen('user-1')).not.toBeNull();
    }
    // Id 2 has to be tried before id 1. It is refused and changes nothing, whereas taking id 1
    // again adds it to the full set and pushes id 2 out.
    messaging.openNotification({ data: open({ notificationId: uuid(2) }) });
    expect(push.takeOpen('user-1')).toBeNull();
    messaging.openNotification({ data: open({ notificationId: uuid(1) }) });
    expect(push.takeOpen('user-1')).not.toBeNull();
  });

  it('takes the notification the app was launched with', async () => {
    const { push, messaging } = await setUp();
    // Must be set before `configure`, whose prepare initializes the platform and so picks up the
    // launch message.
    messaging.initialMessage = { data: open() };
    push.configure('user-1');
    await settled(push);
    expect(push.takeOpen('user-1')).toMatchObject({ notificationId: uuid(1) });
  });
});

describe('foreground messages', () => {
  it('hands a message for the signed-in user to the native side and notifies', async () => {
    const { push, native, messaging } = await setUp();
    push.configure('user-1');
    await settled(push);
    const notified = jest.fn();
    push.addListener(notified);
    // `shouldDeliver` answers false for another user, so this message neither reaches the native
    // side nor notifies the listener. The next one does both, and its missing title is filled with
    // 'ZELK'.
    messaging.receive({ data: { userId: 'user-2', postId } });
    messaging.receive({ data: { userId: 'user-1', postId }, notification: { body: '새 글' } });
    await settle();
    expect(native.delivered).toEqual([{ userId: 'user-1', postId, title: 'ZELK', body: '새 글' }]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
