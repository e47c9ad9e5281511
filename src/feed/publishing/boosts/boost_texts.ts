/*
 * Turns a quote's numbers and targeting into localized display text. The helpers are pure: money
 * builds on the number format, and both summaries read an empty choice as everything.
 */
import { formatDecimal } from '../../../foundation/format/formatting';
import type { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import type { BoostDemoQuote } from './boost_demo_quote';
import { boostAgeBounds, boostAgeLabel, boostAgeRanges, boostRegionLabel } from './boost_regions';

export function boostNumber(l10n: AppLocalizations, value: number): string {
  return formatDecimal(value, l10n.localeTag);
}

export function boostMoney(l10n: AppLocalizations, won: number): string {
  return `₩${boostNumber(l10n, won)}`;
}

/** A run of neighbouring ranges reads as one span ("25–54세"), anything else range by range. */
export function boostAgeSummary(l10n: AppLocalizations, quote: BoostDemoQuote): string {
  // Filtering the table puts the ages in table order, whatever the set's own order.
  const chosen = boostAgeRanges.filter((range) => quote.ages.has(range));
  const first = chosen[0];
  const last = chosen.at(-1);
  if (first === undefined || last === undefined) return l10n.text('전체');
  // Ranges at positions 1, 2 and 3 span 3 and count 3, so they merge; 1 and 3 span 3 but count 2,
  // so they are listed.
  const span = boostAgeRanges.indexOf(last) - boostAgeRanges.indexOf(first) + 1;
  if (span !== chosen.length) return chosen.map((range) => boostAgeLabel(l10n, range)).join(', ');
  const { minAge } = boostAgeBounds[first];
  const { maxAge } = boostAgeBounds[last];
  return maxAge === null
    ? l10n.text('{0}세 이상', [String(minAge)])
    : l10n.text('{0}–{1}세', [String(minAge), String(maxAge)]);
}

export function boostRegionSummary(l10n: AppLocalizations, quote: BoostDemoQuote): string {
  if (quote.regions.size === 0) return l10n.text('전체');
  // Regions keep the order in which the quote holds them.
  return [...quote.regions].map((id) => boostRegionLabel(id, l10n.code)).join(', ');
}
