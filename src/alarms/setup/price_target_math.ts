import { exactTargetPrice, parseAlertTarget } from '../../market/alert_target';

/** Two prices are compared at the finest unit any instrument quotes in. */
const compareDecimals = 8;
/** Percents travel in ten-thousandths of a percent, so 100 % is this many units. */
const percentScale = 1_000_000n;
const percentPattern = /^([+-]?)(\d{1,6})(?:\.(\d{1,4}))?$/;

/**
 * The target's signed percent against the price, rounded half up to two decimals
 * ("+5.00", "−3.50" with U+2212, "0.00"), or null when either price does not read.
 */
export function targetPercentFromQuote(price: string | null, target: string): string | null {
  if (price === null) return null;
  const base = parseAlertTarget(price, compareDecimals);
  const goal = parseAlertTarget(target, compareDecimals);
  if (base === null || goal === null) return null;
  const difference = goal - base;
  const magnitude = difference < 0n ? -difference : difference;
  const hundredths = (magnitude * 10_000n + base / 2n) / base;
  const sign = difference < 0n ? '\u2212' : difference > 0n ? '+' : '';
  return `${sign}${hundredths / 100n}.${(hundredths % 100n).toString().padStart(2, '0')}`;
}

/**
 * The price moved by a typed percent, rounded half up to `decimals` and written in its
 * canonical form; null for an unreadable percent, 0 %, a fall of 100 % or more, or a
 * result that rounds to zero or leaves the target range.
 */
export function percentagePriceTargetFromText(
  price: string,
  decimals: number,
  text: string,
): string | null {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > compareDecimals) return null;
  const normalized = text
    .trim()
    .replace(/\u2212/g, '-')
    .replace(/,/g, '.')
    .replace(/^([+-]?)\./, '$10.');
  const match = percentPattern.exec(normalized);
  if (!match) return null;
  const [, sign, whole = '0', fraction = ''] = match;
  const magnitude = BigInt(whole) * 10_000n + BigInt(fraction.padEnd(4, '0'));
  const percent = sign === '-' ? -magnitude : magnitude;
  if (percent === 0n || percent <= -percentScale) return null;
  const base = parseAlertTarget(price, compareDecimals);
  if (base === null) return null;
  const divisor = percentScale * 10n ** BigInt(compareDecimals - decimals);
  const minor = (base * (percentScale + percent) + divisor / 2n) / divisor;
  const result = exactTargetPrice(minor, decimals);
  return parseAlertTarget(result, decimals) === null ? null : result;
}

/** `percentagePriceTargetFromText` for a whole percent. */
export function percentagePriceTarget(
  price: string,
  decimals: number,
  percent: number,
): string | null {
  return percentagePriceTargetFromText(price, decimals, String(percent));
}
