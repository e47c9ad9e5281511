import { FormatError } from '../foundation/json/format_error';
import { AlertAsset } from './alert_asset';

const upbitSymbol = /^[A-Z0-9]{1,20}\/[A-Z0-9]{2,10}$/;

/** The most favourites one account keeps. */
export const maxMarketFavorites = 500;

/** The identity of a favourite: an Upbit coin counts once over all its quote currencies. */
export function marketFavoriteKey(asset: AlertAsset): string {
  if (
    asset.market === 'crypto' &&
    asset.id.startsWith('UPBIT:') &&
    upbitSymbol.test(asset.symbol)
  ) {
    return `UPBIT:${asset.symbol.slice(0, asset.symbol.indexOf('/'))}`;
  }
  return asset.id;
}

/**
 * The list as fresh copies that passed the identity rules again: at most 500, one per
 * favourite key. `logoOrigin` pins logo addresses as the backend reader does.
 */
export function validatedFavorites(
  assets: readonly AlertAsset[],
  logoOrigin?: string | null,
): AlertAsset[] {
  const copies = assets.map((asset) => AlertAsset.fromJson(asset.toJson(), { logoOrigin }));
  const keys = new Set(copies.map(marketFavoriteKey));
  if (copies.length > maxMarketFavorites || keys.size !== copies.length) {
    throw new FormatError('Invalid market favorites');
  }
  return copies;
}
