import { appSettings } from './app_settings';

/** The JSON-RPC node the portfolio reads each network from. */
export interface PortfolioNodeAddresses {
  readonly ethereum: string;
  readonly base: string;
  readonly arbitrum: string;
  readonly polygon: string;
  readonly solana: string;
}

type PortfolioNodeEnvironment = Partial<Record<keyof PortfolioNodeAddresses, string>> & {
  readonly appEnv?: string;
};

/** Public nodes that accept standard JSON-RPC 2.0 batches without a key. */
const publicNodes: PortfolioNodeAddresses = {
  ethereum: 'https://ethereum-rpc.publicnode.com',
  base: 'https://mainnet.base.org',
  arbitrum: 'https://arb1.arbitrum.io/rpc',
  polygon: 'https://polygon-bor-rpc.publicnode.com',
  solana: 'https://api.mainnet-beta.solana.com',
};

/**
 * The node addresses for a build: the public nodes in production, else the demo backend's
 * stand-in nodes under the API base; each can be set on its own.
 */
export function resolvePortfolioNodeAddresses(
  env: PortfolioNodeEnvironment,
  apiBase: string,
): PortfolioNodeAddresses {
  const demo = (network: string) => `${apiBase.replace(/\/+$/, '')}/demo-rpc/${network}`;
  const fallback = (network: keyof PortfolioNodeAddresses) =>
    env[network] || (env.appEnv === 'production' ? publicNodes[network] : demo(network));
  return {
    ethereum: fallback('ethereum'),
    base: fallback('base'),
    arbitrum: fallback('arbitrum'),
    polygon: fallback('polygon'),
    solana: fallback('solana'),
  };
}

export const portfolioNodeAddresses: PortfolioNodeAddresses = resolvePortfolioNodeAddresses(
  // Expo inlines EXPO_PUBLIC_* only where they are written out as literal expressions.
  {
    appEnv: process.env.EXPO_PUBLIC_APP_ENV,
    ethereum: process.env.EXPO_PUBLIC_ETHEREUM_RPC_URL,
    base: process.env.EXPO_PUBLIC_BASE_RPC_URL,
    arbitrum: process.env.EXPO_PUBLIC_ARBITRUM_RPC_URL,
    polygon: process.env.EXPO_PUBLIC_POLYGON_RPC_URL,
    solana: process.env.EXPO_PUBLIC_SOLANA_RPC_URL,
  },
  appSettings.apiBase,
);
