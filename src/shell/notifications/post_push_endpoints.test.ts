import { sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { okEnvelope } from '../../../test/local_http_server';
import './post_push_endpoints';
import { NotificationEndpoints } from './notification_endpoints';

const pipeline = withPipelineServer();

describe('ApiClient.postPush', () => {
  it('is created once per client and disposed when the client closes', async () => {
    const { client } = await pipeline.setUp();
    const push = client.postPush;
    expect(client.postPush).toBe(push);
    client.close();
    expect(push.disposed).toBe(true);
  });

  it('is unavailable while start-up installed no platform', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('e') });
    client.postPush.configure('user-1');
    await expect(client.preparePostPush()).resolves.toBe('unavailable');
    expect(pipeline.server().requests).toHaveLength(0);
  });
});

describe('NotificationEndpoints.registerPostPushDevice', () => {
  it('encodes the installation id as one path component', async () => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope({}));
    await new NotificationEndpoints(client).registerPostPushDevice('a/../b', 'token', 'ios', 'ko');
    expect(pipeline.server().requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/me/push/devices/a%2F..%2Fb',
    });
  });
});
