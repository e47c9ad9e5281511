import { UtcTime } from '../time/utc_time';
import {
  dateLabel,
  dateTimeLabel,
  firstDayOfWeek,
  formatCompactAmount,
  formatDecimal,
  formatMarketPrice,
  hourMinuteLabel,
  monthDayLabel,
  monthDayTimeLabel,
  monthYearLabel,
  narrowWeekdayNames,
  numberSeparators,
  numericDateLabel,
  numericDateTimeLabel,
  patternDate,
  skeletonDateLabel,
  timeOfDayLabel,
  twelveHourClockLabel,
} from './formatting';

describe('dateTimeLabel', () => {
  it.each([
    // Just past midnight stays 00, never 24.
    [new Date(2026, 10, 12, 0, 5), 'ko', '2026년 11월 12일 00:05'],
    [new Date(2026, 10, 12, 23, 59), 'en', 'Nov 12, 2026 23:59'],
    [new Date(2026, 0, 5, 9, 7), 'zz', '2026.01.05 09:07'],
    // Indonesian separates the hour and minute with a full stop.
    [new Date(2026, 10, 12, 19, 5), 'id', '12 Nov 2026 19.05'],
  ])('writes %s in %s as the medium date and the 24-hour time', (time, tag, expected) => {
    expect(dateTimeLabel(time, tag)).toBe(expected);
  });
});

describe('the clock inside a date', () => {
  const evening = new Date(2026, 10, 12, 19, 5);
  it.each([
    ['en', 'Nov 12 19:05', '11/12/2026 19:05'],
    ['id', '12 Nov 19.05', '12/11/2026 19.05'],
    ['zz', '11.12 19:05', '2026.11.12 19:05'],
  ])('separates hour and minute as %s does', (tag, monthDay, numeric) => {
    expect(monthDayTimeLabel(evening, tag)).toBe(monthDay);
    expect(numericDateTimeLabel(evening, tag)).toBe(numeric);
  });
});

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
    // The engine's own Korean data writes "PM 7:05".
    [19, 5, 'ko', false, '오후 7:05'],
    [7, 5, 'vi', false, '7:05 SA'],
    // No time data for the tag: the 24-hour digits.
    [19, 5, 'zz', false, '19:05'],
  ])('%i:%i in %s (24-hour %p) is %p', (hour, minute, tag, use24, expected) => {
    expect(timeOfDayLabel(hour, minute, tag, use24)).toBe(expected);
  });
});

describe('twelveHourClockLabel', () => {
  it.each([
    // locale tag, 07:30, 20:05, 00:00 and 12:00
    ['ko', '오전 07:30', '오후 08:05', '오전 12:00', '오후 12:00'],
    ['en', '07:30 AM', '08:05 PM', '12:00 AM', '12:00 PM'],
    ['ja', '午前07:30', '午後08:05', '午前12:00', '午後12:00'],
    ['zh_HK', '上午07:30', '下午08:05', '上午12:00', '下午12:00'],
    ['vi', '07:30 SA', '08:05 CH', '12:00 SA', '12:00 CH'],
    ['id', '07:30 AM', '08:05 PM', '12:00 AM', '12:00 PM'],
    ['th', '07:30 AM', '08:05 PM', '12:00 AM', '12:00 PM'],
    // A language the app does not have takes the English order.
    ['zz', '07:30 AM', '08:05 PM', '12:00 AM', '12:00 PM'],
  ])('puts the day period where %s puts it', (tag, morning, evening, midnight, noon) => {
    expect(twelveHourClockLabel(7, 30, tag)).toBe(morning);
    expect(twelveHourClockLabel(20, 5, tag)).toBe(evening);
    expect(twelveHourClockLabel(0, 0, tag)).toBe(midnight);
    expect(twelveHourClockLabel(12, 0, tag)).toBe(noon);
  });
});

describe('hourMinuteLabel', () => {
  it.each([
    // locale tag, 07:30, 20:05: the 12-hour clock only where the language's own pattern has it
    ['ko', '오전 7:30', '오후 8:05'],
    ['en', '7:30 AM', '8:05 PM'],
    ['ja', '07:30', '20:05'],
    ['zh_HK', '上午7:30', '下午8:05'],
    ['zh-HK', '上午7:30', '下午8:05'],
    ['vi', '07:30', '20:05'],
    ['id', '07.30', '20.05'],
    ['th', '07:30', '20:05'],
    ['zz', '07:30', '20:05'],
  ])('writes %s times in its own hour-minute form', (tag, morning, evening) => {
    expect(hourMinuteLabel(7, 30, tag)).toBe(morning);
    expect(hourMinuteLabel(20, 5, tag)).toBe(evening);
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

describe('skeletonDateLabel', () => {
  const time = new Date(2026, 2, 5, 12);
  it.each([
    ['ko', '2026년 3월', '3월 5일 (목)', '2026년 3월 5일 목요일'],
    ['en', 'March 2026', 'Thu, Mar 5', 'Thursday, March 5, 2026'],
    ['ja', '2026年3月', '3月5日(木)', '2026年3月5日木曜日'],
    ['zh_HK', '2026年3月', '3月5日週四', '2026年3月5日星期四'],
    ['vi', 'tháng 3 năm 2026', 'Thứ 5, 5 thg 3', 'Thứ Năm, 5 tháng 3, 2026'],
    ['id', 'Maret 2026', 'Kam, 5 Mar', 'Kamis, 5 Maret 2026'],
    // Gregorian years, as everywhere in the app.
    ['th', 'มีนาคม 2026', 'พฤหัส 5 มี.ค.', 'วันพฤหัสบดีที่ 5 มีนาคม 2026'],
    // A tag without locale data falls back to digits.
    ['zz', '2026.03', '03.05', '2026.03.05'],
  ])('writes the three skeletons in %s', (tag, month, short, long) => {
    expect(skeletonDateLabel(time, 'yMMMM', tag)).toBe(month);
    expect(skeletonDateLabel(time, 'MMMEd', tag)).toBe(short);
    expect(skeletonDateLabel(time, 'yMMMMEEEEd', tag)).toBe(long);
  });
});

describe('the week of a language', () => {
  it.each([
    ['ko', 0, '일,월,화,수,목,금,토'],
    ['en', 0, 'S,M,T,W,T,F,S'],
    ['ja', 0, '日,月,火,水,木,金,土'],
    ['zh_HK', 0, '日,一,二,三,四,五,六'],
    // Vietnam starts its weeks on Monday.
    ['vi', 1, 'CN,T2,T3,T4,T5,T6,T7'],
    ['id', 0, 'M,S,S,R,K,J,S'],
    ['th', 0, 'อา,จ,อ,พ,พฤ,ศ,ส'],
  ])('%s starts on day %i and names its days narrowly', (tag, first, names) => {
    expect(firstDayOfWeek(tag)).toBe(first);
    expect(narrowWeekdayNames(tag).join(',')).toBe(names);
  });

  it('starts an unknown language on Monday', () => {
    expect(firstDayOfWeek('zz')).toBe(1);
  });
});
