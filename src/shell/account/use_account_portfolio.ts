import { useEffect, useMemo } from 'react';

import type { Account } from '../../foundation/session/account';
import { PortfolioController } from '../../portfolio/portfolio_controller';
import { PortfolioWallets } from '../../portfolio/portfolio_wallets';
import { RpcPortfolioSource } from '../../portfolio/rpc_portfolio_source';

const walletsOf = (account: Account) =>
  new PortfolioWallets(account.id, account.evm, account.solana);

/**
 * The signed-in account's portfolio: one source and controller per account, closed with
 * it. Every new session of the account reconfigures the wallets; the balances are read
 * while the page is active and its portfolio section shown.
 */
export function useAccountPortfolio(
  account: Account | null,
  { shown, active }: { shown: boolean; active: boolean },
): PortfolioController | null {
  const userId = account?.id ?? null;
  // Building the pair has no side effects; the effect below closes it with its account.
  const owned = useMemo(() => {
    if (account === null) return null;
    const source = new RpcPortfolioSource();
    return { source, controller: new PortfolioController(source, walletsOf(account)) };
    // One pair per account: the wallets of later sessions go through `configure` below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);
  useEffect(
    () => () => {
      owned?.controller.dispose();
      owned?.source.close();
    },
    [owned],
  );
  const controller = owned?.controller ?? null;
  useEffect(() => {
    if (controller === null || account === null) return;
    controller.configure(walletsOf(account));
    if (active && shown) void controller.load();
  }, [controller, account, active, shown]);
  return controller;
}
