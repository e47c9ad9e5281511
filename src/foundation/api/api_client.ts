import { AppConfig } from '../config/app_config';
import { ArgumentError } from '../config/argument_error';
import { FormatError } from '../json/format_error';
import { encodeJson } from '../json/json_codec';
import { copyJson, type JsonObject, type JsonValue, object } from '../json/json_helpers';
import { FeedImageCache } from '../media/feed_image_cache';
import { ImageDiskCache } from '../media/image_disk_cache';
import type { ImageFileStore } from '../media/image_file_store';
import { profileImageCache } from '../media/profile_image_cache';
import {
  type MonotonicClock,
  Stopwatch,
  systemMonotonicClock,
} from '../platform/clocks/monotonic_clock';
import { sha256Hex } from '../platform/crypto/digest';
import {
  HttpDeadlineError,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
} from '../platform/http/http_transport';
import { Session } from '../session/session';
import { ValueNotifier } from '../state/change_notifier';
import type { AppSecureStorage } from '../storage/app_secure_storage';
import { confirmsAccountDeletion, readEnvelope, walletProofRejected } from './api_envelope';
import { ApiException } from './api_exception';
import { SessionBoundList } from './client_registry';
import { applyReadInvalidations, isCacheableRoute, routePath } from './read_invalidation';
import {
  deletedAccountPayload,
  type ExecuteOptions,
  imagePayload,
  jsonPayload,
  type ReadPayload,
  type RequestOptions,
} from './read_payload';
import { asReplyFailure } from './reply_refusal';
import { requestHeaders } from './request_headers';
import { SecureTokenStore } from './secure_token_store';
import { sessionCookieChange } from './session_cookie';
import { ReadInvalidated, ReadSessionChanged, SessionReadCache } from './session_read_cache';
import { TokenWriteChain } from './token_write_chain';

/*
 * This file keeps only the pipeline. Endpoint families live in files of their own, in the
 * subsystem whose records they return: each a class over this client whose endpoints are
 * `endpoint` fields (endpoint_family.ts), built by whoever calls them
 * (`new AlarmEndpoints(client)`). Per-client state of later subsystems lives in their own
 * associations keyed by the client and follows the session through `sessionBound`. Members
 * whose names begin with "_" are for the pipeline and the endpoint families only.
 */

interface ApiClientOptions {
  readonly transport: HttpTransport;
  readonly storage: AppSecureStorage;
  readonly config?: AppConfig;
  readonly clock?: MonotonicClock;
  readonly sleep?: (ms: number) => Promise<void>;
  /** Where disk-cached images live; without one the client keeps images in memory only. */
  readonly imageFiles?: ImageFileStore | null;
}

const requestDeadlineMs = 20_000;
const uploadDeadlineMs = 60_000;
const retryPausesMs = [200, 500] as const;
const sendableMethods: ReadonlySet<string> = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);
const utf8 = new TextEncoder();

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one backend client: the request pipeline, its read caches and the session token. */
export class ApiClient {
  readonly config: AppConfig;
  /** The device store the client was given; per-client stores of later subsystems use it too. */
  readonly storage: AppSecureStorage;
  readonly tokens: SecureTokenStore;
  /** Counts session resets; per-session pages compare it with the value they began with. */
  readonly mediaEpoch = new ValueNotifier(0);
  /** Null until the first exchange, true after any HTTP answer, false after a failure. */
  readonly connection = new ValueNotifier<boolean | null>(null);
  /** Later subsystems' per-client state that follows this client's sessions and close. */
  readonly sessionBound = new SessionBoundList();
  /** Called when a 401 ends the session; set by the root controller. */
  onSessionExpired: (() => void) | null = null;
  accountCountrySupported = false;

  _closed = false;
  _token: string | null = null;
  _mediaScope: string | null = null;
  /** The headers of this session's last "auth/session" reply, which announce capabilities. */
  _sessionHeaders: ReadonlyMap<string, string> | null = null;
  readonly _reads: SessionReadCache<ReadPayload>;
  readonly _images = new FeedImageCache();
  readonly _disk: ImageDiskCache;

  readonly clock: MonotonicClock;
  private readonly transport: HttpTransport;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly tokenWrites: TokenWriteChain;
  private tokenRepair: Promise<void> | null = null;
  private binding: { readonly token: string; readonly hex: string } | null = null;

  constructor(options: ApiClientOptions) {
    this.transport = options.transport;
    this.clock = options.clock ?? systemMonotonicClock;
    this.sleep = options.sleep ?? realSleep;
    this.config = options.config ?? new AppConfig();
    this.storage = options.storage;
    const sizeOf = (payload: ReadPayload) => payload.size;
    this._reads = new SessionReadCache(sizeOf, { clock: this.clock });
    this._disk = new ImageDiskCache(options.imageFiles ?? null);
    this.tokens = new SecureTokenStore(options.storage, this.config.apiBase);
    this.tokenWrites = new TokenWriteChain(this.tokens);
  }

  /** Lower-case hex SHA-256 of the session token: binds per-session state without it. */
  get nativeSessionBinding(): string | null {
    const token = this._token;
    if (token === null) return null;
    if (this.binding?.token !== token) this.binding = { token, hex: sha256Hex(token) };
    return this.binding.hex;
  }

