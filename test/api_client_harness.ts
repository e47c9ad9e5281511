import { randomBytes } from 'node:crypto';

import { ApiClient } from '../src/foundation/api/api_client';
import { AppConfig } from '../src/foundation/config/app_config';
import { MemoryImageFileStore } from '../src/foundation/media/image_file_store';
import { AppSecureStorage } from '../src/foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../src/foundation/storage/sealed_file_store';
import { BrowserCookieTransport } from './browser_cookie_transport';
import { FakeClock } from './fake_clock';
import { LocalHttpServer, type RecordedRequest } from './local_http_server';
import { NodeHttpTransport } from './node_http_transport';
import { ScriptedSecureStore } from './scripted_secure_store';

/** A well-formed session token (43 URL-safe Base64 characters) made from a seed. */
export function sessionToken(seed: string): string {
  return seed.repeat(43).slice(0, 43);
}

export const webOrigin = 'http://localhost:8790';

export interface ClientSetup {
  readonly client: ApiClient;
  readonly transport: NodeHttpTransport;
  readonly store: ScriptedSecureStore;
  readonly storage: AppSecureStorage;
  readonly imageFiles: MemoryImageFileStore;
  readonly clock: FakeClock;
  /** Pauses the client asked for between attempts; each one moves the fake clock. */
  readonly pauses: number[];
}

/** A client of the local server on a fake clock, optionally signed in from storage. */
export async function clientOf(
  server: LocalHttpServer,
  {
    storedToken,
    browserCookies = false,
  }: {
    storedToken?: string;
    /** Cookies kept out of the client's sight, as in the browser build. */
    browserCookies?: boolean;
  } = {},
): Promise<ClientSetup> {
  const clock = new FakeClock();
  const pauses: number[] = [];
  const store = new ScriptedSecureStore();
  const storage = new AppSecureStorage({
    store,
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
  const transport = new NodeHttpTransport();
  const imageFiles = new MemoryImageFileStore();
  const client = new ApiClient({
    transport: browserCookies ? new BrowserCookieTransport(transport) : transport,
    storage,
    config: new AppConfig({ apiBase: `${server.origin}/api`, site: webOrigin }),
    clock,
    imageFiles,
    sleep: async (ms) => {
      pauses.push(ms);
      clock.advance(ms);
    },
  });
  if (storedToken !== undefined) {
    await client.tokens.write(storedToken);
    await client.initialize();
  }
  return { client, transport, store, storage, imageFiles, clock, pauses };
}

/** The request's path below the API base, query included. */
export function apiRoute(request: RecordedRequest): string {
  return request.url.replace(/^\/api\//, '');
}

/** The session token a request carried, or null. */
export function sentToken(request: RecordedRequest): string | null {
  const cookie = request.rawHeaders.find(([name]) => name.toLowerCase() === 'cookie')?.[1];
  return cookie?.match(/tamrik\.vimzu\.session=([^;]*)/)?.[1] ?? null;
}

/** The captured rejection of a promise, so a test can look at every field of it. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

/** One local server of a test file and a maker of the setups its tests start. */
export interface LocalServerOfFile<Setup, Options> {
  readonly server: () => LocalHttpServer;
  readonly setUp: (options?: Options) => Promise<Setup>;
}

/**
 * Starts one local server for a test file and ends every setup after each test.
 * Call at the top of a file; `setUp` makes a setup of that server with `make`.
 */
export function withLocalServer<Setup, Options>(
  make: (server: LocalHttpServer, options?: Options) => Promise<Setup>,
  end: (setup: Setup) => void,
): LocalServerOfFile<Setup, Options> {
  let server: LocalHttpServer | null = null;
  const setups: Setup[] = [];
  const running = () => {
    if (!server) throw new Error('the local server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await LocalHttpServer.start();
  });
  afterEach(() => {
    for (const setup of setups.splice(0)) end(setup);
    running().reset();
  });
  afterAll(async () => {
    await running().close();
  });
  return {
    server: running,
    setUp: async (options) => {
      const setup = await make(running(), options);
      setups.push(setup);
      return setup;
    },
  };
}

/** A local server for a test file whose setups are clients, each closed after its test. */
export function withPipelineServer(): LocalServerOfFile<ClientSetup, { storedToken?: string }> {
  return withLocalServer(clientOf, ({ client }) => client.close());
}

/** The failure an `ApiException` of the server's reply carries, field by field. */
export function apiFailure(code: string, message: string, statusCode: number) {
  return { name: 'ApiException', code, message, statusCode };
}

/**
 * Sets feed capabilities as a session read with or without their headers would have, keeping
 * the other headers of the last read.
 */
export function announceFeedCapabilities(
  client: ApiClient,
  flags: { readonly idempotency?: boolean; readonly postAudience?: boolean },
): void {
  const headers = new Map(client._sessionHeaders ?? []);
  const set = (name: string, on: boolean | undefined) => {
    if (on === true) headers.set(name, 'v1');
    else if (on === false) headers.delete(name);
  };
  set('x-feed-idempotency', flags.idempotency);
  set('x-post-audience', flags.postAudience);
  client._sessionHeaders = headers;
}
