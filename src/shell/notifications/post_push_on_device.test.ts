import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { settle } from '../../../test/deferred';
import { fakeExpoNotifications as system } from '../../../test/fake_expo_notifications';
import { bodyText, okEnvelope } from '../../../test/local_http_server';
import { DeviceChannelBackend } from '../../foundation/platform/channels/device_channel_backend';
import { MethodChannel } from '../../foundation/platform/channels/method_channel';
import { expoPostPushChannel } from '../../foundation/platform/push/expo_post_push_channel';
import { ExpoPushMessaging } from '../../foundation/platform/push/expo_push_messaging';
import { FirebasePostPushPlatform } from '../../foundation/platform/push/firebase_post_push_platform';
import { postPushChannelName } from '../../foundation/platform/push/post_push_channel_stand_in';
import { MemoryPreferences } from '../../foundation/platform/storage/memory_preferences';
import { PostPushController } from './post_push_controller';

// test/jest_setup.ts puts this stand-in of the system in the place of expo-notifications.

const pipeline = withPipelineServer();
const postId = 'b0b0b0b0-0000-4000-8000-000000000001';
const notificationId = '3f2b8c1e-5d4a-4b6c-9e8f-000000000001';

/** A configured device build: the real messaging and native side over expo-notifications. */
async function onDevice(platform: 'android' | 'ios' = 'android') {
  // Comes first, so permission, token, counters and listeners from an earlier test do not leak in.
  // It also means a test must change `system` after calling `onDevice`, not before.
  system.reset();
  const { client } = await pipeline.setUp({ storedToken: sessionToken('d') });
  pipeline.server().handle(() => okEnvelope({}));
  const push = new PostPushController(
    client,
    () => client.nativeSessionBinding,
    new FirebasePostPushPlatform({
      configuration: { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' },
      messaging: new ExpoPushMessaging(),
      channel: new MethodChannel(
        postPushChannelName,
        new DeviceChannelBackend([expoPostPushChannel]),
      ),
      preferences: new MemoryPreferences(),
      random: { bytes: (length) => new Uint8Array(length).fill(3) },
      platform,
    }),
  );
  return push;
}

const registrations = () =>
  pipeline
    .server()
    .requests.filter((request) => request.method === 'PUT')
    .map((request) => ({ route: apiRoute(request), body: JSON.parse(bodyText(request)) }));

describe('post push on a configured device', () => {
  it.each(['android', 'ios'] as const)(
    'registers the device token on %s after the user allows notifications',
    async (platform) => {
      const push = await onDevice(platform);
      push.configure('user-1', { language: 'vi' });
      // The return to the foreground asks nobody.
      await expect(push.prepare({ request: false })).resolves.toBe('denied');
      expect(system.permissionRequests).toBe(0);
      await expect(push.prepare()).resolves.toBe('granted');
      expect(system.permissionRequests).toBe(1);
      // Exactly one registration: the prepare from `configure` and the one with `request: false`
      // both ended at 'denied', before a token was fetched.
      expect(registrations()).toEqual([
        {
          route: expect.stringMatching(/^me\/push\/devices\/[0-9a-f-]{36}$/),
          body: { token: 'fcm-device-token-1', platform, locale: 'vi' },
        },
      ]);
    },
  );

  it.each([
    ['the device has no push service', new Error('FIS_AUTH_ERROR')],
    ['the device hands out an empty token', ''],
  ])('reports push unavailable and registers nothing when %s', async (_case, token) => {
    const push = await onDevice();
    system.permission = { status: 'granted', granted: true };
    system.token = token;
    push.configure('user-1');
    // The controller gives the same answer for both kinds of failure: a null token returns
    // 'unavailable', and an error thrown inside `register` is caught and turned into it.
    await expect(push.prepare()).resolves.toBe('unavailable');
    expect(registrations()).toEqual([]);
  });

  it.each([
    [
      'a provisional iOS grant',
      'granted',
      { status: 'granted', granted: true, ios: { status: 3 } },
    ],
    // iOS reports the denial in its own field; the plain status is not what decides there.
    ['an iOS denial', 'denied', { status: 'granted', granted: true, ios: { status: 1 } }],
    ['an Android denial', 'denied', { status: 'denied', granted: false }],
  ] as const)('reads %s as %s', async (_case, access, permission) => {
    const push = await onDevice();
    system.permission = permission;
    push.configure('user-1');
    // With `request: false` no dialog can alter the outcome, so the result reflects the permission
    // set above. A granted case goes on through token and registration before it resolves.
    await expect(push.prepare({ request: false })).resolves.toBe(access);
  });

  it('registers the new token when the system rotates it', async () => {
    const push = await onDevice();
    system.permission = { status: 'granted', granted: true };
    push.configure('user-1');
    await push.prepare({ request: false });
    // The prepare above has attached the listeners by now. The rotation queues a registration of
    // its own, and the prepare below waits behind it.
    system.rotateToken('fcm-device-token-2');
    await push.prepare({ request: false });
    expect(registrations().map((r) => r.body.token)).toContain('fcm-device-token-2');
  });

  it('posts a foreground message for the user once, shown, and hides remote ones itself', async () => {
    const push = await onDevice();
    system.permission = { status: 'granted', granted: true };
    push.configure('user-1');
    await push.prepare({ request: false });
    const message = (userId: string) =>
      system.remote({ title: null, body: '새 댓글', data: { userId, postId, notificationId } });
    // Sent first and meant for someone else, so the single posted entry below also shows that this
    // one was filtered out.
    system.arrive(message('user-2'));
    system.arrive(message('user-1'));
    await settle();
    // Posting it makes it arrive again as the app's own notification, which must not loop.
    expect(system.posted).toEqual([
      { title: 'ZELK', body: '새 댓글', data: expect.objectContaining({ userId: 'user-1' }) },
    ]);
    // Asks the installed handler how a notification should be shown while the app is in the
    // foreground. A remote message gets no banner because the app posts its own copy; that local
    // copy must get one, or the user would see nothing.
    const behaviour = (n: ReturnType<typeof system.remote>) =>
      system.handler!.handleNotification(n);
    await expect(behaviour(message('user-1'))).resolves.toMatchObject({ shouldShowBanner: false });
    await expect(
      behaviour(system.local({ title: 'ZELK', body: '', data: {} })),
    ).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it('holds a tapped notification for the home, and the one that launched the app', async () => {
    const push = await onDevice();
    system.permission = { status: 'granted', granted: true };
    const data = { userId: 'user-1', postId, notificationId };
    // Set before `configure`, because the launch response is picked up while the first prepare
    // initializes the platform.
    system.lastResponse = {
      notification: system.remote({ title: 'ZELK', body: '', data }),
      actionIdentifier: system.DEFAULT_ACTION_IDENTIFIER,
    };
    push.configure('user-1');
    await push.prepare({ request: false });
    expect(push.takeOpen('user-1')).toMatchObject({ postId, notificationId });

    // Needs a new id: the first one is already remembered as taken and would be refused whatever
    // the action was.
    const second = { ...data, notificationId: '3f2b8c1e-5d4a-4b6c-9e8f-000000000002' };
    // An action other than the default one is not a tap on the notification, so nothing becomes
    // pending. The same notification with the default action is accepted two lines later, which
    // shows that the action made the difference.
    system.tap(system.local({ title: 'ZELK', body: '', data: second }), 'dismiss');
    expect(push.takeOpen('user-1')).toBeNull();
    system.tap(system.local({ title: 'ZELK', body: '', data: second }));
    expect(push.takeOpen('user-1')).toMatchObject({ notificationId: second.notificationId });
  });

  it('removes what is shown and gives up the token at sign-out, and stops listening on dispose', async () => {
    const push = await onDevice();
    system.permission = { status: 'granted', granted: true };
    push.configure('user-1');
    await push.prepare({ request: false });
    await push.disconnect();
    // Queues the clear that `disconnect` left owing. The prepare after it registers nothing and
    // only waits until the clear has run, so the two counters can be read.
    push.configure(null);
    await push.prepare();
    expect(system.dismissed).toBe(1);
    expect(system.unregistered).toBe(1);
    // Disposing the controller disposes its platform too, which has to detach every listener it
    // added to the system.
    push.dispose();
    expect(system.listenerCount).toBe(0);
  });
});
