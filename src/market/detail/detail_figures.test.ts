/*
 * Checks the texts and numbers the detail page shows, by calling plain functions without rendering
 * a component. Candles, histories and instruments are built through their fromJson readers, so the
 * inputs pass the same parsing as backend data. The cases concentrate on the edges: equal
 * extremes, half-way rounding, absent figures, error codes and unknown link kinds.
 */
import { instrumentJson } from '../../../test/market_fixtures';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { UtcTime } from '../../foundation/time/utc_time';
import { MarketCandle, MarketHistory } from '../market_history';
import { MarketInstrument } from '../market_instrument';
import { companyLinkLabel } from './company_links';
import { chartMessage } from './detail_chart_area';
import { candleStats, capitalizationText, rangeChangeText } from './detail_figures';
import { instrumentShare } from './instrument_share';
import { MarketCapitalization } from './market_capitalization';
import type { MarketDetailState } from './market_detail_controller';

/**
 * Prices and volume are passed as texts, as the reader takes them. The month of Date.UTC counts
 * from 0, so 10 means November, and hour sets the candles apart in time.
 */
const candle = (
  open: string,
  high: string,
  low: string,
  close: string,
  volume: string,
  hour: number,
) =>
  MarketCandle.fromJson({
    time: new Date(Date.UTC(2026, 10, 1, hour)).toISOString(),
    open,
    high,
    low,
    close,
    volume,
  });

/**
 * The third candle misses both extremes by 0.00000001, so a comparison that lost the last decimals
 * could not tell it from the others.
 */
const candles = [
  candle('100', '120', '90', '110', '1.5', 0),
  // Same high and low as the first: the first keeps them.
  candle('110', '120', '90', '95', '2', 1),
  candle('95', '119.99999999', '90.00000001', '99', '0.5', 2),
];

describe('range figures', () => {
  it('takes the first open, the earliest extremes, the last close and the volume total', () => {
    // The open comes from the first candle and the close from the third. The volume is 1.5 + 2 +
    // 0.5 = 4, a number, while the prices stay texts.
    expect(candleStats(candles, null)).toEqual({
      open: '100',
      high: '120',
      low: '90',
      close: '99',
      volume: 4,
    });
    // Without candles there are no figures, so the result is null and not a set of zeros.
    expect(candleStats([], null)).toBeNull();
  });

  it('gives the picked candle its own figures', () => {
    // Only fields that differ from the whole range are compared: there the open is 100, the close
    // 99 and the volume 4.
    expect(candleStats(candles, candles[1]!)).toMatchObject({
      open: '110',
      close: '95',
      volume: 2,
    });
  });

  // Each change is measured from the first candle's open of 100. A close of 110 gives +10.00%, and
  // 95 gives 5.00% after the minus sign U+2212, which is not the ASCII hyphen. A close of 100.005
  // is a change of 0.005%, which rounds to 0.01%.
  it.each([
    ['a rise', candles[0]!, 'en', '+10.00%', true],
    ['a fall', candles[1]!, 'en', '\u22125.00%', false],
    ['no change', candle('1', '100', '1', '100', '0', 3), 'en', '+0.00%', true],
    // Half a hundredth rounds up, in exact units.
    ['a half hundredth', candle('1', '101', '1', '100.005', '0', 3), 'en', '+0.01%', true],
    ['a locale decimal comma', candles[0]!, 'id', '+10,00%', true],
  ])('writes %s', (_, picked, tag, text, rising) => {
    // The first argument stays the same in all cases; of the picked candle only the close affects
    // the result.
    expect(rangeChangeText(candles[0]!, picked, tag)).toEqual({ text, rising });
  });
});

describe('capitalisation and share texts', () => {
  const figure = new MarketCapitalization({
    coinId: 'btc-bitcoin',
    baseSymbol: 'BTC',
    amount: 1.25e12,
    source: 'CoinPaprika',
    asOf: UtcTime.parse('2026-11-12T08:00:00Z'),
  });

  // 1.25e12 is written as 1.25T in the three languages; only the decimal separator follows the
  // locale, a comma for German. A missing figure gives the dash without a currency.
  it.each([
    [null, 'en', '—'],
    [figure, 'en', '1.25T USD'],
    // The same units in every language, as on the phone, whose engine has no compact notation.
    [figure, 'ko', '1.25T USD'],
    [figure, 'de', '1,25T USD'],
  ])('writes %s in %s as %s', (cap, tag, text) => {
    expect(capitalizationText(cap, tag)).toBe(text);
  });

  it('shares the name, the symbol and exchange, the price and the capitalisation', () => {
    // The price has a trailing zero on purpose: the shared text groups the thousands and writes
    // 95,000,000.5 without it.
    const item = MarketInstrument.fromJson(
      instrumentJson('UPBIT:KRW-BTC', {
        name: '비트코인',
        symbol: 'BTC/KRW',
        currency: 'KRW',
        market: 'crypto',
        decimals: 0,
        quote: { ...(instrumentJson('X').quote as object), price: '95000000.50' },
      }),
    );
    expect(instrumentShare(item, figure, appLocalizationsFor('ko'))).toEqual({
      subject: 'TAMRIK · 비트코인',
      text: 'TAMRIK · 비트코인\nBTC/KRW · UPBIT\n95,000,000.5 KRW\nmc: 1.25T USD · CoinPaprika',
    });
    // With neither quote nor capitalisation their lines are dropped entirely, so the text ends
    // after the symbol and exchange, with no dash and no blank line.
    const bare = MarketInstrument.fromJson(instrumentJson('NASDAQ:AAPL', { quote: null }));
    expect(instrumentShare(bare, null, appLocalizationsFor('ko')).text).toBe(
      'TAMRIK · AAPL\nAAPL · NASDAQ',
    );
  });
});

describe('chart message', () => {
  // The candle list is always empty, since the message is only needed when there is nothing to
  // draw. Status and error code are the parts that vary.
  const history = (status: string, errorCode: string | null = null) =>
    MarketHistory.fromJson({
      instrumentId: 'A',
      range: '1D',
      status,
      stale: false,
      errorCode,
      candles: [],
    });
  // The fourth case pairs the status available with an error code, which pins the order of the
  // checks: the error wins. The last one has no history, only a failed load.
  it.each([
    ['no history', null, null, '차트 데이터 미연결'],
    ['an unavailable chart', history('unavailable'), null, '차트 데이터 미연결'],
    ['an empty available chart', history('available'), null, '이 기간의 거래 데이터가 없어요.'],
    [
      'a chart with an error code',
      history('available', 'PROVIDER_DOWN'),
      null,
      '차트를 불러오지 못했어요.',
    ],
    ['a failed load', null, 'x', '차트를 불러오지 못했어요.'],
  ])('reads %s', (_, chart, error, message) => {
    // The cast allows a state with just the two fields chartMessage reads. If the function starts
    // to read another field, the compiler will not point here.
    const state = { history: chart, historyError: error } as unknown as MarketDetailState;
    expect(chartMessage(state)).toBe(message);
  });
});

describe('company link labels', () => {
  // An unknown kind gives an empty label. "toString" exists on every plain object through its
  // prototype, so it fails if the lookup stops checking for own properties.
  it.each([
    ['website', '웹사이트'],
    ['x', 'X'],
    ['github', 'GitHub'],
    ['mastodon', ''],
    ['toString', ''],
  ])('labels %s as "%s"', (kind, label) => {
    expect(companyLinkLabel(kind)).toBe(label);
  });
});
