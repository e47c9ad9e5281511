import './react_native_stand_in';

import { createDemoServer } from '../demo-backend/src/demo_server';
import { demoParticipantWallets } from '../demo-backend/src/portfolio_seed';
import { resolvePortfolioNodeAddresses } from '../src/foundation/config/portfolio_node_settings';
import { portfolioRpcNetworks } from '../src/portfolio/portfolio_rpc_network';
import { PortfolioWallets } from '../src/portfolio/portfolio_wallets';
import { RpcPortfolioSource } from '../src/portfolio/rpc_portfolio_source';
import { sideBySide } from './json_bench';

// Reading all five networks from the demo backend's local nodes, against the same number of
// bare fetch round trips to the same nodes with the same bodies, in alternating rounds.

/** Prints the ratio of a full portfolio read to five bare fetches. */
export async function printPortfolioBench(): Promise<void> {
  const server = await createDemoServer().listen();
  try {
    const nodes = resolvePortfolioNodeAddresses({}, `${server.origin}/api`);
    const source = new RpcPortfolioSource({ nodes });
    const wallets = new PortfolioWallets(
      'demo-participant',
      demoParticipantWallets.evm,
      demoParticipantWallets.solana,
    );
    const first = await source.load(wallets);
    if (first.failedNetworks.length > 0) throw new Error('the demo nodes did not answer');

    const owner = wallets.evmAddress!.slice(2).toLowerCase().padStart(64, '0');
    const evmBody = JSON.stringify([
      { jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] },
      { jsonrpc: '2.0', id: 2, method: 'eth_getBalance', params: [wallets.evmAddress, 'latest'] },
      {
        jsonrpc: '2.0',
        id: 3,
        method: 'eth_call',
        params: [
          { to: portfolioRpcNetworks[0]!.usdcContract, data: `0x70a08231${owner}` },
          'latest',
        ],
      },
    ]);
    const solanaBody = JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'getBalance',
      params: [wallets.solanaAddress, { commitment: 'confirmed' }],
    });
    const bare = (url: string, body: string) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      }).then((reply) => reply.text());
    const fiveBareTrips = () =>
      Promise.all([
        bare(nodes.ethereum, evmBody),
        bare(nodes.base, evmBody),
        bare(nodes.arbitrum, evmBody),
        bare(nodes.polygon, evmBody),
        bare(nodes.solana, solanaBody),
      ]);

    const [ratio, ms] = await sideBySide(() => source.load(wallets), fiveBareTrips);
    console.log(
      `portfolio read of five networks ÷ five bare fetch round trips: ${ratio.toFixed(2)} (aim ≤ 1.5; ${ms.toFixed(2)} ms)`,
    );
    source.close();
  } finally {
    await server.close();
  }
}
