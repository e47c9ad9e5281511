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

/** The Korean label of each market, translated where it is shown. */
export const alertMarketLabels: Readonly<Record<AlertMarket, string>> = {
  korea: '국내 주식',
  us: '미국 주식',
  japan: '일본 주식',
  hongkong: '홍콩 주식',
  crypto: '가상자산',
  perps: '무기한선물',
  fx: '환율',
};

/** The market a JSON value names; anything else is an `ArgumentError`. */
export function alertMarketNamed(value: unknown): AlertMarket {
  if (typeof value === 'string' && (alertMarkets as readonly string[]).includes(value)) {
    return value as AlertMarket;
  }
  throw new ArgumentError('Unknown asset market');
}
