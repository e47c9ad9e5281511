/*
 * Checks the two conversions between prices and percents: a target read back as a signed percent,
 * and a typed percent turned into a target. The tables cover rounding, accepted spellings and the
 * inputs that must give null.
 */
import {
  percentagePriceTarget,
  percentagePriceTargetFromText,
  targetPercentFromQuote,
} from './price_target_math';

describe('targetPercentFromQuote', () => {
  // The second row shows the loss from rounding: 105.53 is 5.03 above 100.5, or about 5.005 %,
  // which reads as +5.00.
  it.each([
    ['50000', '48250', '\u22123.50'],
    ['100.5', '105.53', '+5.00'],
    ['100', '100', '0.00'],
    // 1/3 % rounds down, 2/3 % rounds up, exactly half rounds up
    ['300', '301', '+0.33'],
    ['300', '302', '+0.67'],
    ['200', '200.01', '+0.01'],
  ])('%s against a target of %s is %s', (price, target, percent) => {
    expect(targetPercentFromQuote(price, target)).toBe(percent);
  });

  // The last row has nine decimals, one more than the comparison scale of eight.
  it.each([
    [null, '1'],
    ['100', ''],
    ['100', '0'],
    ['100', '-5'],
    ['0', '5'],
    ['100', '1.000000001'],
  ])('gives nothing for price %p and target %p', (price, target) => {
    expect(targetPercentFromQuote(price, target)).toBeNull();
  });
});

describe('percentagePriceTargetFromText', () => {
  // 5 % on 100.5 gives 105.525, which becomes 105.53 at two decimals; 3,5 on 100 gives 103.5,
  // which becomes 104 at none.
  it.each([
    ['100.5', 2, '5', '105.53'],
    ['100.5', 2, '+5', '105.53'],
    ['200', 0, '-3.5', '193'],
    ['100', 0, '3,5', '104'],
    ['100', 2, '.5', '100.5'],
    ['100', 2, '-.5', '99.5'],
    ['100', 0, '\u22122', '98'],
    // 0.5 rounds half up to 1
    ['1', 0, '-50', '1'],
    ['100', 8, '0.0001', '100.0001'],
    ['100', 2, ' 10 ', '110'],
  ])('%s at %i decimals moved by %s is %s', (price, decimals, text, target) => {
    expect(percentagePriceTargetFromText(price, decimals, text)).toBe(target);
  });

  // Seven whole digits or five decimals break the pattern's limits, and a fall of exactly 100 % is
  // refused like a larger one.
  it.each([
    ['100', 0, '-100'],
    ['100', 0, '-150'],
    ['100', 0, '0'],
    ['100', 0, '0.0000'],
    ['100', 0, '1234567'],
    ['100', 0, '1.23456'],
    ['100', 0, 'abc'],
    ['100', 0, '5%'],
    ['100', 0, '1e2'],
    // 0.4 rounds down to zero, which is no target
    ['1', 0, '-60'],
    ['100', 9, '5'],
    ['100', -1, '5'],
    ['not a price', 0, '5'],
  ])('%s at %i decimals refuses %p', (price, decimals, text) => {
    expect(percentagePriceTargetFromText(price, decimals, text)).toBeNull();
  });

  it('takes a whole percent the same way', () => {
    expect(percentagePriceTarget('100', 0, -3)).toBe('97');
    expect(percentagePriceTarget('100.5', 2, 5)).toBe('105.53');
  });
});
