/*
 * Runs `RpcPortfolioSource` over real HTTP against a local server that plays all five nodes, told
 * apart by URL path. A node answers through its entry in `scripts` or, without one, with a healthy
 * reply, so a test can break one node and see that the others still count. `read` loads once,
 * closes the source and reduces the snapshot to quantities by line key and a sorted list of
 * failures. The server and `scripts` are shared, so both are reset before each test.
 */
import { bodyText, header, LocalHttpServer, type Reply } from '../../test/local_http_server';
import { nodeFetch } from '../../test/node_fetch';
import type { PortfolioNodeAddresses } from '../foundation/config/portfolio_node_settings';
import { FetchHttpTransport } from '../foundation/platform/http/fetch_http_transport';
import { PortfolioWallets } from './portfolio_wallets';
import { RpcPortfolioSource } from './rpc_portfolio_source';

const evm = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';
const solana = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';
/**
 * The chain ids of `portfolioRpcNetworks` in hex, by URL path: 0x2105 is 8453, 0xa4b1 is 42161 and
 * 0x89 is 137.
 */
const chains: Record<string, string> = {
  ethereum: '0x1',
  base: '0x2105',
  arbitrum: '0xa4b1',
  polygon: '0x89',
};

interface RpcRequest {
  readonly jsonrpc: string;
  readonly id: number;
  readonly method: string;
  readonly params: unknown[];
}

/** What a healthy node answers: its chain, 1.5 of the native coin and 2.25 USDC. */
function answer(node: string, request: RpcRequest): Record<string, unknown> {
  // The native balance is 1.5 × 10^18 in hex. The USDC amount is 2250000, padded to a 32-byte
  // word, which makes 2.25 with 6 decimals. Solana's 1250000000 makes 1.25 with 9 decimals.
  const result: Record<string, unknown> = {
    eth_chainId: chains[node],
    eth_getBalance: '0x14d1120d7b160000',
    eth_call: `0x${(2_250_000).toString(16).padStart(64, '0')}`,
    getBalance: { context: { slot: 1 }, value: 1_250_000_000 },
  };
  return { jsonrpc: '2.0', id: request.id, result: result[request.method] };
}

/**
 * A script gets the requests as a list, even when only one was sent. `healthy` builds the normal
 * reply on demand, for scripts that change just a part of it.
 */
type Script = (requests: RpcRequest[], healthy: () => unknown) => Reply | Promise<Reply>;

let server: LocalHttpServer;
let scripts: Partial<Record<string, Script>>;

beforeAll(async () => {
  server = await LocalHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  scripts = {};
  server.reset((request) => {
    // The path without its slash is the node's name, so `/base` looks up `base` in `chains` and
    // `scripts`.
    const node = request.url.slice(1);
    const parsed = JSON.parse(bodyText(request)) as RpcRequest | RpcRequest[];
    const requests = Array.isArray(parsed) ? parsed : [parsed];
    // The reply takes the shape of the request, as JSON-RPC asks: an array for a batch, one object
    // for a single call.
    const healthy = () =>
      Array.isArray(parsed) ? requests.map((r) => answer(node, r)) : answer(node, parsed);
    const script = scripts[node];
    return script ? script(requests, healthy) : json(healthy());
  });
});

function json(value: unknown): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  };
}

/**
 * These are plain HTTP addresses, which the source accepts for the local server though it refuses
 * one on another host, as a test below shows.
 */
function nodes(): PortfolioNodeAddresses {
  const at = (name: string) => `${server.origin}/${name}`;
  return {
    ethereum: at('ethereum'),
    base: at('base'),
    arbitrum: at('arbitrum'),
    polygon: at('polygon'),
    solana: at('solana'),
  };
}

/**
 * Each call builds a new source, so ids start at 1 again and closing one source does not affect
 * the next test.
 */
function source(overrides: Partial<PortfolioNodeAddresses> = {}) {
  return new RpcPortfolioSource({
    transport: new FetchHttpTransport(nodeFetch),
    nodes: { ...nodes(), ...overrides },
  });
}

