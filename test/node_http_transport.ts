import http from 'node:http';

import {
  declaresTooLong,
  HttpBodyTooLargeError,
  HttpDeadlineError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
} from '../src/foundation/platform/http/http_transport';

/**
 * An HttpTransport over Node's own HTTP client, with real deadlines: under jest-expo
 * the global fetch is a mock, so pipeline tests talk to a real server through this.
 */
export class NodeHttpTransport implements HttpTransport {
  private closed = false;
  private readonly inFlight = new Set<http.ClientRequest>();

  /** Every request handed to the transport, including those that failed. */
  readonly sent: HttpRequest[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    if (this.closed) return Promise.reject(new HttpTransportError('Client is closed'));
    return new Promise<HttpResponse>((resolve, reject) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers) headers[name] = value;
      // fetch frames a body itself; Node sends a DELETE body unframed unless told its length.
      if (request.body) headers['Content-Length'] = String(request.body.length);
      const outgoing = http.request({
        hostname: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: request.method,
        headers,
        // A fresh connection each time: no sockets outlive a test.
        agent: false,
      });
      this.inFlight.add(outgoing);
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.inFlight.delete(outgoing);
        outcome();
      };
      const fail = (error: unknown) =>
        finish(() =>
          reject(
            error instanceof HttpDeadlineError ||
              error instanceof HttpTransportError ||
              error instanceof HttpBodyTooLargeError
              ? error
              : new HttpTransportError(error instanceof Error ? error.message : String(error)),
          ),
        );
      const timer = setTimeout(
        () => {
          const error = new HttpDeadlineError('Request deadline exceeded');
          fail(error);
          outgoing.destroy(error);
        },
        Math.max(0, request.timeoutMs),
      );
      outgoing.on('error', fail);
      outgoing.on('response', (incoming) => {
        const chunks: Buffer[] = [];
        let length = 0;
        const tooLong = () => {
          fail(new HttpBodyTooLargeError('Reply body is too large'));
          outgoing.destroy();
        };
        if (declaresTooLong(responseHeaders(incoming.headers), request.maxBodyBytes)) {
          tooLong();
          return;
        }
        incoming.on('data', (chunk: Buffer) => {
          length += chunk.length;
          if (request.maxBodyBytes !== undefined && length > request.maxBodyBytes) tooLong();
          else chunks.push(chunk);
        });
        incoming.on('error', fail);
        incoming.on('aborted', () => fail(new HttpTransportError('Connection reset')));
        incoming.on('end', () =>
          finish(() =>
            resolve({
              status: incoming.statusCode ?? 0,
              headers: responseHeaders(incoming.headers),
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          ),
        );
      });
      outgoing.end(request.body ? Buffer.from(request.body) : undefined);
    });
  }

  close(): void {
    this.closed = true;
    for (const outgoing of [...this.inFlight]) {
      outgoing.destroy(new HttpTransportError('Client is closed'));
    }
  }
}

function responseHeaders(headers: http.IncomingHttpHeaders): Map<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    map.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return map;
}
