import type { AppLocalizations } from '../foundation/l10n/app_localizations';
import type { AlertAsset } from './alert_asset';

/** The display name of an asset: a perpetual by its symbol, a coin as named, others translated. */
export function instrumentName(asset: AlertAsset, l10n: AppLocalizations): string {
  if (asset.market === 'perps') return `${asset.symbol} Perp`;
  const name = asset.nameForLocale(l10n.code);
  return asset.market === 'crypto' ? name : l10n.text(name);
}
