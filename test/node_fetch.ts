import http from 'node:http';

import type {
  FetchFunction,
  FetchResponse,
} from '../src/foundation/platform/http/fetch_http_transport';

/**
 * A `fetch` over Node's own HTTP client with a streamed body and abort signals, for the
 * app's fetch transport to run against a real local socket: under jest-expo the global
 * fetch is a mock.
 */
export const nodeFetch: FetchFunction = (url, init) =>
  new Promise<FetchResponse>((resolve, reject) => {
    if (init.signal.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const target = new URL(url);
    const headers: Record<string, string> = {};
    for (const [name, value] of init.headers) headers[name] = value;
    if (init.body) headers['Content-Length'] = String(init.body.length);
    const outgoing = http.request({
      hostname: target.hostname,
      port: target.port,
      path: `${target.pathname}${target.search}`,
      method: init.method,
      headers,
      agent: false,
    });
    const abort = () => outgoing.destroy(new Error('Aborted'));
    init.signal.addEventListener('abort', abort);
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      const queue: Buffer[] = [];
      let ended = false;
      let failure: Error | null = null;
      let waiting: (() => void) | null = null;
      const wake = () => {
        waiting?.();
        waiting = null;
      };
      incoming.on('data', (chunk: Buffer) => {
        queue.push(chunk);
        wake();
      });
      incoming.on('end', () => {
        ended = true;
        wake();
      });
      incoming.on('error', (error) => {
        failure = error;
        wake();
      });
      outgoing.on('error', (error) => {
        failure = error;
        wake();
      });
      const read = async (): Promise<{ done: boolean; value?: Uint8Array }> => {
        while (queue.length === 0 && !ended && failure === null) {
          await new Promise<void>((done) => (waiting = done));
        }
        if (failure !== null) throw failure;
        const chunk = queue.shift();
        return chunk === undefined ? { done: true } : { done: false, value: new Uint8Array(chunk) };
      };
      resolve({
        status: incoming.statusCode ?? 0,
        headers: {
          forEach: (callback) => {
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined)
                callback(Array.isArray(value) ? value.join(', ') : value, name);
            }
          },
        },
        body: { getReader: () => ({ read }) },
        arrayBuffer: async () => {
          const parts: Uint8Array[] = [];
          for (let part = await read(); !part.done; part = await read()) parts.push(part.value!);
          return new Uint8Array(Buffer.concat(parts)).buffer as ArrayBuffer;
        },
      });
    });
    outgoing.end(init.body ? Buffer.from(init.body) : undefined);
  });
