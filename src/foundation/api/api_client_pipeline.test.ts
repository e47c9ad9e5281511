/*
 * Drives an API client against a local HTTP server and checks both ends of an exchange: what
 * reached the wire and what the caller got back. A typical test gets a client from setUp, installs
 * a reply with server.handle, sends a request, then reads server.requests or the settled promise.
 * Counts and indexes into server.requests are how cache hits are told from real traffic, so they
 * rely on the request log being empty when a test begins. Where freshness matters, the test moves
 * time itself with clock.advance.
 */
import {
  apiFailure,
  apiRoute,
  failureOf,
  sessionToken,
  webOrigin,
  withPipelineServer,
} from '../../../test/api_client_harness';
import {
  bodyText,
  errorEnvelope,
  header,
  type LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../../test/local_http_server';
import { ApiException } from './api_exception';
import { ReadSessionChanged } from './session_read_cache';

const pipeline = withPipelineServer();
const { setUp } = pipeline;
/**
 * Filled in beforeAll, so test bodies and handlers can use it, but it.each tables cannot: they are
 * evaluated while the tests are being collected, before any hook runs.
 */
let server: LocalHttpServer;
beforeAll(() => {
  server = pipeline.server();
});

const token = sessionToken('T0k');

describe('request routes, methods and copies', () => {
  it('lets a route with one leading "/" share the cache key of the same route without it', async () => {
    const { client } = await setUp();
    server.handle(() => okEnvelope({ id: 'u1' }));
    await client.request('users/u1');
    await client.request('/users/u1');
    // One request for two calls means the second was answered from the cache, under the key
    // "users/u1".
    expect(server.requests).toHaveLength(1);
    // Only one "/" is removed, so this is another key, though the same address.
    await client.request('//users/u1');
    // The third call keeps one slash in its key, "/users/u1", misses the cache and goes out, yet
    // both keys resolve to the same URL.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/users/u1', '/api/users/u1']);
  });

  it('sends a body without a method as POST, and GET without its body', async () => {
    const { client } = await setUp();
    server.handle(() => okEnvelope(null));
    await client.request('me/country', { body: { country: 'KR' } });
    // A stated method wins over the presence of a body: the body alone would have made this a
    // POST, but GET is kept and the body is dropped.
    await client.request('search/posts?q=x', { method: 'GET', body: { ignored: true } });
    const [post, get] = server.requests;
    expect([post?.method, bodyText(post!)]).toEqual(['POST', '{"country":"KR"}']);
    expect([get?.method, bodyText(get!)]).toEqual(['GET', '']);
    expect(header(get!, 'content-type')).toBe('application/json');
  });

  it('hands out copies of cached data, so a caller cannot change what others read', async () => {
    const { client } = await setUp();
    server.handle(() => okEnvelope({ id: 'u1', tags: ['a'] }));
    const first = (await client.request('users/u1')) as { tags: string[] };
    // Changes the returned object in place. If the cache had handed out its own object, the next
    // read would show the extra tag without any new request.
    first.tags.push('changed');
    await expect(client.request('users/u1')).resolves.toEqual({ id: 'u1', tags: ['a'] });
    expect(server.requests).toHaveLength(1);
  });

  it('drops cached reads that a write changes', async () => {
    const { client } = await setUp();
    server.handle(() => okEnvelope({ ok: true }));
    await client.request('users/u1');
    await client.request('users/u1/follow', { method: 'POST', body: {} });
    await client.request('users/u1');
    // The third entry is the point: without the follow in between, the repeated read would have
    // come from the cache and the list would end after two routes.
    expect(server.requests.map(apiRoute)).toEqual(['users/u1', 'users/u1/follow', 'users/u1']);
  });

  it('keeps cached reads consistent when a write fails, invalidating after it too', async () => {
    const { client } = await setUp();
    let profileReads = 0;
    server.handle((request) => {
      // Counts only GETs that reach the server. Returning here also stops the read started below
      // from starting another one when it arrives at this same handler.
      if (request.method === 'GET') return okEnvelope({ read: (profileReads += 1) });
      // While the failing write is on the wire, a read refills the cache with old data.
      void client.request('users/u1').catch(() => undefined);
      return errorEnvelope(500, { code: 'INTERNAL', message: '실패' });
    });
    await client.request('users/u1');
    await expect(client.request('me/profile', { method: 'PATCH', body: {} })).rejects.toThrow(
      '실패',
    );
    await client.request('users/u1');
    // Read 1 fills the cache, read 2 is started from inside the failing PATCH, and read 3 is the
    // last call. If the cache were invalidated only before the write, that last call could be
    // answered with what read 2 stored, and the count would stay at 2.
    expect(profileReads).toBe(3);
  });
});

describe('request headers', () => {
  // Limits the comparison to these names, so that headers added by the HTTP layer do not make the
  // order checks brittle.
  const ours = new Set([
    'x-zelk-feed-view',
    'accept',
    'idempotency-key',
    'if-none-match',
    'content-type',
    'origin',
    'cookie',
  ]);
  // Works on the raw header list, which keeps sent order and letter case; names are lowercased
  // only for the lookup, so the expectations below also pin the exact spelling.
  const sentHeaders = (index: number) =>
    server.requests[index]!.rawHeaders.filter(([name]) => ours.has(name.toLowerCase()));

  it('revalidates a timeline with headers in their fixed order', async () => {
    const { client, clock } = await setUp({ storedToken: token });
    server.handle(() => okEnvelope({ items: [] }, { etag: '"v1"' }));
    await client.request('feed/posts?feed=all');
    // 3,000 ms is enough to make the cached timeline stale, so the second call goes to the server,
    // as a conditional request carrying the etag of the first reply.
    clock.advance(3_000);
    await client.request('feed/posts?feed=all');
    expect(sentHeaders(1)).toEqual([
      ['X-Zelk-Feed-View', 'compact'],
      ['Accept', 'application/json'],
      ['If-None-Match', '"v1"'],
      ['Origin', webOrigin],
      ['Cookie', `tamrik.vimzu.session=${token}`],
    ]);
  });

  it('sends a keyed write with its key and type, and no compact view', async () => {
    const { client } = await setUp();
    server.handle(() => okEnvelope({}));
    // No method is given, so the body makes this a POST, and no token is stored, which is why the
    // expected list has no Cookie entry.
    await client.request('feed/posts', { body: { body: 'hi' }, idempotencyKey: 'key-1' });
    expect(sentHeaders(0)).toEqual([
      ['Accept', 'application/json'],
      ['Idempotency-Key', 'key-1'],
      ['Content-Type', 'application/json'],
      ['Origin', webOrigin],
    ]);
  });

  // The flag says whether the header is expected. The last row shows that neither the "feed/"
  // prefix nor a trailing "preview" is enough to get the compact view.
  it.each([
    ['feed/preview', true],
    ['feed/price-preview', true],
    ['feed/posts/p1', true],
    ['feed/links/preview', false],
  ])('asks for the compact feed view on GET %s: %p', async (route, compact) => {
    const { client } = await setUp();
    server.handle(() => okEnvelope({}));
    await client.request(route);
    expect(header(server.requests[0]!, 'x-zelk-feed-view')).toBe(compact ? 'compact' : undefined);
  });

  it('asks an image request for images only', async () => {
    const { client } = await setUp();
    server.handle(() => ({ headers: { 'content-type': 'image/png' }, body: png }));
    await client._executeRequest('feed/media/m1/file?size=720', { image: true });
    // Checking position 0 covers two things: the image Accept value, and the absence of
    // X-Zelk-Feed-View, which comes ahead of Accept when it is sent.
    expect(sentHeaders(0)[0]).toEqual(['Accept', 'image/webp, image/gif, image/jpeg, image/png']);
  });
});

/**
 * Declared below a test that uses it. That works because test bodies run after the whole module
 * has been evaluated; using it directly in a describe body above would throw.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

describe('failure mapping', () => {
  // Expected when a reply is readable JSON but not a usable envelope. Its status is 0 even though
  // the server did answer, as in the row with HTTP 400.
  const unreachable = apiFailure(
    'NETWORK_ERROR',
    '서버에 연결하지 못했습니다. 네트워크와 연결 주소를 확인해 주세요.',
    0,
  );
  // Expected when the bytes themselves cannot be accepted, such as HTML, broken UTF-8 or truncated
  // JSON. Unlike the failure above, it keeps the HTTP status of the reply.
  const invalid = (status: number) =>
    apiFailure(
      'INVALID_RESPONSE',
      '서버 응답을 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.',
      status,
    );

  // Each row gives a name, a reply and the failure it must become. The envelope decides before the
  // status does: an error envelope on 200 is still a failure, and missing code or message fields
  // get defaults while the status is kept. The two oversized rows must end as ordinary failures,
  // not as a stack overflow from parsing deep nesting or long runs of escapes.
  it.each<[string, Reply, ReturnType<typeof apiFailure>]>([
    [
      'an error envelope on 200',
      errorEnvelope(200, { code: 'POST_NOT_FOUND', message: '게시글이 없어요.' }),
      apiFailure('POST_NOT_FOUND', '게시글이 없어요.', 200),
    ],
    [
      'an error envelope without code or message',
      errorEnvelope(409, {}),
      apiFailure('API_ERROR', '요청을 처리하지 못했습니다.', 409),
    ],
    ['"ok" false without an error object', { status: 400, body: '{"ok":false}' }, unreachable],
    ['"ok" as the text "true"', { body: '{"ok":"true","error":{"code":7}}' }, unreachable],
    ['a reply that is a list', { body: '[1,2]' }, unreachable],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, invalid(502)],
    ['malformed UTF-8', { body: new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]) }, invalid(200)],
    [
      'a reply cut off inside a string of escaped quotes',
      { body: `{"ok":true,"data":"${'\\"'.repeat(40_000)}` },
      invalid(200),
    ],
    [
      'a reply nested deeper than the app reads',
      { body: `{"ok":true,"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}` },
      invalid(200),
    ],
    [
      'a connection reset',
      'reset',
      apiFailure('NETWORK_ERROR', '인터넷 연결을 확인한 뒤 다시 시도해 주세요.', 0),
    ],
  ])('%s', async (_, reply, expected) => {
    const { client } = await setUp();
    server.handle(() => reply);
    // A PUT is used because writes are not retried, so the reset row fails after a single attempt,
    // and because no cached read can stand in for the reply.
    const error = await failureOf(client.request('me/alarms', { method: 'PUT', body: {} }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
    // Converting the error to text gives the message alone, with no class name or code in front.
    expect(String(error)).toBe(expected.message);
  });

  it('reads a reply that begins with a UTF-8 byte-order mark', async () => {
    const { client } = await setUp();
    // The envelope is written as text because this id is above Number.MAX_SAFE_INTEGER
    // (9007199254740991). As a JavaScript number it would lose digits before being sent; the
    // client must return it as a bigint with every digit intact.
    const envelope = new TextEncoder().encode('{"ok":true,"data":{"id":12345678901234567890}}');
    server.handle(() => ({ body: Uint8Array.from([0xef, 0xbb, 0xbf, ...envelope]) }));
    await expect(client.request('me/alarms', { method: 'PUT', body: {} })).resolves.toEqual({
      id: 12345678901234567890n,
    });
  });

  it('succeeds on "ok" true whatever the HTTP status', async () => {
    const { client } = await setUp();
    // The third argument is the HTTP status, so a 500 here still resolves with its data.
    server.handle(() => okEnvelope({ saved: 1 }, {}, 500));
    await expect(client.request('me/alarms', { method: 'PUT', body: {} })).resolves.toEqual({
      saved: 1,
    });
  });

  it('refuses image bytes that do not match their type', async () => {
    const { client } = await setUp();
    // The declared type is JPEG with a parameter after it, while the body is the PNG sample. The
    // failure keeps status 200 because the exchange itself succeeded.
    server.handle(() => ({ headers: { 'content-type': 'image/jpeg; q=1' }, body: png }));
    const error = await failureOf(client._executeRequest('feed/media/m1/file', { image: true }));
    expect(error).toMatchObject(invalid(200));
  });

  it('reads the envelope of an image request answered with JSON', async () => {
    const { client } = await setUp();
    server.handle(() => errorEnvelope(404, { code: 'NOT_FOUND', message: '없음' }));
    // Asking for an image does not hide a server error: code, message and status come from the
    // envelope rather than turning into INVALID_RESPONSE.
    const error = await failureOf(client._executeRequest('feed/media/m1/file', { image: true }));
    expect(error).toMatchObject(apiFailure('NOT_FOUND', '없음', 404));
  });

  it('returns valid image bytes with their etag and byte size', async () => {
    const { client } = await setUp();
    server.handle(() => ({ headers: { 'content-type': 'image/png', etag: '"i1"' }, body: png }));
    const payload = await client._executeRequest('feed/media/m1/file', { image: true });
    expect(payload).toEqual({ data: png, size: png.length, etag: '"i1"' });
  });

  it('maps an unsupported method without sending anything', async () => {
    const { client, transport } = await setUp();
    // The cast gets a method outside the accepted type past the compiler, so the runtime check is
    // what gets tested.
    const method = 'TRACE' as 'GET';
    const error = await failureOf(client.request('me', { method }));
    expect(error).toMatchObject(unreachable);
    expect(transport.sent).toHaveLength(0);
  });

  it('turns a cached read invalidated twice into READ_CHANGED, once into a reload', async () => {
    const { client } = await setUp();
    let reads = 0;
    let writesDuringRead = 2;
    server.handle(() => {
      reads += 1;
      // A write's invalidation while the read is on the wire retires its flight.
      if (writesDuringRead-- > 0) client._invalidateReads('me/profile');
      return okEnvelope({ reads });
    });
    const error = await failureOf(client.request('users/u1'));
    expect(error).toMatchObject(
      apiFailure('READ_CHANGED', '정보가 변경되었어요. 다시 새로고침해 주세요.', 0),
    );
    writesDuringRead = 1;
    // Two reads were used up above. Read 3 is invalidated by the one remaining write, and its
    // reload, read 4, is the one delivered.
    await expect(client.request('users/u1')).resolves.toEqual({ reads: 4 });
  });
});

describe('connection', () => {
  it('is unknown at first, true after any answer and false after a transport failure', async () => {
    const { client } = await setUp();
    expect(client.connection.value).toBeNull();
    // A server error still proves the server was reached, so the flag becomes true even though the
    // request fails.
    server.handle(() => errorEnvelope(500, { code: 'INTERNAL' }));
    await failureOf(client.request('me'));
    expect(client.connection.value).toBe(true);
    server.handle(() => 'reset');
    await failureOf(client.request('me', { method: 'POST', body: {} }));
    expect(client.connection.value).toBe(false);
  });
});

describe('304 revalidation', () => {
  it('serves the cached payload unchanged and makes it fresh again', async () => {
    const { client, clock } = await setUp();
    // Only a request carrying the etag gets the 304, and that reply has no body, so the name
    // returned by the second call can only come from the cached payload.
    server.handle((request) =>
      header(request, 'if-none-match') === '"v1"'
        ? { status: 304, headers: { etag: '"v1"' } }
        : okEnvelope({ name: 'first' }, { etag: '"v1"' }),
    );
    await client.request('users/u1');
    clock.advance(5_000);
    await expect(client.request('users/u1')).resolves.toEqual({ name: 'first' });
    // Freshness is counted from the 304, not from the first load: 7,999 ms have passed since the
    // first reply but only 2,999 since revalidation, so no third request goes out.
    clock.advance(2_999);
    await client.request('users/u1');
    expect(server.requests).toHaveLength(2);
  });

  it('passes ReadSessionChanged on for a 304 without a previous payload', async () => {
    const { client } = await setUp();
    server.handle(() => ({ status: 304 }));
    await expect(client.request('me')).rejects.toBeInstanceOf(ReadSessionChanged);
  });
});

describe('ApiException', () => {
  // Both failures share one message and status, so the code is the only thing that tells them
  // apart.
  it.each([
    [ApiException.submissionsUnavailable(), 'SUBMISSIONS_UNAVAILABLE'],
    [ApiException.postAudienceUnavailable(), 'POST_AUDIENCE_UNAVAILABLE'],
  ])('the publishing failures are 503 with their own code', (error, code) => {
    expect(error).toMatchObject(
      apiFailure(code, '게시 기능을 업데이트 중이에요. 잠시 후 다시 시도해 주세요.', 503),
    );
  });
});
