/*
 * Sends HTTP requests through an injectable fetch function and turns the replies into plain
 * status, headers and bytes. `send` gives a request its own abort controller and timer and keeps
 * the controller in a shared set until the request ends. The timer and `close` both stop a request
 * by aborting that controller, so flags record the cause and the catch block picks the error from
 * them. Closing is final: nothing sets `closed` back.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import { HttpDeadlineError, HttpTransportError } from './http_transport';

/** What the transport needs of a fetch reply. */
export interface FetchResponse {
  readonly status: number;
  /**
   * The value comes first and the name second, as in the Fetch standard's `Headers.forEach`.
   */
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: [string, string][];
    body?: Uint8Array;
    signal: AbortSignal;
  },
) => Promise<FetchResponse>;

/**
 * `HttpTransport` over `fetch`: each request aborts at its deadline, reading the body
 * included, and `close` aborts every request in flight.
 */
export class FetchHttpTransport implements HttpTransport {
  private closed = false;
  private readonly inFlight = new Set<AbortController>();

  readonly browserKeepsCookies: boolean;

  constructor(
    private readonly fetchFunction: FetchFunction = (url, init) =>
      globalThis.fetch(url, init as RequestInit),
    { browserKeepsCookies = false }: { browserKeepsCookies?: boolean } = {},
  ) {
    this.browserKeepsCookies = browserKeepsCookies;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpTransportError('Client is closed');
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    this.inFlight.add(controller);
    try {
      const response = await this.fetchFunction(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        ...(request.body && { body: request.body }),
        signal: controller.signal,
      });
      // Awaited inside the `try`, so the timer is still armed and the controller still in the set
      // while the body arrives. An error status such as 404 is returned, not thrown.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: lowerCaseHeaders(response), body };
    } catch (error) {
      // Checked before `closed`, so a request whose deadline passed first still reports the
      // deadline when `close` follows before the rejection arrives.
      if (timedOut) throw new HttpDeadlineError('Request deadline exceeded');
      if (this.closed) throw new HttpTransportError('Client is closed');
      throw new HttpTransportError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
  }
}

/** Lower-case names; a header that came more than once (set-cookie) is joined with ", ". */
function lowerCaseHeaders(response: FetchResponse): Map<string, string> {
  const headers = new Map<string, string>();
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    // For `Set-Cookie: a=1` followed by `set-cookie: b=2`, the first pass stores 'a=1' and the
    // second 'a=1, b=2'. Comparing with undefined lets an empty first value count as present.
    const earlier = headers.get(key);
    headers.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  });
  return headers;
}
