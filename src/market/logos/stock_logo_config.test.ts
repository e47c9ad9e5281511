/*
 * Pins how an asset becomes the provider's ticker and when the provider's image address is given
 * at all. The first table runs the static mapping alone, with null for assets the provider cannot
 * be asked about. The second varies the token, which switches the whole configuration on or off,
 * and takes the address apart for the one valid key.
 */
import { logoAsset, perpetualAsset } from '../../../test/logo_assets';
import type { AlertAsset } from '../alert_asset';
import { StockLogoConfig } from './stock_logo_config';

describe('StockLogoConfig.tickerFor', () => {
  // The Hong Kong rows go through a number: "00005" becomes 5 and is padded to "0005", while
  // "09988" becomes 9988 and needs no padding. Zero is refused after that conversion. The id must
  // also be "HKEX:" plus the exact symbol, so "HKEX:0700" with symbol "700" gives null.
  it.each<[string, AlertAsset, string | null]>([
    [
      'a KOSPI share',
      logoAsset('KRX:005930', 'korea', { symbol: '005930', venue: 'KOSPI' }),
      '005930.KS',
    ],
    [
      'a KOSDAQ share',
      logoAsset('KRX:086520', 'korea', { symbol: '086520', venue: 'KOSDAQ' }),
      '086520.KQ',
    ],
    // Without a board the provider's suffix is unknown.
    ['a Korean share of no board', logoAsset('KRX:005930', 'korea', { symbol: '005930' }), null],
    [
      'a Korean symbol of five characters',
      logoAsset('KRX:05930', 'korea', { symbol: '05930', venue: 'KOSPI' }),
      null,
    ],
    ['a US share', logoAsset('NYSE:BRK.B', 'us', { symbol: 'BRK.B' }), 'BRK.B'],
    ['a US symbol in lower case', logoAsset('NYSE:brk', 'us', { symbol: 'brk' }), null],
    ['a Japanese share', logoAsset('JPX:285A', 'japan', { symbol: '285A' }), '285A.T'],
    [
      'a Japanese symbol starting with a letter',
      logoAsset('JPX:A285', 'japan', { symbol: 'A285' }),
      null,
    ],
    ['a Hong Kong share padded', logoAsset('HKEX:700', 'hongkong', { symbol: '700' }), '0700.HK'],
    [
      'a Hong Kong share trimmed',
      logoAsset('HKEX:00005', 'hongkong', { symbol: '00005' }),
      '0005.HK',
    ],
    [
      'a Hong Kong share of five digits',
      logoAsset('HKEX:09988', 'hongkong', { symbol: '09988' }),
      '9988.HK',
    ],
    [
      'a Hong Kong share of value zero',
      logoAsset('HKEX:0000', 'hongkong', { symbol: '0000' }),
      null,
    ],
    [
      'a Hong Kong share whose id is not its symbol',
      logoAsset('HKEX:0700', 'hongkong', { symbol: '700' }),
      null,
    ],
    ['a perpetual', perpetualAsset('xyz', 'TSLA'), null],
    ['an exchange rate', logoAsset('FX:USDKRW', 'fx'), null],
  ])('%s', (_, asset, ticker) => {
    expect(StockLogoConfig.tickerFor(asset)).toBe(ticker);
  });
});

describe('StockLogoConfig.uriFor', () => {
  const share = logoAsset('HKEX:700', 'hongkong', { symbol: '700' });

  // A key is "pk_" followed by 8 to 200 letters, digits, underscores or hyphens. "pk_abcdefg" has
  // seven after the prefix and fails; the last row has ten.
  it.each<[string, string, boolean]>([
    ['the empty token of the built app', '', false],
    ['a token without the key prefix', 'sk_abcdefgh', false],
    ['a token too short', 'pk_abcdefg', false],
    ['a token with a forbidden character', 'pk_abcd efgh', false],
    ['a publishable key', 'pk_abcd-EFG_h', true],
  ])('%s', (_, token, enabled) => {
    const config = new StockLogoConfig(token, 'https://logos.example');
    expect(config.enabled).toBe(enabled);
    const uri = config.uriFor(share);
    // The share does have a ticker, so null here can come only from the refused token.
    if (!enabled) {
      expect(uri).toBeNull();
      return;
    }
    // The address is parsed so that the check does not depend on parameter order, and comparing
    // the whole object also catches a parameter too many.
    const parsed = new URL(uri!);
    expect(parsed.origin + parsed.pathname).toBe('https://logos.example/ticker/0700.HK');
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      token,
      size: '96',
      format: 'png',
      theme: 'dark',
      fallback: '404',
    });
  });
});
