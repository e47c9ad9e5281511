import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it, headers in the order they were sent. */
export interface RecordedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Uint8Array;
}

export function header(request: RecordedRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return request.rawHeaders.find(([key]) => key.toLowerCase() === wanted)?.[1];
}

export function bodyText(request: RecordedRequest): string {
  return Buffer.from(request.body).toString('utf8');
}

/** What a handler answers: a reply, a dropped connection, or silence until closed. */
export type Reply =
  | {
      readonly status?: number;
      readonly headers?: Readonly<Record<string, string | readonly string[]>>;
      readonly body?: string | Uint8Array;
    }
  | 'reset'
  | 'hang';

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A JSON reply with the backend's envelope. */
export function okEnvelope(
  data: unknown,
  headers: Readonly<Record<string, string | readonly string[]>> = {},
  status = 200,
): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ ok: true, data }),
  };
}

export function errorEnvelope(
  status: number,
  error: unknown,
  headers: Readonly<Record<string, string | readonly string[]>> = {},
): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ ok: false, error }),
  };
}

/**
 * A scriptable HTTP server on 127.0.0.1 with an ephemeral port. Each test installs its
 * handler; every request is recorded before the handler sees it.
 */
export class LocalHttpServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = () => ({ status: 404, body: 'no handler' });
  private readonly hanging = new Set<http.ServerResponse>();

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<LocalHttpServer> {
    const server = http.createServer();
    const local = new LocalHttpServer(server);
    server.on('request', (incoming, outgoing) => void local.serve(incoming, outgoing));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return local;
  }

  /** The base address, without a trailing "/". */
  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Clears the recorded requests and answers with `handler` from now on. */
  reset(handler?: Handler): void {
    this.requests.length = 0;
    this.releaseHanging();
    this.handler = handler ?? (() => ({ status: 404, body: 'no handler' }));
  }

  async close(): Promise<void> {
    this.releaseHanging();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private releaseHanging(): void {
    for (const response of this.hanging) response.destroy();
    this.hanging.clear();
  }

  private async serve(incoming: http.IncomingMessage, outgoing: http.ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) {
      rawHeaders.push([incoming.rawHeaders[i] ?? '', incoming.rawHeaders[i + 1] ?? '']);
    }
    const request: RecordedRequest = {
      method: incoming.method ?? '',
      url: incoming.url ?? '',
      rawHeaders,
      body: new Uint8Array(Buffer.concat(chunks)),
    };
    this.requests.push(request);
    let reply: Reply;
    try {
      reply = await this.handler(request);
    } catch (error) {
      reply = { status: 599, body: String(error) };
    }
    if (reply === 'reset') {
      incoming.socket.destroy();
      return;
    }
    if (reply === 'hang') {
      this.hanging.add(outgoing);
      return;
    }
    outgoing.statusCode = reply.status ?? 200;
    for (const [name, value] of Object.entries(reply.headers ?? {})) {
      outgoing.setHeader(name, typeof value === 'string' ? value : [...value]);
    }
    outgoing.end(reply.body === undefined ? undefined : Buffer.from(reply.body));
  }
}
