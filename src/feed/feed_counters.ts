import { monthDayTimeLabel } from '../foundation/format/formatting';
import type { AppLocalizations } from '../foundation/l10n/app_localizations';
import { UtcTime } from '../foundation/time/utc_time';

const compactUnits = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
] as const;

/**
 * A count in its short English form whatever the language: 999, 1K, 1.2K, 12.3K, 1.2M,
 * "—" for no count. Written by hand: phone engines lack compact number notation.
 */
export function formatFeedCount(count: number | null | undefined): string {
  if (count === null || count === undefined) return '\u2014';
  const sign = count < 0 ? '-' : '';
  const value = Math.abs(count);
  if (value < 1000) return `${sign}${Math.trunc(value)}`;
  for (let index = 0; index < compactUnits.length; index += 1) {
    const [unit, suffix] = compactUnits[index]!;
    if (value < unit) continue;
    const tenths = Math.round(value / (unit / 10));
    // 999,950 rounds to 1000K, which reads 1M.
    if (tenths >= 10_000 && index > 0) {
      const [larger, largerSuffix] = compactUnits[index - 1]!;
      return `${sign}${tenthsText(Math.round(value / (larger / 10)))}${largerSuffix}`;
    }
    return `${sign}${tenthsText(tenths)}${suffix}`;
  }
  return `${sign}${value}`;
}

function tenthsText(tenths: number): string {
  return tenths % 10 === 0 ? String(tenths / 10) : `${Math.trunc(tenths / 10)}.${tenths % 10}`;
}

const secondMicros = 1_000_000;
const minuteMicros = 60 * secondMicros;
const hourMicros = 60 * minuteMicros;
const dayMicros = 24 * hourMicros;

/** The relative label of a post's or comment's time; after a day, its month, day and time. */
export function feedTimestampLabel(time: UtcTime, l10n: AppLocalizations, now: UtcTime): string {
  const age = UtcTime.microsBetween(time, now);
  if (age < minuteMicros)
    return l10n.text('{0}초 전', [Math.max(0, Math.floor(age / secondMicros))]);
  if (age < hourMicros) return l10n.text('{0}분 전', [Math.floor(age / minuteMicros)]);
  if (age < dayMicros) {
    const hours = Math.floor(age / hourMicros);
    return hours === 1 ? l10n.text('1시간 전') : l10n.text('{0}시간 전', [hours]);
  }
  return monthDayTimeLabel(time, l10n.localeTag);
}

/** Milliseconds until the label of `time` next changes, or null once it never will. */
export function feedTimestampNextUpdateMs(time: UtcTime, now: UtcTime): number | null {
  const age = UtcTime.microsBetween(time, now);
  if (age < 0) return Math.ceil((-age + secondMicros) / 1000);
  if (age >= dayMicros) return null;
  const period = age < minuteMicros ? secondMicros : age < hourMicros ? minuteMicros : hourMicros;
  return Math.ceil((period - (age % period)) / 1000);
}
