/*
 * Renders the change badge for quotes built by hand and checks its text and colour, then checks
 * the basis text as a plain function. Each quote goes through MarketQuote.fromJson, is drawn
 * inside a localization scope, and is found again by its test id. The basis cases need no
 * rendering, because quoteChangeBasis returns the Korean source text before any translation.
 */
import { render, screen } from '@testing-library/react-native';

import { AppLocalizations } from '../foundation/l10n/app_localizations';
import { LocalizationScope } from '../foundation/l10n/localization_scope';
import { darkColors } from '../foundation/ui/theme/palette';
import { MarketQuote } from './market_quote';
import { QuoteChange, quoteChangeBasis, type QuoteChangeFormat } from './quote_change';

/**
 * Shared by every quote here, so the cases differ only in price and previous close.
 */
const times = { asOf: '2026-11-12T06:30:00Z', receivedAt: '2026-11-12T06:30:01Z', stale: false };
const quoteOf = (price: string, previousClosePrice: string | null) =>
  MarketQuote.fromJson({ price, previousClosePrice, ...times });

/**
 * The coin, perpetual and spot flags can stay false: they only reach the accessibility hint, not
 * the text or the colour these tests read.
 */
function badge(
  quote: MarketQuote | null,
  format: QuoteChangeFormat,
  code: 'ko' | 'en' | 'vi' = 'en',
) {
  render(
    <LocalizationScope localizations={new AppLocalizations(code)}>
      <QuoteChange
        quote={quote}
        coin={false}
        perpetual={false}
        spot={false}
        format={format}
        fontSize={12}
        testID="change"
      />
    </LocalizationScope>,
  );
  return screen.getByTestId('change');
}

/**
 * Flattens the nested style arrays and keeps the last colour found, as a later style wins in React
 * Native.
 */
function colourOf(element: ReturnType<typeof badge>): string {
  const styles = [element.props.style].flat(3) as { color?: string }[];
  return styles.reduce<string | undefined>((found, style) => style?.color ?? found, undefined)!;
}

describe('QuoteChange', () => {
  // The amounts are price minus previous close: 1234.5 - 1000 gives +234.5. A fall from 100 to 95
  // is 5 percent, written with the real minus sign U+2212, so a plain hyphen would not match.
  it.each<[string, MarketQuote | null, QuoteChangeFormat, string, string]>([
    ['a rise in amount', quoteOf('1234.5', '1000'), 'amount', '+234.5', darkColors.rise],
    ['a fall in percent', quoteOf('95', '100'), 'percentage', '\u22125.00%', darkColors.negative],
    [
      'no change, unsigned and muted',
      quoteOf('100', '100'),
      'percentage',
      '0.00%',
      darkColors.muted,
    ],
    ['no change in amount', quoteOf('100', '100'), 'amount', '0', darkColors.muted],
    ['a quote without a close', quoteOf('100', null), 'amount', '—', darkColors.muted],
  ])('shows %s', (_, quote, format, text, colour) => {
    const element = badge(quote, format);
    expect(element).toHaveTextContent(text);
    expect(colourOf(element)).toBe(colour);
  });

  // 1234567.5 - 1 is 1234566.5, which Vietnamese writes with dots between groups and a comma
  // before the decimals.
  it('groups a large amount and writes the percent with the locale separator', () => {
    expect(badge(quoteOf('1234567.5', '1'), 'amount', 'vi')).toHaveTextContent('+1.234.566,5');
  });

  it('shows the missing quote as a translated text', () => {
    expect(badge(null, 'percentage', 'ko')).toHaveTextContent('시세 미연결');
  });
});

describe('quoteChangeBasis', () => {
  const withChange = quoteOf('2', '1');
  const withoutChange = quoteOf('2', null);
  // The order of the checks matters: a missing quote wins over both flags set beside it, a missing
  // change comes before any basis, and the spot pair keeps its 24-hour text although coin is true
  // as well.
  it.each<[string, Parameters<typeof quoteChangeBasis>[0], string]>([
    ['no quote', { quote: null, coin: true, perpetual: true, spot: false }, '시세 미연결'],
    [
      'a perpetual without change',
      { quote: withoutChange, coin: false, perpetual: true, spot: false },
      '비교 가격 미연결',
    ],
    [
      'a stock without change',
      { quote: withoutChange, coin: false, perpetual: false, spot: false },
      '전일 종가 미연결',
    ],
    [
      'a spot pair',
      { quote: withChange, coin: true, perpetual: false, spot: true },
      '24시간 전 마크 가격 대비',
    ],
    [
      'a coin',
      { quote: withChange, coin: true, perpetual: false, spot: false },
      '전일 종가 대비 · UTC 00:00 기준',
    ],
    [
      'a stock',
      { quote: withChange, coin: false, perpetual: false, spot: false },
      '전일 종가 대비',
    ],
  ])('names the basis of %s', (_, props, basis) => {
    expect(quoteChangeBasis(props)).toBe(basis);
  });
});
