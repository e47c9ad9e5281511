/// <reference types="jest" />
// The backend's tsconfig types only Node; the test globals come in here.

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { demoParticipantWallets } from '../portfolio_seed';
import { postJson } from '../testing/http_exchange';

let server: ListeningDemoServer;

beforeEach(async () => {
  server = await createDemoServer({ testFixtures: true }).listen();
});

afterEach(() => server.close());

const post = (path: string, body: unknown) => postJson(server.origin, path, body);
const call = (id: number, method: string, params: unknown[] = []) => ({
  jsonrpc: '2.0',
  id,
  method,
  params,
});

describe('the demo JSON-RPC nodes', () => {
  it('answer a batch with every id echoed, errors for unknown methods and bad parameters', async () => {
    const reply = await post('/api/demo-rpc/polygon', [
      call(7, 'eth_chainId'),
      call(8, 'eth_getBalance', [demoParticipantWallets.evm, 'latest']),
      call(9, 'eth_sendTransaction'),
      call(10, 'eth_getBalance', ['not an address', 'latest']),
    ]);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual([
      { jsonrpc: '2.0', id: 7, result: '0x89' },
      { jsonrpc: '2.0', id: 8, result: '0x1166c51744e4640001' },
      { jsonrpc: '2.0', id: 9, error: { code: -32601, message: 'Method not found' } },
      { jsonrpc: '2.0', id: 10, error: { code: -32602, message: 'Invalid params' } },
    ]);
  });

  it('answer a single Solana request with the balance in lamports', async () => {
    const reply = await post(
      '/api/demo-rpc/solana',
      call(1, 'getBalance', [demoParticipantWallets.solana, { commitment: 'confirmed' }]),
    );
    expect(reply.json()).toMatchObject({ id: 1, result: { value: 12_345_678_901 } });
  });

  it.each([
    ['malformed JSON', 'ethereum', '[{', 200, { error: { code: -32700 } }],
    ['an unknown chain', 'bitcoin', [call(1, 'eth_chainId')], 404, {}],
  ])('refuse %s', async (_, chain, body, status, shape) => {
    const reply = await post(`/api/demo-rpc/${chain}`, body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject(shape);
  });
});

describe('the portfolio fixture', () => {
  const batch = [call(1, 'eth_chainId'), call(2, 'eth_chainId')];

  it.each([
    ['fail', (status: number) => expect(status).toBe(500), null],
    ['wrong-chain', null, [{ id: 1, result: '0x2105' }, { id: 2 }]],
    ['reorder', null, [{ id: 2, result: '0x1' }, { id: 1 }]],
  ] as const)('makes one node %s until reset', async (fault, checkStatus, shape) => {
    await post('/api/test-fixture/portfolio/fault', { chain: 'ethereum', fault });
    const faulty = await post('/api/demo-rpc/ethereum', batch);
    if (checkStatus) checkStatus(faulty.status);
    else expect(faulty.json()).toMatchObject(shape!);
    const other = await post('/api/demo-rpc/base', batch);
    expect(other.json()).toMatchObject([{ id: 1, result: '0x2105' }, { id: 2 }]);
    await post('/api/test-fixture/portfolio/reset', {});
    expect((await post('/api/demo-rpc/ethereum', batch)).json()).toMatchObject([
      { id: 1, result: '0x1' },
      { id: 2 },
    ]);
  });

  it.each([
    [{ chain: 'ethereum', fault: 'explode' }],
    [{ chain: 'dogecoin', fault: 'fail' }],
    [{ chain: 'solana', fault: 'wrong-chain' }],
  ])('refuses %j', async (body) => {
    expect((await post('/api/test-fixture/portfolio/fault', body)).status).toBe(400);
  });
});
