import { clientOf } from '../../../test/api_client_harness';
import { LocalHttpServer, okEnvelope } from '../../../test/local_http_server';
import type { ApiClient } from './api_client';
import { defineEndpoints } from './endpoint_family';

interface WithProbe {
  probe(id: string): Promise<unknown>;
}

describe('defineEndpoints', () => {
  it('adds methods that reach the pipeline through the client itself', async () => {
    const server = await LocalHttpServer.start();
    const { client } = await clientOf(server);
    server.handle(() => okEnvelope({ probed: true }));
    defineEndpoints({
      async probe(this: ApiClient, id: string) {
        return this.request(`probes/${encodeURIComponent(id)}`);
      },
    });
    await expect((client as unknown as WithProbe).probe('a/b')).resolves.toEqual({ probed: true });
    expect(server.requests[0]?.url).toBe('/api/probes/a%2Fb');
    // A second family cannot take the same name.
    expect(() => defineEndpoints({ probe: async () => null })).toThrow('probe');
    client.close();
    await server.close();
  });

  it.each(['request', 'session', '_send'])('refuses to replace the pipeline member %s', (name) => {
    expect(() => defineEndpoints({ [name]: async () => null })).toThrow(name);
  });
});
