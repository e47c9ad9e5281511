import type { PortfolioSource } from '../src/portfolio/portfolio_snapshot';
import { PortfolioSnapshot } from '../src/portfolio/portfolio_snapshot';
import type { PortfolioWallets } from '../src/portfolio/portfolio_wallets';
import {
  type PortfolioNetworkName,
  WalletHolding,
  type WalletHoldingFields,
} from '../src/portfolio/wallet_holding';
import { type Deferred, deferred } from './deferred';

/** A line with the fields a case cares about; the rest as an Ethereum ETH line. */
export function holding(overrides: Partial<WalletHoldingFields> = {}): WalletHolding {
  return new WalletHolding({
    network: 'Ethereum',
    tokenId: 'native',
    name: 'Ethereum',
    symbol: 'ETH',
    iconSymbol: overrides.symbol ?? 'ETH',
    amount: 1n,
    decimals: 18,
    carriedOver: false,
    ...overrides,
  });
}

export function snapshot(
  holdings: readonly WalletHolding[],
  failed: readonly PortfolioNetworkName[] = [],
  readAt = new Date(0),
): PortfolioSnapshot {
  return new PortfolioSnapshot(holdings, failed, readAt);
}

/** A source whose readings the test settles one by one, recording what was asked. */
export class ScriptedPortfolioSource implements PortfolioSource {
  readonly asked: PortfolioWallets[] = [];
  readonly pending: Deferred<PortfolioSnapshot>[] = [];

  load(wallets: PortfolioWallets): Promise<PortfolioSnapshot> {
    this.asked.push(wallets);
    const reading = deferred<PortfolioSnapshot>();
    this.pending.push(reading);
    return reading.promise;
  }

  /** Settles the oldest reading still open. */
  answer(result: PortfolioSnapshot | Error): void {
    const reading = this.pending.shift();
    if (!reading) throw new Error('no reading is open');
    if (result instanceof Error) reading.reject(result);
    else reading.resolve(result);
  }
}
