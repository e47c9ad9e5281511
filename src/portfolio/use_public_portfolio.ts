import { useEffect, useState } from 'react';

import {
  PublicPortfolioController,
  type PublicPortfolioReader,
} from './public_portfolio_controller';
import { RpcPortfolioSource } from './rpc_portfolio_source';

/**
 * Another user's portfolio for the life of the page that shows it: its own source and
 * controller, loaded once mounted and closed with the page.
 */
export function usePublicPortfolio(
  reader: PublicPortfolioReader,
  userId: string,
): PublicPortfolioController {
  const [owned] = useState(() => {
    const source = new RpcPortfolioSource();
    return { source, controller: new PublicPortfolioController(reader, source, userId) };
  });
  useEffect(() => {
    void owned.controller.load();
    return () => {
      owned.controller.dispose();
      owned.source.close();
    };
  }, [owned]);
  return owned.controller;
}
