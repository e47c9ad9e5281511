import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import type { AlertAsset } from '../alert_asset';

/** The name a list shows for an instrument: perpetuals by symbol, coins as named, the rest translated. */
export function instrumentName(localizations: AppLocalizations, asset: AlertAsset): string {
  if (asset.market === 'perps') return `${asset.symbol} Perp`;
  const name = asset.nameForLocale(localizations.code);
  return asset.market === 'crypto' ? name : localizations.text(name);
}
