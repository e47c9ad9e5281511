import { clientOf, withPipelineServer } from '../../../test/api_client_harness';
import { createDemoServer } from '../../../test/demo_backend_fixtures';
import { type LocalHttpServer, okEnvelope } from '../../../test/local_http_server';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import { AppInfoStandIn } from '../../foundation/platform/device/app_info_stand_in';
import { AppUpdateController } from './app_update_controller';
import { AppUpdateEndpoints } from './app_update_endpoints';
import { NativeInstalledAppVersion } from './native_installed_app_version';

const pipeline = withPipelineServer();

describe('AppUpdateEndpoints.appUpdatePolicy', () => {
  it('asks for the platform policy and reads it', async () => {
    const { client } = await pipeline.setUp();
    // An enabled policy is refused without a latest release and a store page that passes the
    // address check, so the reply carries both. The minimum may be left out.
    pipeline.server().handle(() =>
      okEnvelope({
        platform: 'ios',
        enabled: true,
        latestVersion: '1.4.0',
        latestBuild: 57,
        storeUrl: 'https://apps.apple.com/app/id1',
      }),
    );
    const policy = await new AppUpdateEndpoints(client).appUpdatePolicy('ios');
    expect(pipeline.server().requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/app-updates?platform=ios',
    });
    expect(policy.latest?.build).toBe(57);
  });
});

describe('the demo backend policies', () => {
  it.each([
    ['none', null],
    ['optional', false],
    ['required', true],
  ] as const)('offer the stand-in installed release %s update', async (mode, required) => {
    const server = await createDemoServer({ appUpdate: mode }).listen();
    // Only an origin is supplied, and the cast hides that from the compiler, so `clientOf` must
    // not come to need more of the server here.
    const { client } = await clientOf({ origin: server.origin } as LocalHttpServer);
    const controller = new AppUpdateController({
      endpoints: new AppUpdateEndpoints(client),
      installed: new NativeInstalledAppVersion(
        'android',
        new MethodChannel('app-info', channels()),
      ),
      openStore: async () => true,
    });
    try {
      await controller.check();
      // No offer becomes null, while an optional offer stays false, since `??` replaces only null
      // and undefined.
      expect(controller.offer?.required ?? null).toBe(required);
    } finally {
      controller.dispose();
      client.close();
      await server.close();
    }
  });

  it('refuses an unknown platform', async () => {
    const server = await createDemoServer().listen();
    const { client } = await clientOf({ origin: server.origin } as LocalHttpServer);
    try {
      // Uses the bare client because the endpoint's parameter type does not take an arbitrary
      // platform text.
      await expect(client.request('app-updates?platform=web')).rejects.toMatchObject({
        code: 'VALIDATION_ERROR',
      });
    } finally {
      client.close();
      await server.close();
    }
  });
});

/**
 * The handler ignores the method asked for and gives one fixed reply. The registered name has to
 * match the one passed to `MethodChannel` above.
 */
function channels(): StandInChannelBackend {
  const backend = new StandInChannelBackend();
  backend.register('app-info', async () => new AppInfoStandIn().reply);
  return backend;
}
