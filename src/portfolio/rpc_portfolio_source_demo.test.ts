import { SocialEndpoints } from '../../test/app_endpoints';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../test/demo_backend_client';
import type { ListeningDemoServer } from '../../test/demo_backend_fixtures';
import { nodeFetch } from '../../test/node_fetch';
import { resolvePortfolioNodeAddresses } from '../foundation/config/portfolio_node_settings';
import { FetchHttpTransport } from '../foundation/platform/http/fetch_http_transport';
import { PortfolioController } from './portfolio_controller';
import { PortfolioWallets } from './portfolio_wallets';
import { PublicPortfolioController } from './public_portfolio_controller';
import { RpcPortfolioSource } from './rpc_portfolio_source';

let setup: DemoBackendSetup;
let server: ListeningDemoServer;

beforeEach(async () => {
  setup = await signedInDemoClient();
  server = setup.server;
});
afterEach(() => closeDemoClient(setup));

async function fault(chain: string, value: string | null) {
  const reply = await nodeFetch(`${server.origin}/api/test-fixture/portfolio/fault`, {
    method: 'POST',
    headers: [['Content-Type', 'application/json']],
    body: new TextEncoder().encode(JSON.stringify({ chain, fault: value })),
    signal: new AbortController().signal,
  });
  expect(reply.status).toBe(200);
}

/** The wallets the demo participant's session lists. */
async function participant(): Promise<PortfolioWallets> {
  const user = (await setup.client.session()).user!;
  expect(user.evm).not.toBeNull();
  return new PortfolioWallets(user.id, user.evm, user.solana);
}

function sourceOfDemo() {
  return new RpcPortfolioSource({
    transport: new FetchHttpTransport(nodeFetch),
    nodes: resolvePortfolioNodeAddresses({}, `${server.origin}/api`),
  });
}

const quantities = (controller: PortfolioController) =>
  Object.fromEntries(
    controller.state.snapshot!.holdings.map((line) => [
      line.key,
      `${line.quantity}${line.carriedOver ? ' (carried)' : ''}`,
    ]),
  );

describe('the demo nodes read through the portfolio', () => {
  it("shows the participant's holdings by network, exact to the last decimal, without zero lines", async () => {
    const source = sourceOfDemo();
    const controller = new PortfolioController(source, await participant());
    await controller.load();
    expect(quantities(controller)).toEqual({
      'Arbitrum:0xaf88d065e77c8cc2239327c5edb3a432268e5831': '100',
      'Base:native': '0.05',
      'Base:0x833589fcd6edb6e08f4c7c32d4f71b54bda02913': '12.345678',
      'Ethereum:native': '1.234567890123456789',
      'Ethereum:0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48': '2500.5',
      'Polygon:native': '321.000000000000000001',
      'Solana:native': '12.345678901',
    });
    expect(controller.state.failed).toBe(false);
    source.close();
  });

  it.each(['fail', 'wrong-chain', 'reorder'])(
    'keeps the other networks, and carries the lines of a node set to %s',
    async (kind) => {
      const source = sourceOfDemo();
      const controller = new PortfolioController(source, await participant());
      await controller.load();
      await fault('base', kind);
      await controller.load({ force: true });
      const lines = quantities(controller);
      if (kind === 'reorder') {
        expect(controller.state.failed).toBe(false);
        expect(lines['Base:native']).toBe('0.05');
      } else {
        expect(controller.state.snapshot!.failedNetworks).toEqual(['Base']);
        expect(lines['Base:native']).toBe('0.05 (carried)');
        expect(lines['Ethereum:native']).toBe('1.234567890123456789');
      }
      source.close();
    },
  );

  it("reads a seeded author's public wallets on every network, Solana included", async () => {
    const source = sourceOfDemo();
    const controller = new PublicPortfolioController(
      new SocialEndpoints(setup.client),
      source,
      'author-2',
    );
    await controller.load();
    expect(controller.state.portfolio!.isPublic).toBe(true);
    expect(controller.portfolio.state.snapshot!.failedNetworks).toEqual([]);
    expect(quantities(controller.portfolio)['Solana:native']).toBe('2.000000014');
    controller.dispose();
    source.close();
  });

  it('refuses a fault the fixture does not know', async () => {
    const reply = await nodeFetch(`${server.origin}/api/test-fixture/portfolio/fault`, {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: new TextEncoder().encode(JSON.stringify({ chain: 'solana', fault: 'wrong-chain' })),
      signal: new AbortController().signal,
    });
    expect(reply.status).toBe(400);
  });
});
