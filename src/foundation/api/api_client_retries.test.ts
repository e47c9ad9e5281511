/*
 * Checks when the client tries again, how long it waits and when it must drop a result. Handlers
 * simulate resets, hanging replies and slow servers by advancing the test clock, while pauses and
 * transport.sent record the waits and the timeout given to each attempt. The second half changes
 * or closes the session from inside a handler, so that it happens while the request is in flight,
 * and checks what the caller is told.
 */
import {
  apiFailure,
  failureOf,
  sessionToken,
  withPipelineServer,
} from '../../../test/api_client_harness';
import {
  errorEnvelope,
  type LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../../test/local_http_server';

const pipeline = withPipelineServer();
const { setUp } = pipeline;
let server: LocalHttpServer;
beforeAll(() => {
  server = pipeline.server();
});

const token = sessionToken('T0k');

describe('retries and deadlines', () => {
  it('retries a GET after transport errors with 200 and 500 ms pauses', async () => {
    const { client, pauses } = await setUp();
    let attempts = 0;
    // Attempts 1 and 2 are reset and attempt 3 answers, so there is one recorded pause before each
    // repeat.
    server.handle(() => ((attempts += 1) <= 2 ? 'reset' : okEnvelope('third')));
    await expect(client.request('me')).resolves.toBe('third');
    expect(pauses).toEqual([200, 500]);
  });

  it('gives up a GET after the third failed attempt', async () => {
    const { client, pauses } = await setUp();
    server.handle(() => 'reset');
    const error = await failureOf(client.request('me'));
    expect(error).toMatchObject({ code: 'NETWORK_ERROR', statusCode: 0 });
    expect(server.requests).toHaveLength(3);
    // Three attempts have only two gaps; no pause follows the last failure.
    expect(pauses).toEqual([200, 500]);
  });

  // A reset does not tell whether the server already carried out the write, so repeating it could
  // apply the change twice.
  it.each(['POST', 'PATCH', 'PUT', 'DELETE'] as const)('never retries a %s', async (method) => {
    const { client, pauses } = await setUp();
    server.handle(() => 'reset');
    await failureOf(client.request('me/alarms', { method, body: {} }));
    expect(server.requests).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  it('skips a retry whose pause would reach the deadline', async () => {
    const { client, clock, pauses } = await setUp();
    server.handle(() => {
      // The budget is 20,000 ms. After 19,800 the first pause of 200 would land exactly on the
      // deadline, and reaching it is enough to stop, so the caller gets the reset error at once.
      clock.advance(19_800);
      return 'reset';
    });
    const error = await failureOf(client.request('me'));
    expect(error).toMatchObject({ message: '인터넷 연결을 확인한 뒤 다시 시도해 주세요.' });
    expect(pauses).toEqual([]);
  });

  it('shares one deadline between attempts and pauses', async () => {
    const { client, clock, transport } = await setUp();
    let attempts = 0;
    server.handle(() => {
      attempts += 1;
      if (attempts > 1) return 'hang';
      // 19,500 ms for the attempt plus the 200 ms pause leaves 300 of 20,000, which is the timeout
      // the second attempt is given. That attempt hangs, so the timeout ends it and the message
      // speaks of delay rather than a lost connection.
      clock.advance(19_500);
      return 'reset';
    });
    const error = await failureOf(client.request('me'));
    expect(error).toMatchObject(
      apiFailure('NETWORK_ERROR', '연결이 지연되고 있습니다. 다시 시도해 주세요.', 0),
    );
    expect(transport.sent.map((r) => r.timeoutMs)).toEqual([20_000, 300]);
    expect(client.connection.value).toBe(false);
  });

  it('gives an image upload 60 s and everything else 20 s', async () => {
    const { client, transport } = await setUp();
    server.handle(() => okEnvelope({}));
    await client.request('feed/media', { body: { image: 'data' } });
    await client.request('feed/media/m1');
    // The longer limit belongs to the POST on "feed/media"; the GET on a path below it gets the
    // normal one.
    expect(transport.sent.map((r) => r.timeoutMs)).toEqual([60_000, 20_000]);
  });
});

describe('requests that outlive their session', () => {
  const accountChanged = apiFailure('ACCOUNT_CHANGED', '로그인 계정이 변경되었어요.', 0);

  it.each([
    ['GET', 'me'],
    ['POST', 'me/alarms'],
  ] as const)(
    'closing the client during a %s ends it with ACCOUNT_CHANGED',
    async (method, route) => {
      const { client } = await setUp();
      server.handle(() => {
        // The short delay lets the request settle into its hang before the client closes under it.
        setTimeout(() => client.close(), 10);
        return 'hang';
      });
      const error = await failureOf(client.request(route, { method, body: {} }));
      expect(error).toMatchObject(accountChanged);
      // Also matters for the GET, which is normally retried: once the session is gone, it must not
      // be sent again.
      expect(server.requests).toHaveLength(1);
    },
  );

  it('a reply that lands after the session changed ends with ACCOUNT_CHANGED', async () => {
    const { client } = await setUp();
    server.handle(() => {
      // Resets the session before the reply is returned, so a perfectly good answer arrives for a
      // session that no longer exists and is withheld.
      client._clearMedia();
      return okEnvelope({});
    });
    await expect(client.request('me/alarms', { method: 'PUT', body: {} })).rejects.toMatchObject(
      accountChanged,
    );
  });

  // Account deletion is the one exception shown to the stale-session rule, and only when the reply
  // says deleted is true. The caller then gets just that field, without "at". An unconfirmed or
  // failed deletion falls back to ACCOUNT_CHANGED, and the server's own error is not passed on.
  it.each<[string, Reply, unknown]>([
    ['is confirmed', okEnvelope({ deleted: true, at: 'now' }), { deleted: true }],
    ['is not confirmed', okEnvelope({ deleted: false }), accountChanged],
    ['failed', errorEnvelope(200, { code: 'X', message: 'no' }), accountChanged],
  ])('an account deletion that %s while the session was cleared', async (_, reply, outcome) => {
    const { client } = await setUp({ storedToken: token });
    server.handle(() => {
      client._clearMedia();
      return reply;
    });
    const result = client.request('me/account', { method: 'DELETE' });
    // Compares by reference: the table holds this very object in the rows that must reject.
    if (outcome === accountChanged) await expect(result).rejects.toMatchObject(accountChanged);
    else await expect(result).resolves.toEqual(outcome);
  });

  it('a cached read whose session changed before it landed ends with ACCOUNT_CHANGED', async () => {
    const { client } = await setUp();
    server.handle(() => {
      client._clearMedia();
      return okEnvelope({ id: 'u1' });
    });
    // A session change is not treated like an ordinary invalidation, which would have led to a
    // reload or READ_CHANGED.
    await expect(client.request('users/u1')).rejects.toMatchObject(accountChanged);
  });
});
