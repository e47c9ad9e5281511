import type { ListeningDemoServer } from '../demo-backend/src/demo_server';
import { createDemoServer } from '../demo-backend/src/demo_server';
import type { ApiClient } from '../src/foundation/api/api_client';
import { clientOf, type ClientSetup } from './api_client_harness';
import type { LocalHttpServer } from './local_http_server';

/** A fresh demo backend on an ephemeral port, for tests that talk to it without a client. */
export function startDemoServer(): Promise<ListeningDemoServer> {
  return createDemoServer({ testFixtures: true }).listen();
}

export interface DemoBackendSetup extends ClientSetup {
  readonly server: ListeningDemoServer;
}

/**
 * A client of a fresh demo backend on an ephemeral port, signed in as the demo participant
 * with the session read once, so the backend's capability flags are set as in the app.
 */
export async function signedInDemoClient(): Promise<DemoBackendSetup> {
  const server = await startDemoServer();
  // The client set-up only needs the server's origin.
  const setup = await clientOf({ origin: server.origin } as LocalHttpServer);
  await signInDemo(setup.client);
  return { ...setup, server };
}

async function signInDemo(client: ApiClient): Promise<void> {
  await client.request('auth/demo', { method: 'POST', body: { role: 'participant' } });
  await client.session();
}

export async function closeDemoClient({ client, server }: DemoBackendSetup): Promise<void> {
  client.close();
  await server.close();
}