  /**
   * The browser keeps the session cookie (the browser build): the token is never seen, so
   * only "auth/session" tells whether the backend holds a session.
   */
  get sessionCookieHidden(): boolean {
    return this.transport.browserKeepsCookies === true;
  }

  /** The disk-cache scope of the current session, or null when signed out. */
  _currentMediaScope(): string | null {
    const binding = this.nativeSessionBinding;
    return binding === null ? null : `${this.config.apiBase.href}:${binding}`;
  }

  /** Reads the stored session token; a storage failure fails the start-up. */
  async initialize(): Promise<void> {
    const stored = await this.tokens.read();
    if (stored !== this._token) this._clearMedia();
    this._token = stored;
    this._mediaScope = this._currentMediaScope();
  }

  /** GET "auth/session"; the same reply sets the capability flags. */
  async session(): Promise<Session> {
    const reply = await this.request('auth/session');
    try {
      return Session.fromJson(object(reply));
    } catch (error) {
      throw asReplyFailure(error);
    }
  }

  /**
   * Calls the backend and gives the envelope's "data". Cacheable reads come from the
   * read cache as copies; writes mark or drop the cached reads they affect.
   */
  async request(route: string, options: RequestOptions = {}): Promise<JsonValue> {
    const key = route.startsWith('/') ? route.slice(1) : route;
    const method = options.method ?? (options.body ? 'POST' : 'GET');
    if (method === 'GET' && isCacheableRoute(key)) return this.cachedRead(key, options.refresh);
    const exchange = { method, body: options.body, idempotencyKey: options.idempotencyKey };
    if (method === 'GET') return (await this._executeRequest(key, exchange)).data;
    this._invalidateReads(key);
    try {
      return (await this._executeRequest(key, exchange)).data;
    } finally {
      this._invalidateReads(key);
    }
  }

  private async cachedRead(key: string, refresh = false): Promise<JsonValue> {
    const generation = this._reads.generation;
    for (let invalidations = 0; ;) {
      try {
        const payload = await this._reads.load(
          key,
          (previous) => this._executeRequest(key, { previous }),
          { refresh },
        );
        if (this._reads.generation !== generation) throw new ReadSessionChanged();
        return copyJson(payload.data);
      } catch (error) {
        if (error instanceof ReadSessionChanged) throw ApiException.accountChanged();
        if (!(error instanceof ReadInvalidated)) throw error;
        invalidations += 1;
        if (invalidations >= 2 || this._reads.generation !== generation) {
          throw ApiException.readChanged();
        }
      }
    }
  }

  _invalidateReads(route: string): void {
    applyReadInvalidations(this._reads, route);
  }

  /** One exchange; every failure leaves as an `ApiException` or `ReadSessionChanged`. */
  _executeRequest(
    route: string,
    options: ExecuteOptions & { image: true },
  ): Promise<ReadPayload<JsonValue | Uint8Array>>;
  _executeRequest(
    route: string,
    options?: ExecuteOptions & { image?: false },
  ): Promise<ReadPayload>;
  async _executeRequest(
    route: string,
    options: ExecuteOptions = {},
  ): Promise<ReadPayload<JsonValue | Uint8Array>> {
    this.repairStoredToken();
    const token = this._token;
    const generation = this._reads.generation;
    const method = options.method ?? 'GET';
    const path = routePath(route);
    let status: number | null = null;
    try {
      const headers = requestHeaders({
        path,
        method,
        image: options.image === true,
        idempotencyKey: options.idempotencyKey,
        etag: options.previous?.etag,
        hasBody: options.body !== undefined,
        origin: this.config.siteOrigin,
        token,
      });
      const url = this.config.endpoint(route);
      const response = await this._send(url, headers, options.body ?? null, generation, method);
      status = response.status;
      const isAccountDeletion = method === 'DELETE' && path === 'me/account';
      if (this.sessionMoved(generation)) {
        if (isAccountDeletion && confirmsAccountDeletion(response.status, response.body)) {
          return deletedAccountPayload;
        }
        throw ApiException.accountChanged();
      }
      if (
        response.status === 401 &&
        !walletProofRejected(path, response.body, method === 'POST') &&
        token === this._token
      ) {
        await this.endExpiredSession();
      }
      this._connectionChanged(true);
      if (response.status !== 401 && !isAccountDeletion && token === this._token) {
        await this.rotateToken(response);
      }
      if (response.status === 304) {
        if (options.previous && this._reads.generation === generation) return options.previous;
        throw new ReadSessionChanged();
      }
      const image = options.image && response.status === 200 ? imagePayload(response) : null;
      if (image) return image;
      const data = readEnvelope(response.body, response.status);
      this.afterSuccess(path, options.body !== undefined, response);
      return jsonPayload(data, response.body.length, response.headers.get('etag') ?? null);
    } catch (error) {
      throw this.failure(error, generation, status);
    }
  }

