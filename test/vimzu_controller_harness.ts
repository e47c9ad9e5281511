import { randomBytes } from 'node:crypto';

import type { JsonObject } from '../src/foundation/json/json_helpers';
import type { AuthBrowserSession } from '../src/foundation/platform/auth/auth_browser_session';
import { AuthSessionCancelled } from '../src/foundation/platform/auth/auth_browser_session';
import { StandInChannelBackend } from '../src/foundation/platform/channels/method_channel';
import { sha256Hex } from '../src/foundation/platform/crypto/digest';
import { MemoryPreferences } from '../src/foundation/platform/storage/memory_preferences';
import { Session } from '../src/foundation/session/session';
import { UtcTime } from '../src/foundation/time/utc_time';
import { SecureSessionCacheStore } from '../src/shell/session/secure_session_cache_store';
import { SessionSnapshot } from '../src/shell/session/session_snapshot';
import { VimzuController } from '../src/shell/session/vimzu_controller';
import {
  apiRoute,
  clientOf,
  type ClientSetup,
  type LocalServerOfFile,
  withLocalServer,
} from './api_client_harness';
import { type Deferred, deferred } from './deferred';
import type { Handler, LocalHttpServer, RecordedRequest, Reply } from './local_http_server';
import { errorEnvelope, okEnvelope } from './local_http_server';

/** A browser sign-in the test finishes: it returns to the app, or the user closes it. */
export class FakeBrowserSession implements AuthBrowserSession {
  readonly opened: { readonly url: string; readonly scheme: string }[] = [];
  private pending: Deferred<string> | null = null;

  authenticate(url: string, scheme: string): Promise<string> {
    this.opened.push({ url, scheme });
    this.pending = deferred<string>();
    return this.pending.promise;
  }

  returnTo(address: string): void {
    this.current().resolve(address);
  }

  close(): void {
    this.current().reject(new AuthSessionCancelled('Sign-in page closed'));
  }

  private current(): Deferred<string> {
    if (!this.pending) throw new Error('no sign-in page is open');
    return this.pending;
  }
}

export interface ControllerSetup extends ClientSetup {
  readonly controller: VimzuController;
  readonly browser: FakeBrowserSession;
  /** The native side that the account deletion's alarm clears reach. */
  readonly channels: StandInChannelBackend;
  readonly snapshots: SecureSessionCacheStore;
  /** The wall clock the snapshot is dated with, in epoch milliseconds. */
  readonly wallClock: { ms: number };
}

interface ControllerOptions {
  /** A session token stored before start-up. */
  readonly storedToken?: string;
  /** A snapshot stored for that token (or `binding`), `ageMs` old. */
  readonly snapshot?: {
    readonly session: Session;
    readonly ageMs: number;
    readonly binding?: string;
  };
  /** The sign-in browser in place of the fake one. */
  readonly browser?: AuthBrowserSession;
  /** Cookies kept out of the client's sight, as in the browser build. */
  readonly browserCookies?: boolean;
}

const startOfTest = Date.UTC(2026, 11, 1, 9);

/** A controller over a client of the local server, not yet initialised. */
export async function controllerOf(
  server: LocalHttpServer | { readonly origin: string },
  options: ControllerOptions = {},
): Promise<ControllerSetup> {
  const setup = await clientOf(server as LocalHttpServer, {
    browserCookies: options.browserCookies,
  });
  const wallClock = { ms: startOfTest };
  const browser = new FakeBrowserSession();
  const channels = new StandInChannelBackend();
  const snapshots = new SecureSessionCacheStore(setup.storage, setup.client.config.apiBase.href);
  const { storedToken, snapshot } = options;
  if (storedToken !== undefined) await setup.client.tokens.write(storedToken);
  if (snapshot !== undefined) {
    const binding = snapshot.binding ?? sha256Hex(storedToken ?? '');
    const savedAt = UtcTime.fromEpochMs(wallClock.ms - snapshot.ageMs);
    await snapshots.write(SessionSnapshot.encode(snapshot.session, binding, savedAt));
  }
  const controller = new VimzuController(setup.client, {
    storage: setup.storage,
    preferences: new MemoryPreferences(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
    browser: options.browser ?? browser,
    clock: setup.clock,
    now: () => UtcTime.fromEpochMs(wallClock.ms),
    channels,
  });
  return { ...setup, controller, browser, channels, snapshots, wallClock };
}

/** A local server for a test file whose setups are controllers, each disposed after its test. */
export function withControllerServer(): LocalServerOfFile<ControllerSetup, ControllerOptions> {
  return withLocalServer(controllerOf, ({ controller }) => controller.dispose());
}

/** A user as "auth/session" writes it. */
export function userJson(id: string, name = '김하늘'): JsonObject {
  return { id, name, provider: 'demo', isDemo: true, wallets: { evm: null, solana: null } };
}

/** A session reply; both providers and the demo sign-in on offer. */
export function sessionJson(user: JsonObject | null): JsonObject {
  return { user, demoEnabled: true, providers: { google: true, apple: true } };
}

export function sessionOf(user: JsonObject | null): Session {
  return Session.fromJson(sessionJson(user));
}

export const activityJson: JsonObject = {
  memberships: [],
  submissions: [],
  campaigns: [],
  stats: {},
};

/** The routes every controller start-up reads: `session`, no campaigns and no activity. */
export function startUpRoutes(session: JsonObject): Record<string, Route> {
  return {
    'GET auth/session': () => okEnvelope(session),
    'GET campaigns': () => okEnvelope([]),
    'GET me/activity': () => okEnvelope(activityJson),
  };
}

/** A reply that sets the session cookie to `token`. */
export function withCookie(data: unknown, token: string): Reply {
  return okEnvelope(data, { 'set-cookie': [`tamrik.vimzu.session=${token}; Path=/; HttpOnly`] });
}

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * Answers by "METHOD route" (route below the API base, query included); a key ending in "*"
 * takes every route that begins like it. Others are 404.
 */
export function routes(table: Readonly<Record<string, Route>>): Handler {
  return (request) => {
    const key = `${request.method} ${apiRoute(request)}`;
    const route =
      table[key] ??
      Object.entries(table).find(([k]) => k.endsWith('*') && key.startsWith(k.slice(0, -1)))?.[1];
    return route ? route(request) : errorEnvelope(404, { code: 'NOT_FOUND', message: 'none' });
  };
}

/** How many requests of "METHOD route" the server has seen. */
export function countOf(server: LocalHttpServer, key: string): number {
  return server.requests.filter((request) => `${request.method} ${apiRoute(request)}` === key)
    .length;
}

/** Resolves once `predicate` holds after a notification of the controller. */
export function whenNotified(controller: VimzuController, predicate: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (predicate()) return resolve();
    const remove = controller.addListener(() => {
      if (!predicate()) return;
      remove();
      resolve();
    });
  });
}
