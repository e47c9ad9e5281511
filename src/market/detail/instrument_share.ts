/*
 * Builds the plain text that describes an instrument outside the app. `instrumentShare` collects
 * two fixed lines, adds one each for the quote and the capitalisation when they are present, and
 * joins them, so the text has two to four lines.
 */
import { formatMarketPrice } from '../../foundation/format/formatting';
import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { instrumentName } from '../instrument_name';
import type { MarketInstrument } from '../market_instrument';
import { capitalizationText } from './detail_figures';
import type { MarketCapitalization } from './market_capitalization';

/** The label of the capitalisation: a perpetual's is its underlying asset's. */
export function capitalizationLabel(instrument: MarketInstrument): string {
  // This is source text, not yet localized: `instrumentShare` passes it through `l10n.text` before
  // use.
  return instrument.asset.market === 'perps' ? '기초자산 mc' : 'mc';
}

/** The subject and text the share sheet gets for an instrument. */
export function instrumentShare(
  item: MarketInstrument,
  capitalization: MarketCapitalization | null,
  l10n: AppLocalizations,
): { readonly subject: string; readonly text: string } {
  const asset = item.asset;
  const subject = `TAMRIK · ${instrumentName(asset, l10n)}`;
  // The part before the first colon is shown: 'UPBIT:KRW-BTC' gives 'UPBIT'. An id without a colon
  // is shown whole.
  const colon = asset.id.indexOf(':');
  const lines = [subject, `${asset.symbol} · ${colon < 0 ? asset.id : asset.id.slice(0, colon)}`];
  if (item.quote !== null) {
    lines.push(`${formatMarketPrice(item.quote.price, l10n.localeTag)} ${asset.currency}`);
  }
  if (capitalization !== null) {
    const label = l10n.text(capitalizationLabel(item));
    const figure = capitalizationText(capitalization, l10n.localeTag);
    lines.push(`${label}: ${figure} · ${capitalization.source}`);
  }
  return { subject, text: lines.join('\n') };
}
