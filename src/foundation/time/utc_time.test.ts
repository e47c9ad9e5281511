/*
 * Checks how microsecond instants are read, written, compared and limited in range, mostly by
 * parsing a text and looking at the standard form it writes. Common texts ending in Z take a quick
 * reader and the others a general pattern, so the tables mix shapes to hold both paths to the same
 * rules. A refused text is null from tryParse and a FormatError from parse, while the factories
 * for numbers and dates throw a RangeError.
 */
import { FormatError } from '../json/format_error';
import { UtcTime } from './utc_time';

describe('UtcTime', () => {
  it.each([
    ['2026-11-12T08:00:00.123456Z', '2026-11-12T08:00:00.123456Z'],
    ['2026-11-12T08:00:00.123Z', '2026-11-12T08:00:00.123Z'],
    ['2026-11-12T08:00:00.000500Z', '2026-11-12T08:00:00.000500Z'],
    ['2026-11-12T08:00:00Z', '2026-11-12T08:00:00.000Z'],
    ['2026-11-12T08:00Z', '2026-11-12T08:00:00.000Z'],
    ['2026-11-12T17:00:00.1+09:00', '2026-11-12T08:00:00.100Z'],
    ['2026-11-12T03:30:00-0430', '2026-11-12T08:00:00.000Z'],
    ['2026-11-12 08:00:00z', '2026-11-12T08:00:00.000Z'],
    // Digits beyond microseconds are dropped, never rounded into the next microsecond.
    ['2026-11-12T08:00:00.123456789Z', '2026-11-12T08:00:00.123456Z'],
    ['2026-11-12T08:00:00.1234567891Z', '2026-11-12T08:00:00.123456Z'],
    [`2026-11-12T08:00:00.000999${'9'.repeat(40)}Z`, '2026-11-12T08:00:00.000999Z'],
    ['2026-11-12T17:00:00.9999999999+09:00', '2026-11-12T08:00:00.999999Z'],
    // The first and last instants with a four-digit year in UTC.
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z'],
    ['0000-01-01T01:00:00+01:00', '0000-01-01T00:00:00.000Z'],
    ['9999-12-31T22:59:59.999-01:00', '9999-12-31T23:59:59.999Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s and writes %s', (text, iso) => {
    // For ".1+09:00" the fraction is padded to 100000 microseconds, and 17:00 less 540 minutes
    // gives 08:00:00.100Z. Up to nine fraction digits fit the quick reader; the rows with ten or
    // more go through the general pattern and must be cut at the same place.
    expect(UtcTime.parse(text).toIsoString()).toBe(iso);
  });

  it.each([
    ['2026-11-12T08:00:00.000001Z', '2026-11-12T08:00:00.000002Z', 1],
    ['2026-11-12T08:00:00.000999Z', '2026-11-12T08:00:00.001Z', 1],
    ['2026-11-12T08:02:00.5Z', '2026-11-12T08:00:00.000250Z', -120_499_750],
    // Across 1970, where the milliseconds are floored below zero.
    ['1969-12-31T23:59:59.999999Z', '1970-01-01T00:00:00.000001Z', 2],
  ])('counts the microseconds from %s to %s', (from, to, micros) => {
    // The third row is -120500 ms times 1000 plus 250, which is -120499750. In the row across 1970
    // the start is -1 ms and 999 microseconds, so 1 * 1000 + (1 - 999) gives 2.
    expect(UtcTime.microsBetween(UtcTime.parse(from), UtcTime.parse(to))).toBe(micros);
  });

  it('floors epoch milliseconds before 1970 and keeps the microseconds apart', () => {
    const time = UtcTime.parse('1969-12-31T23:59:59.999999Z');
    // The microseconds count forward from the floored millisecond: -1 * 1000 + 999 is one
    // microsecond before the epoch.
    expect(time.epochMs).toBe(-1);
    expect(time.microsOfMilli).toBe(999);
  });

  it('reads a text without zone as local time unless a zone is required', () => {
    // The expected value is built from local fields, so the check holds in whatever zone the tests
    // run. Month 10 is November, as Date counts months from 0.
    expect(UtcTime.parse('2026-11-12T08:00:00.5').epochMs).toBe(
      new Date(2026, 10, 12, 8, 0, 0, 500).getTime(),
    );
    expect(UtcTime.tryParse('2026-11-12T08:00:00', { requireZone: true })).toBeNull();
    // This text returns from the quick reader before the option is looked at, which is sound
    // because that reader accepts only texts ending in Z.
    expect(UtcTime.tryParse('2026-11-12T08:00:00Z', { requireZone: true })).not.toBeNull();
  });

  it('reads a text without zone as UTC when asked, and leaves a zoned text alone', () => {
    const utc = { zonelessAsUtc: true };
    expect(UtcTime.parse('2026-11-12T08:00:00.5', utc).toIsoString()).toBe(
      '2026-11-12T08:00:00.500Z',
    );
    // A date alone is too short for the quick reader; the general pattern fills the missing time
    // fields with zeros.
    expect(UtcTime.parse('2026-11-12', utc).toIsoString()).toBe('2026-11-12T00:00:00.000Z');
    expect(UtcTime.parse('2026-11-12T17:00:00+09:00', utc).toIsoString()).toBe(
      '2026-11-12T08:00:00.000Z',
    );
  });

  it.each<[string, string | null]>([
    ['2026-11-12T08:00:00Z', '2026-11-12T08:00:00.000Z'],
    ['2026-11-12t08:00:00.5z', '2026-11-12T08:00:00.500Z'],
    ['2026-11-12 08:00:00,123456789Z', '2026-11-12T08:00:00.123456Z'],
    ['2024-02-29T23:59:59.000001Z', '2024-02-29T23:59:59.000001Z'],
    ['2026-02-29T00:00:00Z', null],
    ['2100-02-29T00:00:00Z', null],
    ['2026-11-12T24:00:00Z', null],
    ['2026-11-12T08:00:00.Z', null],
    ['2026-11-12T08:00:00.1234567890Z', '2026-11-12T08:00:00.123456Z'],
    ['2026-1a-12T08:00:00Z', null],
    // Past the last representable year only once its offset is applied.
    ['9999-12-31T23:00:00-05:00', null],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads the UTC text %j as %s', (text, iso) => {
    // The null rows end in different places. 29 February 2100 is refused by the quick reader
    // itself, as 2100 divides by 100 but not by 400, while "1a" makes it hand over to the pattern,
    // which does not match. Year 0099 also goes the long way, because Date.UTC would read 99 as
    // 1999.
    expect(UtcTime.tryParse(text)?.toIsoString() ?? null).toBe(iso);
  });

  it('orders times that differ only in microseconds', () => {
    const earlier = UtcTime.parse('2026-11-12T08:00:00.123455Z');
    const later = UtcTime.parse('2026-11-12T08:00:00.123456Z');
    expect(earlier.isBefore(later)).toBe(true);
    expect(later.isAfter(earlier)).toBe(true);
    expect(earlier.equals(UtcTime.parse('2026-11-12T17:00:00.123455+09:00'))).toBe(true);
    // Both dates stop at .123, so comparing through Date would lose the order checked above.
    expect(earlier.toDate().getTime()).toBe(later.toDate().getTime());
  });

  it.each([
    '',
    '2026-13-01T00:00:00Z',
    '2026-02-29T00:00:00Z',
    '2026-11-31T00:00:00Z',
    '2026-11-12T24:00:00Z',
    '2026-11-12T08:60:00Z',
    '2026-11-12T08:00:60Z',
    '2026-11-12T08:00:00+24:00',
    '2026-11-12T08:00:00.Z',
    '12 Nov 2026',
    '2026-11-12T08:00:00Z trailing',
    // Instants whose UTC year has five digits or a sign, once the offset is applied.
    '9999-12-31T23:59:59-00:01',
    '0000-01-01T00:00:00+00:01',
    '0000-01-01T00:59:59.999999+01:00',
  ])('refuses %p', (text) => {
    // Both entry points are tried because parse turns the null of tryParse into its error.
    expect(UtcTime.tryParse(text)).toBeNull();
    expect(() => UtcTime.parse(text)).toThrow(FormatError);
  });

  it.each([
    ['one millisecond before the year 0000', Date.parse('0000-01-01T00:00:00Z') - 1],
    ['the first millisecond of the year 10000', Date.UTC(10000, 0, 1)],
    ['the largest date', 8.64e15],
  ])('refuses to create %s, which it could not write in the standard form', (_, epochMs) => {
    // All three are whole numbers that Date itself can hold, so it is the year range that refuses
    // them.
    expect(() => UtcTime.fromEpochMs(epochMs)).toThrow(RangeError);
    expect(() => UtcTime.fromDate(new Date(epochMs))).toThrow(RangeError);
  });

  it('reads back every instant it writes, at both ends of its range', () => {
    // The two ends come back by different paths: the last millisecond of 9999 through the quick
    // reader, the year 0000 through the setters that take years below 100 literally.
    for (const epochMs of [Date.UTC(10000, 0, 1) - 1, Date.parse('0000-01-01T00:00:00Z')]) {
      const time = UtcTime.fromEpochMs(epochMs);
      expect(UtcTime.parse(time.toIsoString()).equals(time)).toBe(true);
    }
  });

  it('round-trips whole milliseconds through fromEpochMs', () => {
    expect(UtcTime.fromEpochMs(Date.UTC(2026, 10, 12)).toIsoString()).toBe(
      '2026-11-12T00:00:00.000Z',
    );
    // A fraction of a millisecond is refused, not floored into the microseconds.
    expect(() => UtcTime.fromEpochMs(1.5)).toThrow(RangeError);
  });
});
