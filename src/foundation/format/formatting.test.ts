import { UtcTime } from '../time/utc_time';
import {
  dateLabel,
  formatDecimal,
  formatCompactAmount,
  formatMarketPrice,
  monthDayLabel,
  monthYearLabel,
  numberSeparators,
  numericDateLabel,
  patternDate,
  timeOfDayLabel,
} from './formatting';

describe('dateLabel', () => {
  // Noon local time is the same date in every zone.
  const time = UtcTime.parse('2026-11-12T12:00:00.000123');

  it.each([
    ['ko', '2026년 11월 12일'],
    ['en', 'Nov 12, 2026'],
    ['ja', '2026年11月12日'],
    ['zh_HK', '2026年11月12日'],
    ['vi', '12 thg 11, 2026'],
    ['id', '12 Nov 2026'],
    // Gregorian years, not the Buddhist era that Thai defaults to.
    ['th', '12 พ.ย. 2026'],
  ])('formats the medium date for %s', (tag, expected) => {
    expect(dateLabel(time, tag)).toBe(expected);
  });

  it.each(['zz', 'xx_YY', '!!'])('falls back to year.month.day for %s', (tag) => {
    expect(dateLabel(new Date(2026, 0, 5, 12), tag)).toBe('2026.01.05');
    expect(dateLabel(UtcTime.parse('2026-11-12T12:00:00'), tag)).toBe('2026.11.12');
  });

  it('reads the day in local time', () => {
    // Half past midnight local time is the previous day in UTC anywhere east of Greenwich.
    expect(dateLabel(new Date(2026, 10, 13, 0, 30), 'zz')).toBe('2026.11.13');
    expect(dateLabel(new Date(2026, 10, 12, 23, 30), 'ko')).toBe('2026년 11월 12일');
  });
});

describe('monthDayLabel', () => {
  const time = UtcTime.parse('2026-11-12T12:00:00');

  it.each([
    ['ko', '11월 12일'],
    ['en', 'Nov 12'],
    ['zh_HK', '11月12日'],
    ['th', '12 พ.ย.'],
    // No date data for the tag: month.day.
    ['zz', '11.12'],
  ])('formats the month and day for %s', (tag, expected) => {
    expect(monthDayLabel(time, tag)).toBe(expected);
  });
});

describe('formatDecimal', () => {
  it.each([
    [1234567, 'ko', '1,234,567'],
    [1234567.891234, 'en', '1,234,567.891'],
    [-9876.5, 'ja', '-9,876.5'],
    [1234567.5, 'vi', '1.234.567,5'],
    [1234567.5, 'id', '1.234.567,5'],
    [0, 'th', '0'],
    [9007199254740993n, 'en', '9,007,199,254,740,993'],
    // Tags the engine does not know use English separators.
    [1234567.891234, 'zz', '1,234,567.891'],
    [-1234, 'zz', '-1,234'],
    [9007199254740993n, 'zz', '9,007,199,254,740,993'],
    [1e21, 'zz', '1,000,000,000,000,000,000,000'],
  ])('formats %p for %s as %s', (value, tag, expected) => {
    expect(formatDecimal(value, tag)).toBe(expected);
  });
});

describe('formatMarketPrice', () => {
  it.each([
    ['1234.5000', 'en', '1,234.5'],
    ['1234.000', 'en', '1,234'],
    ['0.00000001', 'en', '0.00000001'],
    ['0012.5', 'en', '12.5'],
    ['999999999999999.99999999', 'en', '999,999,999,999,999.99999999'], // beyond 2^53, digit for digit
    ['1234567.25', 'vi', '1.234.567,25'],
    ['1234567.25', 'zz', '1,234,567.25'],
  ])('writes %s in %s as %s', (text, tag, expected) => {
    expect(formatMarketPrice(text, tag)).toBe(expected);
  });
});

describe('numberSeparators', () => {
  it.each([
    ['en', ',', '.'],
    ['id', '.', ','],
    ['zz', ',', '.'],
  ])('gives %s the separators %j and %j', (tag, group, decimal) => {
    expect(numberSeparators(tag)).toEqual({ group, decimal });
  });
});

describe('formatCompactAmount', () => {
  it.each<[number, string, string]>([
    [1_234_567_890, 'en', '1.23B'],
    [1_200_000, 'en', '1.2M'],
    [2_500_000_000_000, 'en', '2.5T'],
    [999, 'en', '999'],
    // Rounding up crosses into the next unit rather than writing 1000K.
    [999_999, 'en', '1M'],
    [999.999, 'en', '1K'],
    [1_234_567, 'de', '1,23M'],
  ])('%d in %s', (value, tag, text) => {
    expect(formatCompactAmount(value, tag)).toBe(text);
  });
});

describe('patternDate', () => {
  const time = new Date(2026, 2, 5, 9, 7);
  it.each([
    ['MM/dd HH:mm', '03/05 09:07'],
    ['yy/MM/dd', '26/03/05'],
    ['MM/dd', '03/05'],
  ])('writes %s', (pattern, expected) => {
    expect(patternDate(time, pattern)).toBe(expected);
  });
});

describe('monthYearLabel', () => {
  const time = new Date(2026, 10, 12, 12);
  it.each([
    ['en', 'November 2026'],
    ['ko', '2026년 11월'],
    // Gregorian years in Thai too, not the Buddhist era's 2569.
    ['th', 'พฤศจิกายน 2026'],
    // A tag without locale data falls back to digits.
    ['zz', '2026.11'],
  ])('writes %s as %s', (tag, text) => {
    expect(monthYearLabel(time, tag)).toBe(text);
  });
});

describe('timeOfDayLabel', () => {
  it.each([
    // hour, minute, locale tag, 24-hour clock, text
    [0, 5, 'en', true, '00:05'],
    [19, 5, 'ko', true, '19:05'],
    [19, 5, 'en', false, '7:05 PM'],
    [0, 30, 'en', false, '12:30 AM'],
    [7, 0, 'ja', false, '午前7:00'],
    [19, 5, 'zh_HK', false, '下午7:05'],
    // No time data for the tag: the 24-hour digits.
    [19, 5, 'zz', false, '19:05'],
  ])('%i:%i in %s (24-hour %p) is %p', (hour, minute, tag, use24, expected) => {
    expect(timeOfDayLabel(hour, minute, tag, use24)).toBe(expected);
  });
});

describe('numericDateLabel', () => {
  it.each([
    ['ko', '2026. 11. 12.'],
    ['en', '11/12/2026'],
    ['zh_HK', '12/11/2026'],
    ['zz', '2026.11.12'],
  ])('writes the local date for %s', (tag, expected) => {
    expect(numericDateLabel(new Date(2026, 10, 12, 23, 30), tag)).toBe(expected);
  });
});
