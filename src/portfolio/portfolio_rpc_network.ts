import type { PortfolioNodeAddresses } from '../foundation/config/portfolio_node_settings';
import type { PortfolioNetworkName } from './wallet_holding';

/** An EVM network the portfolio reads: its chain, native coin and USDC contract. */
export interface PortfolioRpcNetwork {
  readonly name: Exclude<PortfolioNetworkName, 'Solana'>;
  readonly chainId: bigint;
  readonly nativeSymbol: 'ETH' | 'POL';
  readonly usdcContract: string;
  /** The setting that holds the address of the network's JSON-RPC node. */
  readonly node: keyof PortfolioNodeAddresses;
}

/** The EVM networks, in the order they are read. */
export const portfolioRpcNetworks: readonly PortfolioRpcNetwork[] = [
  {
    name: 'Ethereum',
    chainId: 1n,
    nativeSymbol: 'ETH',
    usdcContract: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
    node: 'ethereum',
  },
  {
    name: 'Base',
    chainId: 8453n,
    nativeSymbol: 'ETH',
    usdcContract: '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913',
    node: 'base',
  },
  {
    name: 'Arbitrum',
    chainId: 42161n,
    nativeSymbol: 'ETH',
    usdcContract: '0xaf88d065e77c8cc2239327c5edb3a432268e5831',
    node: 'arbitrum',
  },
  {
    name: 'Polygon',
    chainId: 137n,
    nativeSymbol: 'POL',
    usdcContract: '0x3c499c542cef5e3811e1192ce70d8cc03d5c3359',
    node: 'polygon',
  },
];

/** The native coin's name follows its symbol. */
export function nativeName(network: PortfolioRpcNetwork): string {
  return network.nativeSymbol === 'ETH' ? 'Ethereum' : 'Polygon';
}