const both = new PortfolioWallets('u1', evm, solana);

/**
 * The source is closed after the load, so one passed in cannot be used for a second read.
 */
async function read(wallets = both, from = source()) {
  const snapshot = await from.load(wallets);
  from.close();
  // Keying the lines drops their order, and sorting the failures does the same for them, so the
  // tests do not depend on which node answers first.
  return {
    lines: Object.fromEntries(snapshot.holdings.map((line) => [line.key, line.quantity])),
    failed: [...snapshot.failedNetworks].sort(),
    snapshot,
  };
}

const usdc = {
  Ethereum: 'Ethereum:0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  Base: 'Base:0x833589fcd6edb6e08f4c7c32d4f71b54bda02913',
  Arbitrum: 'Arbitrum:0xaf88d065e77c8cc2239327c5edb3a432268e5831',
  Polygon: 'Polygon:0x3c499c542cef5e3811e1192ce70d8cc03d5c3359',
};
/**
 * Two lines for each of the four EVM networks and one for Solana, as the healthy replies give
 * them.
 */
const allLines = {
  'Ethereum:native': '1.5',
  [usdc.Ethereum]: '2.25',
  'Base:native': '1.5',
  [usdc.Base]: '2.25',
  'Arbitrum:native': '1.5',
  [usdc.Arbitrum]: '2.25',
  'Polygon:native': '1.5',
  [usdc.Polygon]: '2.25',
  'Solana:native': '1.25',
};
/**
 * A key that matches no line is ignored, which the table of faulty nodes relies on for Solana.
 */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(allLines).filter(([key]) => !keys.includes(key)));

describe('RpcPortfolioSource reading healthy nodes', () => {
  it('reads the native coin and USDC of every EVM network and SOL, exactly', async () => {
    const { lines, failed, snapshot } = await read();
    expect(lines).toEqual(allLines);
    expect(failed).toEqual([]);
    const pol = snapshot.holdings.find((line) => line.key === 'Polygon:native')!;
    expect(pol).toMatchObject({ name: 'Polygon', symbol: 'POL', iconSymbol: 'POL', decimals: 18 });
    expect(pol.amount).toBe(1_500_000_000_000_000_000n);
    const base = snapshot.holdings.find((line) => line.key === 'Base:native')!;
    // The name follows the coin and not the network, so the native line on Base is called
    // Ethereum.
    expect(base).toMatchObject({ name: 'Ethereum', symbol: 'ETH', carriedOver: false });
  });

  it('sends one batch of three calls per EVM network and a single request to Solana', async () => {
    await read();
    // Four EVM batches and one Solana request.
    expect(server.requests).toHaveLength(5);
    for (const request of server.requests) {
      expect(request.method).toBe('POST');
      expect(header(request, 'content-type')).toBe('application/json');
      expect(header(request, 'accept')).toBe('application/json');
    }
    const sent = (node: string) =>
      JSON.parse(bodyText(server.requests.find((r) => r.url === `/${node}`)!)) as unknown;
    // The call data is a 4-byte selector and the address in lower case, padded on the left to 32
    // bytes: 2 + 8 + 24 + 40 = 74 characters. `eth_getBalance` gets the address with its letter
    // case unchanged.
    const data = `0x70a08231${'0'.repeat(24)}${evm.slice(2).toLowerCase()}`;
    expect(data).toHaveLength(74);
    expect(sent('polygon')).toEqual([
      { jsonrpc: '2.0', id: expect.any(Number), method: 'eth_chainId', params: [] },
      { jsonrpc: '2.0', id: expect.any(Number), method: 'eth_getBalance', params: [evm, 'latest'] },
      {
        jsonrpc: '2.0',
        id: expect.any(Number),
        method: 'eth_call',
        params: [{ to: '0x3c499c542cef5e3811e1192ce70d8cc03d5c3359', data }, 'latest'],
      },
    ]);
    expect(sent('solana')).toEqual({
      jsonrpc: '2.0',
      id: expect.any(Number),
      method: 'getBalance',
      params: [solana, { commitment: 'confirmed' }],
    });
  });

  it('takes ids from one counter starting at 1, so no two requests of a source share one', async () => {
    const from = source();
    await from.load(both);
    await from.load(both);
    from.close();
    const ids = server.requests.flatMap((request) => {
      const body = JSON.parse(bodyText(request)) as RpcRequest | RpcRequest[];
      return (Array.isArray(body) ? body : [body]).map((r) => r.id);
    });
    // One load makes 4 × 3 + 1 = 13 calls, so two loads use up the ids 1 to 26. They are sorted by
    // number because the requests can reach the server in any order.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
  });

  it('reads wallets with only a Solana address in one exchange, and nothing without addresses', async () => {
    const { lines } = await read(new PortfolioWallets('u1', null, solana));
    expect(lines).toEqual({ 'Solana:native': '1.25' });
    expect(server.requests.map((r) => r.url)).toEqual(['/solana']);
    const empty = await read(PortfolioWallets.none('u1'));
    expect(empty.snapshot.holdings).toEqual([]);
    // Still the one request of the first read: the log is not emptied within a test, so the read
    // without addresses added nothing.
    expect(server.requests).toHaveLength(1);
  });

  it('takes a batch answered out of order', async () => {
    // Replies are matched to calls by id, not by their place in the array.
    scripts.base = (_, healthy) => json((healthy() as unknown[]).reverse());
    expect((await read()).lines).toEqual(allLines);
  });

  it('keeps a line whose amount is 0', async () => {
    // The later `result` replaces the healthy one for `eth_call`; for the other methods `false` is
    // spread, which adds nothing.
    scripts.arbitrum = (requests) =>
      json(
        requests.map((r) => ({
          ...answer('arbitrum', r),
          ...(r.method === 'eth_call' && { result: '0x0' }),
        })),
      );
    // Zero is a successful reading, so the source keeps the line and does not leave it out as if
    // it had failed.
    expect((await read()).lines[usdc.Arbitrum]).toBe('0');
  });
});

