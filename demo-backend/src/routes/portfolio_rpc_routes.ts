import type { RouteFamily } from '../demo_context';
import { invalidRequest, notFound, okReply } from '../envelope';
import {
  DEMO_CHAINS,
  NODE_FAULTS,
  type NodeFault,
  portfolioRpcWorldOf,
} from '../portfolio_rpc_world';
import type { DemoChain } from '../portfolio_seed';
import { readJsonObject } from '../request_body';

/** Longer than the app waits for one exchange, so a stalled node counts as unreachable. */
const STALL_MS = 12_000;

const isChain = (value: unknown): value is DemoChain =>
  typeof value === 'string' && (DEMO_CHAINS as readonly string[]).includes(value);

/**
 * Stand-ins of the public JSON-RPC nodes the portfolio reads, one per chain, and the test
 * fixture that makes one of them misbehave. Neither exists on the real backend.
 */
export const portfolioRpcRoutes: RouteFamily = (api, context) => {
  const world = portfolioRpcWorldOf(context);

  api.post('/demo-rpc/:chain', async (c) => {
    const chain = c.req.param('chain');
    if (!isChain(chain)) throw notFound();
    const fault = world.fault(chain);
    if (fault === 'fail') return c.json({ message: 'node unavailable' }, 500);
    if (fault === 'stall') await new Promise((resolve) => setTimeout(resolve, STALL_MS));
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return c.json({ jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } });
    }
    return c.json(world.answer(chain, body) as object);
  });

  api.post('/test-fixture/portfolio/fault', async (c) => {
    const { chain, fault } = await readJsonObject(c);
    if (!isChain(chain)) throw invalidRequest();
    if (fault !== null && !(NODE_FAULTS as readonly unknown[]).includes(fault)) {
      throw invalidRequest();
    }
    // Solana reports no chain id, so it cannot answer for another chain.
    if (chain === 'solana' && fault === 'wrong-chain') throw invalidRequest();
    world.setFault(chain, fault as NodeFault | null);
    return okReply(c, { chain, fault });
  });

  api.post('/test-fixture/portfolio/reset', (c) => {
    world.reset();
    return okReply(c, { reset: true });
  });
};
