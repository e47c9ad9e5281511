import { AlertAsset, type AlertAssetFields } from '../src/market/alert_asset';
import { PerpetualContract, SpotContract } from '../src/market/hyperliquid_contracts';

const basis = { exchange: 'hyperliquid', priceBasis: 'mark', changeBasis: '24h' } as const;

/** An asset of the given id and market, with overrides. */
export function logoAsset(
  id: string,
  market: AlertAssetFields['market'],
  fields: Partial<AlertAssetFields> = {},
): AlertAsset {
  return new AlertAsset({
    id,
    name: id,
    symbol: id.slice(id.lastIndexOf(':') + 1),
    currency: 'USD',
    englishName: null,
    venue: null,
    logoUrl: null,
    logoBackground: null,
    perpetual: null,
    spot: null,
    market,
    decimals: 2,
    ...fields,
  });
}

/** A perpetual of the main dex ("") or of "xyz". */
export function perpetualAsset(dex: '' | 'xyz', coin: string): AlertAsset {
  const contract = PerpetualContract.fromJson({
    ...basis,
    dex,
    coin: dex === '' ? coin : `xyz:${coin}`,
  });
  return logoAsset(contract.instrumentId, 'perps', { symbol: coin, perpetual: contract });
}

/** A crypto asset with a spot contract of the pair index. */
export function spotAsset(pairIndex: number, symbol = 'PURR/USDC'): AlertAsset {
  const contract = SpotContract.fromJson({
    ...basis,
    pairIndex,
    coin: pairIndex === 0 ? 'PURR/USDC' : `@${pairIndex}`,
  });
  return logoAsset(contract.instrumentId, 'crypto', { symbol, spot: contract });
}
