import { walletAddressMatches } from './app_record_readers';
import type { DemoContext } from './demo_context';
import { type DemoChain, seededBalances } from './portfolio_seed';

export const DEMO_CHAINS: readonly DemoChain[] = [
  'ethereum',
  'base',
  'arbitrum',
  'polygon',
  'solana',
];

/** What a fixture makes a node do: fail with 500, report another chain, stall, or reorder. */
export type NodeFault = 'fail' | 'wrong-chain' | 'stall' | 'reorder';
export const NODE_FAULTS: readonly NodeFault[] = ['fail', 'wrong-chain', 'stall', 'reorder'];

const chainIds: Readonly<Record<Exclude<DemoChain, 'solana'>, bigint>> = {
  ethereum: 1n,
  base: 8453n,
  arbitrum: 42161n,
  polygon: 137n,
};
const usdcContracts: Readonly<Record<Exclude<DemoChain, 'solana'>, string>> = {
  ethereum: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  base: '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913',
  arbitrum: '0xaf88d065e77c8cc2239327c5edb3a432268e5831',
  polygon: '0x3c499c542cef5e3811e1192ce70d8cc03d5c3359',
};
const BALANCE_OF = /^0x70a08231[0]{24}([0-9a-f]{40})$/;

type Json = unknown;
type Reply = Record<string, unknown>;

const hex = (value: bigint) => `0x${value.toString(16)}`;
const failure = (id: Json, code: number, message: string): Reply => ({
  jsonrpc: '2.0',
  id,
  error: { code, message },
});

/** The stand-in JSON-RPC nodes of the five chains, answering from the seeded balances. */
class PortfolioRpcWorld {
  private readonly faults = new Map<DemoChain, NodeFault>();

  fault(chain: DemoChain): NodeFault | undefined {
    return this.faults.get(chain);
  }

  setFault(chain: DemoChain, fault: NodeFault | null): void {
    if (fault === null) this.faults.delete(chain);
    else this.faults.set(chain, fault);
  }

  reset(): void {
    this.faults.clear();
  }

  /** The answer to one request object or a batch, as a node writes it. */
  answer(chain: DemoChain, body: Json): Json {
    if (!Array.isArray(body)) return this.call(chain, body);
    if (body.length === 0) return failure(null, -32600, 'Invalid Request');
    const replies = body.map((request) => this.call(chain, request));
    return this.faults.get(chain) === 'reorder' ? replies.reverse() : replies;
  }

  private call(chain: DemoChain, request: Json): Reply {
    if (typeof request !== 'object' || request === null || Array.isArray(request)) {
      return failure(null, -32600, 'Invalid Request');
    }
    const { jsonrpc, id = null, method, params = [] } = request as Record<string, Json>;
    if (jsonrpc !== '2.0' || typeof method !== 'string' || !Array.isArray(params)) {
      return failure(id, -32600, 'Invalid Request');
    }
    const result =
      chain === 'solana' ? this.solana(method, params) : this.evm(chain, method, params);
    return result === undefined
      ? failure(id, -32602, 'Invalid params')
      : result === null
        ? failure(id, -32601, 'Method not found')
        : { jsonrpc: '2.0', id, result };
  }

  /** A result, null for an unknown method, undefined for bad parameters. */
  private evm(chain: Exclude<DemoChain, 'solana'>, method: string, params: Json[]): Json {
    switch (method) {
      case 'eth_chainId':
        return hex(
          this.faults.get(chain) === 'wrong-chain'
            ? chain === 'ethereum'
              ? 8453n
              : 1n
            : chainIds[chain],
        );
      case 'eth_getBalance': {
        const [address] = params;
        if (!walletAddressMatches('evm', address)) return undefined;
        return hex(seededBalances(chain, address).native);
      }
      case 'eth_call': {
        const [call] = params;
        if (typeof call !== 'object' || call === null) return undefined;
        const { to, data } = call as Record<string, Json>;
        const owner = typeof data === 'string' ? BALANCE_OF.exec(data) : null;
        if (typeof to !== 'string' || to.toLowerCase() !== usdcContracts[chain] || owner === null) {
          return undefined;
        }
        const amount = seededBalances(chain, `0x${owner[1]!}`).usdc ?? 0n;
        return `0x${amount.toString(16).padStart(64, '0')}`;
      }
      default:
        return null;
    }
  }

  private solana(method: string, params: Json[]): Json {
    if (method !== 'getBalance') return null;
    const [address] = params;
    if (!walletAddressMatches('solana', address)) return undefined;
    return {
      context: { slot: 312_000_000 },
      value: Number(seededBalances('solana', address).native),
    };
  }
}

const worlds = new WeakMap<DemoContext, PortfolioRpcWorld>();

export function portfolioRpcWorldOf(context: DemoContext): PortfolioRpcWorld {
  let world = worlds.get(context);
  if (!world) {
    world = new PortfolioRpcWorld();
    worlds.set(context, world);
  }
  return world;
}
