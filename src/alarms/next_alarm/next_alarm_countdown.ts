import type { AppLocalizations } from '../../foundation/l10n/app_localizations';

/** The countdown line in three runs; only `strong` is drawn in the text colour. */
interface CountdownRuns {
  readonly before: string;
  readonly strong: string;
  readonly after: string;
}

/** Whole minutes from `from` to `at`, rounded up: 30 s ahead counts as 1. */
export function minutesUntil(from: Date, at: Date): number {
  return Math.ceil((at.getTime() - from.getTime()) / 60_000);
}

/** "알람이 {0}분 후에 울려요.", or with hours from an hour on, in the current language. */
export function countdownText(l10n: AppLocalizations, minutes: number): string {
  return minutes >= 60
    ? l10n.text('알람이 {0}시간 {1}분 후에 울려요.', [Math.floor(minutes / 60), minutes % 60])
    : l10n.text('알람이 {0}분 후에 울려요.', [minutes]);
}

/**
 * The line split so the figures and the minute unit after them stand out: from the first
 * digit to the end of the last minute unit. One run when the language writes no such unit
 * after the digit.
 */
export function countdownRuns(l10n: AppLocalizations, text: string): CountdownRuns {
  const digit = text.search(/[0-9]/);
  const unit = l10n.text('{0}분', ['']).trim();
  const unitAt = unit === '' ? -1 : text.lastIndexOf(unit);
  if (digit < 0 || unitAt < 0 || unitAt < digit) return { before: text, strong: '', after: '' };
  const end = unitAt + unit.length;
  return { before: text.slice(0, digit), strong: text.slice(digit, end), after: text.slice(end) };
}