/**
 * Equals 2^256 - 1, the largest value that 64 hex digits can hold. With one more digit the
 * quantity is refused.
 */
const hex64 = '0x' + 'f'.repeat(64);

describe('RpcPortfolioSource with faulty nodes', () => {
  // Fits only the EVM nodes, whose healthy reply is an array; Solana's is a single object.
  const mapReplies =
    (change: (replies: Record<string, unknown>[]) => unknown): Script =>
    (_, healthy) =>
      json(change(healthy() as Record<string, unknown>[]));

  // Each fault here costs the network all its lines. A batch stands or falls as a whole: one
  // missing, repeated or foreign id spoils the good replies next to it. The chain id guards the
  // balances, so a wrong or unread one discards them even if they parse. For SOL, 2^53 is refused
  // because from there on a double no longer tells neighbouring integers apart; it is written as
  // raw text so that the node sends exactly those digits.
  it.each<[string, string, Script]>([
    ['one reply fewer', 'ethereum', mapReplies((replies) => replies.slice(1))],
    ['a duplicate id', 'base', mapReplies((r) => [r[0], r[1], { ...r[2], id: r[1]!.id }])],
    [
      'the ids of another batch',
      'arbitrum',
      // Ids go out in table order, three per network: Arbitrum's 7 to 9 less 6 are Ethereum's.
      mapReplies((r) => r.map((x) => ({ ...x, id: (x.id as number) - 6 }))),
    ],
    [
      'a reply without "jsonrpc"',
      'polygon',
      mapReplies((r) => [r[0], r[1], { id: r[2]!.id, result: '0x1' }]),
    ],
    ['an object for a batch', 'ethereum', mapReplies((r) => r[0])],
    [
      'another chain (Base under Ethereum)',
      'ethereum',
      mapReplies((r) => [{ ...r[0], result: '0x2105' }, r[1], r[2]]),
    ],
    [
      'a chain id read failing',
      'base',
      mapReplies((r) => [{ jsonrpc: '2.0', id: r[0]!.id, error: { code: 1 } }, r[1], r[2]]),
    ],
    ['status 500', 'polygon', () => ({ status: 500, body: '[]' })],
    ['status 204', 'polygon', () => ({ status: 204 })],
    ['a dropped connection', 'arbitrum', () => 'reset'],
    ['malformed JSON', 'base', () => ({ status: 200, body: '[{"jsonrpc":"2.0",' })],
    ['invalid UTF-8', 'base', () => ({ status: 200, body: new Uint8Array([0x5b, 0xff, 0x5d]) })],
    [
      'more than 4 MiB',
      'ethereum',
      (_, healthy) => ({ status: 200, body: JSON.stringify(healthy()) + ' '.repeat(4_194_304) }),
    ],
    [
      'an error reply for Solana',
      'solana',
      (requests) => json({ jsonrpc: '2.0', id: requests[0]!.id, error: { code: -32602 } }),
    ],
    [
      'a SOL balance of 2^53',
      'solana',
      (requests) => ({
        status: 200,
        body: `{"jsonrpc":"2.0","id":${requests[0]!.id},"result":{"value":9007199254740992}}`,
      }),
    ],
    [
      'a fractional SOL balance',
      'solana',
      (requests) => json({ jsonrpc: '2.0', id: requests[0]!.id, result: { value: 1.5 } }),
    ],
    [
      'a SOL balance as text',
      'solana',
      (requests) => json({ jsonrpc: '2.0', id: requests[0]!.id, result: { value: '5' } }),
    ],
    [
      'a Solana reply with another id',
      'solana',
      (requests) => json({ jsonrpc: '2.0', id: requests[0]!.id + 1, result: { value: 5 } }),
    ],
  ])('fails only the network that answers with %s', async (_, node, script) => {
    scripts[node] = script;
    // The failed name is the path with a capital first letter, so `base` is expected as `Base`.
    const name = node === 'solana' ? 'Solana' : node[0]!.toUpperCase() + node.slice(1);
    const { lines, failed } = await read();
    expect(failed).toEqual([name]);
    // Solana has no USDC entry, so the second key matches nothing and only its native line is
    // taken out.
    expect(lines).toEqual(without(`${name}:native`, usdc[name as keyof typeof usdc] ?? ''));
  });

  // Unlike the faults above, a bad result in one call costs only that call's line. The network is
  // listed as failed all the same, because it was not read in full.
  it.each([
    ['no digits', '0x'],
    ['65 digits', `${hex64}f`],
    ['no prefix', 'ff'],
    ['an upper-case prefix', '0X1'],
    ['a non-hex digit', '0x1g'],
    ['a number', 5],
    ['null', null],
  ])('drops a native balance with %s and keeps USDC, listing the network', async (_, result) => {
    scripts.polygon = (requests) =>
      json(
        requests.map((r) => ({
          ...answer('polygon', r),
          ...(r.method === 'eth_getBalance' && { result }),
        })),
      );
    const { lines, failed } = await read();
    expect(failed).toEqual(['Polygon']);
    expect(lines).toEqual(without('Polygon:native'));
  });

  it('keeps the POL line when the USDC call answers an error', async () => {
    // The error sits in one reply of an otherwise valid batch, so it counts against the USDC line
    // alone.
    scripts.polygon = (requests) =>
      json(
        requests.map((r) =>
          r.method === 'eth_call'
            ? { jsonrpc: '2.0', id: r.id, error: { code: 3, message: 'execution reverted' } }
            : answer('polygon', r),
        ),
      );
    const { lines, failed } = await read();
    expect(failed).toEqual(['Polygon']);
    expect(lines['Polygon:native']).toBe('1.5');
    expect(lines[usdc.Polygon]).toBeUndefined();
  });

  it('reads a 64-digit quantity and a SOL balance of 2^53 - 1 exactly', async () => {
    scripts.base = (requests) =>
      json(
        requests.map((r) => ({
          ...answer('base', r),
          ...(r.method === 'eth_getBalance' && { result: hex64 }),
        })),
      );
    // The largest integer below the refused 2^53, and one that `JSON.stringify` still writes
    // exactly.
    scripts.solana = (requests) =>
      json({ jsonrpc: '2.0', id: requests[0]!.id, result: { value: 9_007_199_254_740_991 } });
    const { lines, failed } = await read();
    expect(failed).toEqual([]);
    // This is 2^256 - 1 with the point moved 18 places, and the SOL value is 2^53 - 1 moved 9
    // places. Any step through floating point would change the last digits of the first.
    expect(lines['Base:native']).toBe(
      '115792089237316195423570985008687907853269984665640564039457.584007913129639935',
    );
    expect(lines['Solana:native']).toBe('9007199.254740991');
  });

  it('reads a reply of exactly 4 MiB', async () => {
    scripts.ethereum = (_, healthy) => {
      const text = JSON.stringify(healthy());
      // Trailing spaces are valid JSON whitespace, so only the size changes. The padding brings
      // the body to 4 × 1024 × 1024 = 4194304 bytes, which shows that the limit itself is still
      // allowed.
      return { status: 200, body: text + ' '.repeat(4_194_304 - Buffer.byteLength(text)) };
    };
    expect((await read()).failed).toEqual([]);
  });

  it('fails a node that stalls past 10 s and keeps the others', async () => {
    scripts.arbitrum = () => 'hang';
    // The clock runs around the whole load, which waits for the slowest node. The bound lies 100
    // ms under the 10 s to leave room for timer inaccuracy, and the test has its own limit of 20 s
    // because Jest's default of 5 s would end it first.
    const started = Date.now();
    const { lines, failed } = await read();
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
    expect(failed).toEqual(['Arbitrum']);
    expect(lines).toEqual(without('Arbitrum:native', usdc.Arbitrum));
  }, 20_000);

  // The count is the number of networks that share the bad address: four for EVM, one for Solana.
  // A family with no address at all is not counted as failed. The digit 0 does not occur in the
  // base58 alphabet, so the second address cannot be decoded.
  it.each([
    ['an EVM address one digit short', new PortfolioWallets('u1', evm.slice(0, -1), null), 4],
    ['a Solana address with a 0', new PortfolioWallets('u1', null, `0${solana.slice(1)}`), 1],
  ])('fails %s without asking any node', async (_, wallets, count) => {
    const { failed } = await read(wallets);
    expect(failed).toHaveLength(count);
    expect(server.requests).toEqual([]);
  });

  it('never sends wallet addresses to a node over plain HTTP on another host', async () => {
    // Only Solana's address is replaced; the other four keep pointing at the local server and are
    // read as usual.
    const { failed } = await read(both, source({ solana: 'http://rpc.example/solana' }));
    expect(failed).toEqual(['Solana']);
    expect(server.requests.map((r) => r.url)).not.toContain('/solana');
  });

  it('drops replies once closed: a read in flight fails and later loads send nothing', async () => {
    // The promise's executor runs at once and puts the real function in place of this empty one
    // before the script can need it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    scripts.solana = async (_, healthy) => {
      await held;
      return json(healthy());
    };
    const from = source();
    const loading = from.load(both);
    // Closing has to wait until all five requests have reached the server; otherwise Solana's
    // might not be in flight yet.
    await waitFor(() => server.requests.length === 5);
    from.close();
    release();
    const snapshot = await loading;
    // Only Solana is sure to be open at the moment of closing. The other nodes may have been read
    // by then or not, so nothing is claimed about them.
    expect(snapshot.failedNetworks).toContain('Solana');
    expect(snapshot.holdings.map((line) => line.network)).not.toContain('Solana');
    const later = await from.load(both);
    // A load on a closed source still resolves and lists all five networks as failed, while the
    // request count stays at five.
    expect(later.failedNetworks).toHaveLength(5);
    expect(server.requests).toHaveLength(5);
  });
});

/**
 * Checks before the first wait, so a condition that already holds costs no time. After 200 waits
 * of 5 ms, about a second, it throws, which ends the test with a clear message instead of a hang.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('condition never held');
}
