import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import {
  declaresTooLong,
  HttpBodyTooLargeError,
  HttpDeadlineError,
  HttpTransportError,
} from './http_transport';

/** What the transport needs of a fetch reply. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  /** A stream of the body where the engine has one (browsers, Expo's fetch). */
  readonly body?: {
    getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> };
  } | null;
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
      const headers = lowerCaseHeaders(response);
      if (declaresTooLong(headers, request.maxBodyBytes)) {
        controller.abort();
        throw new HttpBodyTooLargeError('Reply body is too large');
      }
      const body = await readBody(response, request.maxBodyBytes, controller);
      return { status: response.status, headers, body };
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError) throw error;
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

/** The body, read in pieces where the engine streams so an over-long one stops early. */
async function readBody(
  response: FetchResponse,
  maxBytes: number | undefined,
  controller: AbortController,
): Promise<Uint8Array> {
  const tooLong = () => {
    controller.abort();
    return new HttpBodyTooLargeError('Reply body is too large');
  };
  const reader = maxBytes === undefined ? undefined : response.body?.getReader();
  if (!reader) {
    const body = new Uint8Array(await response.arrayBuffer());
    if (maxBytes !== undefined && body.length > maxBytes) throw tooLong();
    return body;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    const chunk = part.value ?? new Uint8Array();
    length += chunk.length;
    if (length > maxBytes!) throw tooLong();
    chunks.push(chunk);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/** Lower-case names; a header that came more than once (set-cookie) is joined with ", ". */
function lowerCaseHeaders(response: FetchResponse): Map<string, string> {
  const headers = new Map<string, string>();
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    const earlier = headers.get(key);
    headers.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  });
  return headers;
}
