/*
 * Checks how a push controller is tied to its API client: one per client, built on first use and
 * disposed when the client closes. A separate group checks the request that registers a device.
 */
import { sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { okEnvelope } from '../../../test/local_http_server';
import type { FirebasePostPushPlatform } from '../../foundation/platform/push/firebase_post_push_platform';
import { NotificationEndpoints } from './notification_endpoints';
import { PostPushEndpoints } from './post_push_endpoints';

const pipeline = withPipelineServer();

describe('PostPushEndpoints', () => {
  it('is created once per client and disposed when the client closes', async () => {
    const { client } = await pipeline.setUp();
    const push = new PostPushEndpoints(client).controller;
    expect(new PostPushEndpoints(client).controller).toBe(push);
    client.close();
    expect(push.disposed).toBe(true);
  });

  it('builds the platform given to its client on first use and disposes it with the client', async () => {
    const { client } = await pipeline.setUp();
    // Only `dispose` is provided, as nothing else on the platform is called when the controller is
    // merely created and closed.
    const platform = { dispose: jest.fn() } as unknown as FirebasePostPushPlatform;
    const create = jest.fn(() => platform);
    new PostPushEndpoints(client).givePlatform(create);
    expect(create).not.toHaveBeenCalled();
    // Reading the getter is what builds the controller. Two separate endpoints objects over one
    // client share it, so the factory runs once.
    void new PostPushEndpoints(client).controller;
    void new PostPushEndpoints(client).controller;
    expect(create).toHaveBeenCalledTimes(1);
    client.close();
    expect(platform.dispose).toHaveBeenCalledTimes(1);
  });

  it('is unavailable while start-up gave its client no platform', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('e') });
    const push = new PostPushEndpoints(client);
    // Without a platform the controller receives null, so `configure` queues nothing and
    // `preparePostPush` answers without a request.
    push.controller.configure('user-1');
    await expect(push.preparePostPush()).resolves.toBe('unavailable');
    expect(pipeline.server().requests).toHaveLength(0);
  });
});

describe('NotificationEndpoints.registerPostPushDevice', () => {
  it('encodes the installation id as one path component', async () => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope({}));
    // The slashes become %2F, so the dots between them stay inside one component and cannot lead
    // to another route.
    await new NotificationEndpoints(client).registerPostPushDevice('a/../b', 'token', 'ios', 'ko');
    expect(pipeline.server().requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/me/push/devices/a%2F..%2Fb',
    });
  });
});
