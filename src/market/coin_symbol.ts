import type { AlertAsset } from './alert_asset';

const pairSymbol = /^[A-Za-z0-9_.-]{1,20}\/[A-Z][A-Z0-9]{1,9}$/;

/** The base coin of a crypto pair quoted in the asset's own currency ("BTC" of BTC/KRW), or null. */
export function coinSymbolOf(asset: AlertAsset): string | null {
  if (asset.market !== 'crypto' || !pairSymbol.test(asset.symbol)) return null;
  const slash = asset.symbol.indexOf('/');
  if (asset.symbol.slice(slash + 1) !== asset.currency) return null;
  return asset.symbol.slice(0, slash).toUpperCase();
}
