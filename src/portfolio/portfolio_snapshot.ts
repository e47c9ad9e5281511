import type { PortfolioWallets } from './portfolio_wallets';
import type { PortfolioNetworkName, WalletHolding } from './wallet_holding';

/** One reading of a portfolio: its lines and the networks it could not read in full. */
export class PortfolioSnapshot {
  readonly holdings: readonly WalletHolding[];
  readonly failedNetworks: readonly PortfolioNetworkName[];

  constructor(
    holdings: readonly WalletHolding[],
    failedNetworks: readonly PortfolioNetworkName[],
    /** When it was read, in UTC. */
    readonly readAt: Date,
  ) {
    this.holdings = Object.freeze([...holdings]);
    this.failedNetworks = Object.freeze([...failedNetworks]);
  }
}

/** Where balances come from. `load` never fails: what it cannot read it lists as failed. */
export interface PortfolioSource {
  load(wallets: PortfolioWallets): Promise<PortfolioSnapshot>;
}
