import {
  type PortfolioNodeAddresses,
  portfolioNodeAddresses,
} from '../foundation/config/portfolio_node_settings';
import { FormatError } from '../foundation/json/format_error';
import { isJsonObject } from '../foundation/json/json_helpers';
import { FetchHttpTransport } from '../foundation/platform/http/fetch_http_transport';
import type { HttpTransport } from '../foundation/platform/http/http_transport';
import { StateError } from '../foundation/state/state_error';
import { walletAddressMatches } from '../wallets/wallet_address';
import { PortfolioRpcClient, rpcQuantity, rpcResult } from './portfolio_rpc_client';
import {
  nativeName,
  type PortfolioRpcNetwork,
  portfolioRpcNetworks,
} from './portfolio_rpc_network';
import { PortfolioSnapshot, type PortfolioSource } from './portfolio_snapshot';
import type { PortfolioWallets } from './portfolio_wallets';
import { type PortfolioNetworkName, WalletHolding } from './wallet_holding';

const BALANCE_OF = '0x70a08231';

/** What one network's read gave: its lines, and whether some of its reads failed. */
interface NetworkRead {
  readonly holdings: readonly WalletHolding[];
  readonly partial: boolean;
}

/**
 * Balances read straight from each chain's public JSON-RPC node, all networks at once; the
 * operator's backend never sees them. A network that cannot be read is listed as failed.
 */
export class RpcPortfolioSource implements PortfolioSource {
  private readonly client: PortfolioRpcClient;
  private readonly nodes: PortfolioNodeAddresses;

  constructor({
    transport = new FetchHttpTransport(),
    nodes = portfolioNodeAddresses,
  }: { transport?: HttpTransport; nodes?: PortfolioNodeAddresses } = {}) {
    this.client = new PortfolioRpcClient(transport);
    this.nodes = nodes;
  }

  async load(wallets: PortfolioWallets): Promise<PortfolioSnapshot> {
    const holdings: WalletHolding[] = [];
    const failed: PortfolioNetworkName[] = [];
    const reads: Promise<void>[] = [];
    const start = (network: PortfolioNetworkName, read: () => Promise<NetworkRead>) => {
      reads.push(
        read().then(
          (result) => {
            holdings.push(...result.holdings);
            if (result.partial) failed.push(network);
          },
          () => {
            failed.push(network);
          },
        ),
      );
    };
    const { evmAddress, solanaAddress } = wallets;
    if (evmAddress !== null) {
      for (const network of portfolioRpcNetworks) {
        start(network.name, () => this.readEvm(network, evmAddress));
      }
    }
    if (solanaAddress !== null) start('Solana', () => this.readSolana(solanaAddress));
    await Promise.all(reads);
    return new PortfolioSnapshot(holdings, failed, new Date());
  }

  /** Later reads fail, and replies to reads in flight are dropped. */
  close(): void {
    this.client.close();
  }

  private async readEvm(network: PortfolioRpcNetwork, address: string): Promise<NetworkRead> {
    if (!walletAddressMatches('evm', address)) throw new FormatError('Invalid EVM address');
    const owner = address.slice(2).toLowerCase().padStart(64, '0');
    const [chain, native, usdc] = await this.client.batch(this.nodes[network.node], [
      { method: 'eth_chainId', params: [] },
      { method: 'eth_getBalance', params: [address, 'latest'] },
      {
        method: 'eth_call',
        params: [{ to: network.usdcContract, data: `${BALANCE_OF}${owner}` }, 'latest'],
      },
    ]);
    if (rpcQuantity(rpcResult(chain!)) !== network.chainId) {
      throw new StateError('Wrong network');
    }
    const lines = [
      {
        reply: native!,
        tokenId: 'native',
        name: nativeName(network),
        symbol: network.nativeSymbol,
        decimals: 18,
      },
      {
        reply: usdc!,
        tokenId: network.usdcContract,
        name: 'USD Coin',
        symbol: 'USDC',
        decimals: 6,
      },
    ];
    const holdings: WalletHolding[] = [];
    let partial = false;
    for (const { reply, ...line } of lines) {
      try {
        const amount = rpcQuantity(rpcResult(reply));
        holdings.push(
          new WalletHolding({
            ...line,
            network: network.name,
            iconSymbol: line.symbol,
            amount,
            carriedOver: false,
          }),
        );
      } catch {
        partial = true;
      }
    }
    return { holdings, partial };
  }

  private async readSolana(address: string): Promise<NetworkRead> {
    if (!walletAddressMatches('solana', address)) throw new FormatError('Invalid Solana address');
    const [reply] = await this.client.batch(
      this.nodes.solana,
      [{ method: 'getBalance', params: [address, { commitment: 'confirmed' }] }],
      { individual: true },
    );
    const result = rpcResult(reply!);
    const value = isJsonObject(result) ? result.value : undefined;
    // Above 2^53 a JSON number no longer names one integer, so such a balance is refused.
    if (
      typeof value !== 'number' ||
      !Number.isInteger(value) ||
      value < 0 ||
      value > Number.MAX_SAFE_INTEGER
    ) {
      throw new FormatError('Unsafe SOL balance');
    }
    const holding = new WalletHolding({
      network: 'Solana',
      tokenId: 'native',
      name: 'Solana',
      symbol: 'SOL',
      iconSymbol: 'SOL',
      amount: BigInt(value),
      decimals: 9,
      carriedOver: false,
    });
    return { holdings: [holding], partial: false };
  }
}