  /** Sends with one deadline for every attempt; only GET transport errors are retried. */
  async _send(
    url: URL,
    headers: [string, string][],
    body: JsonObject | null,
    generation: number,
    method: string,
  ): Promise<HttpResponse> {
    const isUpload = method === 'POST' && url.pathname.endsWith('/feed/media');
    const deadlineMs = isUpload ? uploadDeadlineMs : requestDeadlineMs;
    const stopwatch = new Stopwatch(this.clock);
    let retries = 0;
    while (this._reads.generation === generation) {
      if (this._closed) throw new HttpTransportError('Client is closed');
      const remainingMs = deadlineMs - stopwatch.elapsedMs;
      if (remainingMs <= 0) throw new HttpDeadlineError('Request deadline exceeded');
      if (!sendableMethods.has(method)) throw new ArgumentError('Unsupported HTTP method');
      const encoded = body !== null && method !== 'GET' ? utf8.encode(encodeJson(body)) : undefined;
      try {
        return await this.transport.send({
          url: url.href,
          method,
          headers,
          body: encoded,
          timeoutMs: remainingMs,
        });
      } catch (error) {
        if (!(error instanceof HttpTransportError)) throw error;
        if (this._reads.generation !== generation) throw ApiException.accountChanged();
        const pauseMs = retryPausesMs[retries];
        if (this._closed || method !== 'GET' || pauseMs === undefined) throw error;
        if (stopwatch.elapsedMs + pauseMs >= deadlineMs) throw error;
        retries += 1;
        await this.sleep(pauseMs);
      }
    }
    throw ApiException.accountChanged();
  }

  _connectionChanged(reachable: boolean): void {
    if (!this._closed) this.connection.value = reachable;
  }

  private sessionMoved(generation: number): boolean {
    return this._closed || this._reads.generation !== generation;
  }

  private async endExpiredSession(): Promise<void> {
    this._token = null;
    this._clearMedia();
    this.sessionBound.sessionEnded();
    this.onSessionExpired?.();
    await this.persistTokenChange(null);
  }

  /** Takes over the session token that a reply's cookie sets or clears. */
  private async rotateToken(response: HttpResponse): Promise<void> {
    const next = sessionCookieChange(response.headers.get('set-cookie'));
    if (next === undefined) return;
    if (next !== this._token) this._clearMedia();
    this._token = next;
    const generation = this._reads.generation;
    await this.persistTokenChange(next);
    if (this.sessionMoved(generation) || this._token !== next) throw ApiException.accountChanged();
  }

  private afterSuccess(path: string, hasBody: boolean, response: HttpResponse): void {
    if (path === 'auth/logout' && hasBody) {
      this._clearMedia();
      this.sessionBound.sessionEnded();
    } else if (path === 'auth/session') {
      this._sessionHeaders = response.headers;
      this.accountCountrySupported = response.headers.get('x-account-country') === 'v1';
    }
  }

  /** Maps anything an exchange raised onto what its caller may see. */
  private failure(error: unknown, generation: number, status: number | null): unknown {
    if (error instanceof ApiException || error instanceof ReadSessionChanged) return error;
    if (error instanceof HttpDeadlineError || error instanceof HttpTransportError) {
      if (this.sessionMoved(generation)) return ApiException.accountChanged();
      this._connectionChanged(false);
      return error instanceof HttpDeadlineError ? ApiException.deadline() : ApiException.offline();
    }
    if (error instanceof FormatError) return ApiException.invalidResponse(status ?? 0);
    return ApiException.unreachable();
  }

  /**
   * Writes a token change through. The change in memory stands whatever storage does: the
   * backend has already moved the session, so the exchange is not reported as failed;
   * a write that failed is repeated before the next exchange until storage agrees.
   */
  private async persistTokenChange(token: string | null): Promise<void> {
    try {
      await this._persistToken(token);
    } catch {
      // The write chain remembers the failure; `repairStoredToken` retries it.
    }
  }

  private repairStoredToken(): void {
    if (!this.tokenWrites.behind || this.tokenRepair) return;
    this.tokenRepair = this._persistToken(this._token)
      .catch(() => undefined)
      .finally(() => {
        this.tokenRepair = null;
      });
  }

  /** Queues a token write after every earlier one; fails when this write fails. */
  _persistToken(token: string | null): Promise<void> {
    return this.tokenWrites.write(token);
  }

  /** Resets everything that belongs to one session; the read generation moves. */
  _clearMedia({ purgeDisk = true } = {}): void {
    this.sessionBound.sessionWillReset();
    this.mediaEpoch.value = this.mediaEpoch.value + 1;
    this._sessionHeaders = null;
    this.sessionBound.sessionDidReset();
    const scope = this._mediaScope;
    this._mediaScope = null;
    if (purgeDisk && scope !== null) void this._disk.clear(scope);
    this._images.clear();
    this._reads.clear();
    profileImageCache().clear();
  }

  /** Ends the client: requests still running end with "ACCOUNT_CHANGED". */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    // The disk cache stays for the next start with the same token.
    this._clearMedia({ purgeDisk: false });
    this.sessionBound.sessionEnded();
    this.transport.close();
    this.connection.dispose();
    this.sessionBound.clientClosed();
    this.mediaEpoch.dispose();
  }
}
