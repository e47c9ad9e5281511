import { ArgumentError } from '../foundation/config/argument_error';

/** The asset market of an instrument; its name is the "market" text of JSON and of catalog requests. */
export type AlertMarket = 'korea' | 'us' | 'japan' | 'hongkong' | 'crypto' | 'perps' | 'fx';

export const alertMarkets: readonly AlertMarket[] = Object.freeze([
  'korea',
  'us',
  'japan',
  'hongkong',
  'crypto',
  'perps',
  'fx',
]);

/** The market a JSON value names; anything else is an `ArgumentError`. */
export function alertMarketNamed(value: unknown): AlertMarket {
  if (typeof value === 'string' && (alertMarkets as readonly string[]).includes(value)) {
    return value as AlertMarket;
  }
  throw new ArgumentError('Unknown asset market');
}
