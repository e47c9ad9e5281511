import { request } from 'node:http';

export interface Exchange {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body's bytes as they came over the wire, still encoded when a Content-Encoding says so. */
  readonly body: Buffer;
  readonly text: string;
  /** The body parsed as JSON; throws when it is not JSON. */
  json(): unknown;
}

export interface ExchangeOptions {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** When given, the body's last character is held back until it settles: a slow upload. */
  readonly release?: Promise<unknown>;
}

/**
 * One request over Node's own HTTP client: the global fetch is mocked under jest-expo, and the
 * raw path matters for tests that send what a browser would normalise away.
 */
export function exchange(origin: string, path: string, options: ExchangeOptions = {}) {
  return new Promise<Exchange>((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      {
        method: options.method ?? 'GET',
        // A held body announces its length, so the server takes the request before its end.
        headers:
          options.release === undefined || options.body === undefined
            ? options.headers
            : { ...options.headers, 'Content-Length': String(Buffer.byteLength(options.body)) },
        path,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            json: () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    req.on('error', reject);
    const { body, release } = options;
    if (release === undefined || body === undefined || body === '') {
      req.end(body);
      return;
    }
    req.write(body.slice(0, -1));
    void release.finally(() => req.end(body.slice(-1)));
  });
}

/** One JSON POST with any further headers; a string body goes as it is, so tests can send broken JSON. */
export function postJson(
  origin: string,
  path: string,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
) {
  return exchange(origin, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
