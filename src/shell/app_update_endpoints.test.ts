/*
 * Checks against a local server that the update policy is requested with the platform in the query
 * and that its reply is parsed.
 */
import { withPipelineServer } from '../../test/api_client_harness';
import { okEnvelope } from '../../test/local_http_server';
import './app_update_endpoints';

const pipeline = withPipelineServer();

describe('ApiClient.appUpdatePolicy', () => {
  it('asks for the platform policy and reads it', async () => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() =>
      okEnvelope({
        platform: 'ios',
        enabled: true,
        latestVersion: '1.4.0',
        latestBuild: 57,
        storeUrl: 'https://apps.apple.com/app/id1',
      }),
    );
    const policy = await client.appUpdatePolicy('ios');
    expect(pipeline.server().requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/app-updates?platform=ios',
    });
    // The reply's flat `latestBuild` of 57 must come out nested, as `build` under `latest`.
    expect(policy.latest?.build).toBe(57);
  });
});
