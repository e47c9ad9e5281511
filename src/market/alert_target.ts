import { quotePricePattern } from './market_units';

/** The largest target in minor units: 23 nines. */
export const maximumTargetMinor = 99_999_999_999_999_999_999_999n;

/** The side of a price target: fire at or above it, or at or below it. */
export type AlertDirection = 'above' | 'below';

export const alertDirections: readonly AlertDirection[] = Object.freeze(['above', 'below']);

export const alertDirectionLabels: Readonly<Record<AlertDirection, string>> = {
  above: '이상일 때',
  below: '이하일 때',
};

/** The position of a price alarm's trade; a short position reverses the sign of a return. */
export type PricePosition = 'long' | 'short';

export const pricePositions: readonly PricePosition[] = Object.freeze(['long', 'short']);

export const pricePositionLabels: Readonly<Record<PricePosition, string>> = {
  long: '롱',
  short: '숏',
};

function validDecimals(decimals: number): boolean {
  return Number.isInteger(decimals) && decimals >= 0 && decimals <= 8;
}

/**
 * A target typed by the user, in minor units at `decimals` fraction digits, or null: no
 * grouping, no sign, no more fraction digits than the asset has, above 0 and at most
 * `maximumTargetMinor`.
 */
export function parseAlertTarget(text: string, decimals: number): bigint | null {
  if (!validDecimals(decimals)) return null;
  const trimmed = text.trim();
  if (!quotePricePattern.test(trimmed)) return null;
  const [whole = '', fraction = ''] = trimmed.split('.');
  if (fraction.length > decimals) return null;
  const minor = BigInt(whole + fraction.padEnd(decimals, '0'));
  return minor > 0n && minor <= maximumTargetMinor ? minor : null;
}

/** The editing form of a target: exactly `decimals` fraction digits, no point at 0 decimals. */
export function targetInput(minor: bigint, decimals: number): string {
  const digits = minor.toString();
  if (decimals <= 0) return digits;
  const padded = digits.padStart(decimals + 1, '0');
  return `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
}

/** The canonical text of a target: `targetInput` without trailing fraction zeros or a bare point. */
export function exactTargetPrice(minor: bigint, decimals: number): string {
  const text = targetInput(minor, decimals);
  return decimals <= 0 ? text : text.replace(/0+$/, '').replace(/\.$/, '');
}

/** The canonical amount of a trade note, or null for a malformed or zero amount. */
export function normalizeTradeAmount(text: string): string | null {
  const trimmed = text.trim();
  if (!quotePricePattern.test(trimmed)) return null;
  const [whole = '', fraction = ''] = trimmed.split('.');
  const integer = whole.replace(/^0+(?=\d)/, '');
  const decimals = fraction.replace(/0+$/, '');
  if (integer === '0' && decimals === '') return null;
  return decimals === '' ? integer : `${integer}.${decimals}`;
}
