import { LOCAL_HOSTS } from '../foundation/config/app_config';
import { FormatError } from '../foundation/json/format_error';
import { decodeJson, encodeJson } from '../foundation/json/json_codec';
import { isJsonObject, type JsonObject, type JsonValue } from '../foundation/json/json_helpers';
import { parseWrittenUrl } from '../foundation/net/written_url';
import type { HttpTransport } from '../foundation/platform/http/http_transport';
import { StateError } from '../foundation/state/state_error';

/** One exchange waits at most this long, reading the body included. */
const rpcTimeoutMs = 10_000;
/** The most reply bytes one exchange reads. */
const rpcMaxBodyBytes = 4_194_304;

interface RpcCall {
  readonly method: string;
  readonly params: readonly JsonValue[];
}

const QUANTITY = /^0x[0-9a-fA-F]{1,64}$/;

/**
 * JSON-RPC 2.0 over one HTTP client, with one id counter for every request it sends, so
 * concurrent batches never share an id.
 */
export class PortfolioRpcClient {
  private closed = false;
  private lastId = 0;

  constructor(private readonly transport: HttpTransport) {}

  /**
   * The replies to the calls, by the position of their call. Together, the calls travel as
   * one JSON array; `individual` sends each alone, all at once, and answers a failed exchange
   * with an error reply of its own.
   */
  async batch(
    address: string,
    calls: readonly RpcCall[],
    { individual = false }: { individual?: boolean } = {},
  ): Promise<JsonObject[]> {
    if (this.closed) throw new StateError('Closed portfolio source');
    const requests = calls.map((call): JsonObject => {
      this.lastId += 1;
      return { jsonrpc: '2.0', id: this.lastId, method: call.method, params: call.params };
    });
    const replies: JsonValue = individual
      ? await Promise.all(
          requests.map((request) =>
            this.send(address, request).catch((): JsonValue => ({
              jsonrpc: '2.0',
              id: request.id!,
              error: { code: -32000 },
            })),
          ),
        )
      : await this.send(address, requests);
    return inRequestOrder(requests, replies);
  }

  close(): void {
    this.closed = true;
    this.transport.close();
  }

  private async send(address: string, body: JsonValue): Promise<JsonValue> {
    if (!usableNode(address)) throw new StateError('Portfolio RPC unavailable');
    let reply;
    try {
      reply = await this.transport.send({
        url: address,
        method: 'POST',
        headers: [
          ['Content-Type', 'application/json'],
          ['Accept', 'application/json'],
        ],
        body: new TextEncoder().encode(encodeJson(body)),
        timeoutMs: rpcTimeoutMs,
        maxBodyBytes: rpcMaxBodyBytes,
      });
    } catch {
      throw new StateError('Portfolio RPC unavailable');
    }
    if (this.closed || reply.status !== 200 || reply.body.length > rpcMaxBodyBytes) {
      throw new StateError('Portfolio RPC unavailable');
    }
    return decodeJson(reply.body);
  }
}

/** Wallet addresses go only to HTTPS nodes, or to plain HTTP on this machine (the demo). */
function usableNode(address: string): boolean {
  const url = parseWrittenUrl(address);
  return (
    url !== null &&
    (url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)))
  );
}

/** Nodes may answer a batch in any order; each reply must answer exactly one request. */
function inRequestOrder(requests: readonly JsonObject[], replies: JsonValue): JsonObject[] {
  if (!Array.isArray(replies) || replies.length !== requests.length) {
    throw new FormatError('Invalid RPC batch');
  }
  const positions = new Map(requests.map((request, index) => [request.id as number, index]));
  const ordered: (JsonObject | undefined)[] = new Array(requests.length);
  for (const reply of replies as readonly JsonValue[]) {
    if (!isJsonObject(reply) || reply.jsonrpc !== '2.0') {
      throw new FormatError('Invalid RPC response');
    }
    const position = typeof reply.id === 'number' ? positions.get(reply.id) : undefined;
    if (position === undefined || ordered[position] !== undefined) {
      throw new FormatError('Invalid RPC response');
    }
    ordered[position] = reply;
  }
  return ordered as JsonObject[];
}

/** The value of one reply; an error reply, or one without a result, fails. */
export function rpcResult(reply: JsonObject): JsonValue {
  if ('error' in reply || !('result' in reply)) throw new StateError('RPC read failed');
  return reply.result!;
}

/** A quantity as nodes write it: "0x" and 1 to 64 hexadecimal digits. */
export function rpcQuantity(value: JsonValue): bigint {
  if (typeof value !== 'string' || !QUANTITY.test(value)) {
    throw new FormatError('Invalid integer balance');
  }
  return BigInt(value);
}
