/*
 * Drives the transport with hand-written fetch functions instead of a network. `reply` builds a
 * finished answer, `stalled` one that ends by abort alone, and `streamed` a body delivered in
 * counted chunks. The first group covers reply mapping, deadlines, failures and closing; the
 * second covers the byte limit set by `maxBodyBytes`. The deadline tests run on Jest's fake clock,
 * so no real time passes.
 */
import type { FetchFunction, FetchResponse } from './fetch_http_transport';
import { FetchHttpTransport } from './fetch_http_transport';
import type { HttpRequest } from './http_transport';
import { HttpBodyTooLargeError, HttpDeadlineError, HttpTransportError } from './http_transport';

const request: HttpRequest = {
  url: 'http://127.0.0.1:1/api/auth/session',
  method: 'GET',
  headers: [
    ['Accept', 'application/json'],
    ['Origin', 'http://localhost'],
  ],
  timeoutMs: 1000,
};

/**
 * Header pairs hold the name first while `forEach` passes the value first, so the fake swaps them.
 * It offers no `body` stream, which leaves `arrayBuffer` as the way to read it.
 */
function reply(status: number, headers: [string, string][], body = '{}'): FetchResponse {
  return {
    status,
    headers: { forEach: (callback) => headers.forEach(([name, value]) => callback(value, name)) },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  };
}

/** A fetch that never answers until its signal aborts, as a stalled connection does. */
const stalled: FetchFunction = (_, init) =>
  new Promise((_resolve, reject) => {
    // A signal that is already aborted fires no further event, so the listener alone would leave
    // the promise pending for good.
    if (init.signal.aborted) reject(new Error('Aborted'));
    init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
  });

describe('FetchHttpTransport', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the request as given and reads status, body and lower-case headers', async () => {
    const calls: Parameters<FetchFunction>[] = [];
    const transport = new FetchHttpTransport(async (...args) => {
      calls.push(args);
      return reply(
        201,
        [
          ['Content-Type', 'application/json'],
          ['Set-Cookie', 'a=1; Path=/'],
          ['set-cookie', 'tamrik.vimzu.session=x; HttpOnly'],
        ],
        '{"ok":true}',
      );
    });
    const body = new TextEncoder().encode('{"a":1}');
    const response = await transport.send({ ...request, method: 'POST', body });
    expect(calls[0]![0]).toBe(request.url);
    expect(calls[0]![1]).toMatchObject({ method: 'POST', headers: request.headers, body });
    expect(response.status).toBe(201);
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
    // Both spellings of the cookie header fall under one lower-case key, with the values in
    // arrival order.
    expect([...response.headers]).toEqual([
      ['content-type', 'application/json'],
      ['set-cookie', 'a=1; Path=/, tamrik.vimzu.session=x; HttpOnly'],
    ]);
  });

  it('fails with HttpDeadlineError when no reply comes in time', async () => {
    jest.useFakeTimers();
    const sent = new FetchHttpTransport(stalled).send({ ...request, timeoutMs: 20000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(sent).rejects.toThrow(HttpDeadlineError);
    jest.advanceTimersByTime(20000);
    await outcome;
  });

  it('counts reading the body against the deadline', async () => {
    jest.useFakeTimers();
    const transport = new FetchHttpTransport(async (_, init) => ({
      ...reply(200, []),
      // The reply itself arrives and the body is what hangs. The clock below advances
      // synchronously, before the awaited reply is delivered, so the signal is already aborted
      // when the body is asked for and `stalled` rejects at once.
      arrayBuffer: () => stalled('', init).then(() => new ArrayBuffer(0)),
    }));
    const sent = transport.send(request);
    const outcome = expect(sent).rejects.toThrow(HttpDeadlineError);
    jest.advanceTimersByTime(request.timeoutMs);
    await outcome;
  });

  it('maps a network failure to HttpTransportError', async () => {
    const transport = new FetchHttpTransport(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(transport.send(request)).rejects.toThrow(HttpTransportError);
  });

  it('aborts requests in flight on close and refuses later ones', async () => {
    const transport = new FetchHttpTransport(stalled);
    const sent = transport.send(request);
    transport.close();
    // Given an error object, `toThrow` compares messages, which tells closing apart from the
    // fake's own 'Aborted'.
    await expect(sent).rejects.toThrow(new HttpTransportError('Client is closed'));
    await expect(transport.send(request)).rejects.toThrow(HttpTransportError);
  });
});

describe('FetchHttpTransport body limit', () => {
  // `reads` is both the index of the next chunk and the count that the last test checks. Past the
  // end the size is undefined and the stream reports done, so that final read is counted too.
  function streamed(
    chunks: number[],
    headers: [string, string][] = [],
  ): FetchResponse & { reads: number } {
    const response = {
      ...reply(200, headers),
      reads: 0,
      body: {
        getReader: () => ({
          read: async () => {
            const size = chunks[response.reads];
            response.reads += 1;
            return size === undefined
              ? { done: true }
              : { done: false, value: new Uint8Array(size) };
          },
        }),
      },
    };
    return response;
  }

  // Against a limit of 10, the 11 declared bytes, the 6 + 6 = 12 streamed bytes and the 11 bytes
  // without a stream are refused, while 4 + 6 = 10 pass: the limit itself is allowed.
  it.each<[string, () => FetchResponse, boolean]>([
    [
      'a declared length over the limit',
      () => reply(200, [['Content-Length', '11']], 'x'.repeat(11)),
      true,
    ],
    ['a stream that passes the limit', () => streamed([6, 6]), true],
    ['a body without a stream over the limit', () => reply(200, [], 'x'.repeat(11)), true],
    ['a stream of exactly the limit', () => streamed([4, 6]), false],
  ])('with %s: refused %s', async (_, response, refused) => {
    const transport = new FetchHttpTransport(async () => response());
    const sending = transport.send({ ...request, maxBodyBytes: 10 });
    if (refused) await expect(sending).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    else expect((await sending).body).toHaveLength(10);
  });

  it('stops reading a stream at the chunk that passes the limit', async () => {
    const response = streamed([6, 6, 6, 6]);
    await new FetchHttpTransport(async () => response)
      .send({ ...request, maxBodyBytes: 10 })
      .catch(() => undefined);
    // The total is 6 after the first chunk and 12 after the second, which is over 10, so the other
    // two must stay unread. The rejection is swallowed above because the count is what matters
    // here.
    expect(response.reads).toBe(2);
  });
});
