import { numericDateTimeLabel } from '../foundation/format/formatting';
import type { AppLocalizations } from '../foundation/l10n/app_localizations';
import type { FeedImage, FeedImageReveal } from './feed_image';

/** The untranslated title of a locked image's condition; the caller translates it. */
export function revealTitle(reveal: FeedImageReveal): string {
  return reveal.condition.kind === 'price' ? '목표 도달 시 공개' : '지정 시간 후 공개';
}

/** What unlocks the image: the instrument and target, or the local moment. */
export function revealDetail(reveal: FeedImageReveal, l10n: AppLocalizations): string {
  const condition = reveal.condition;
  if (condition.kind === 'price') {
    const asset = condition.asset!;
    const line = condition.above ? '{0} {1} 이상' : '{0} {1} 이하';
    return `${asset.symbol} · ${l10n.text(line, [condition.target, asset.currency])}`;
  }
  // The reader refuses a time condition without its moment.
  return numericDateTimeLabel(condition.scheduledAt!, l10n.localeTag);
}

/** The accessible description of a conditional image, or null for a plain one. */
export function feedImageRevealDescription(
  image: FeedImage,
  l10n: AppLocalizations,
): string | null {
  const reveal = image.reveal;
  if (!reveal) return null;
  return `${l10n.text(revealTitle(reveal))}. ${revealDetail(reveal, l10n)}`;
}
