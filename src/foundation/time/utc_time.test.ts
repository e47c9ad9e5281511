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
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s and writes %s', (text, iso) => {
    expect(UtcTime.parse(text).toIsoString()).toBe(iso);
  });

  it('floors epoch milliseconds before 1970 and keeps the microseconds apart', () => {
    const time = UtcTime.parse('1969-12-31T23:59:59.999999Z');
    expect(time.epochMs).toBe(-1);
    expect(time.microsOfMilli).toBe(999);
  });

  it('reads a text without zone as local time unless a zone is required', () => {
    expect(UtcTime.parse('2026-11-12T08:00:00.5').epochMs).toBe(
      new Date(2026, 10, 12, 8, 0, 0, 500).getTime(),
    );
    expect(UtcTime.tryParse('2026-11-12T08:00:00', { requireZone: true })).toBeNull();
    expect(UtcTime.tryParse('2026-11-12T08:00:00Z', { requireZone: true })).not.toBeNull();
  });

  it('reads a text without zone as UTC when asked, and leaves a zoned text alone', () => {
    const utc = { zonelessAsUtc: true };
    expect(UtcTime.parse('2026-11-12T08:00:00.5', utc).toIsoString()).toBe(
      '2026-11-12T08:00:00.500Z',
    );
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
    ['2026-11-12T08:00:00.1234567890Z', null],
    ['2026-1a-12T08:00:00Z', null],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads the UTC text %j as %s', (text, iso) => {
    expect(UtcTime.tryParse(text)?.toIsoString() ?? null).toBe(iso);
  });

  it('orders times that differ only in microseconds', () => {
    const earlier = UtcTime.parse('2026-11-12T08:00:00.123455Z');
    const later = UtcTime.parse('2026-11-12T08:00:00.123456Z');
    expect(earlier.isBefore(later)).toBe(true);
    expect(later.isAfter(earlier)).toBe(true);
    expect(earlier.equals(UtcTime.parse('2026-11-12T17:00:00.123455+09:00'))).toBe(true);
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
  ])('refuses %p', (text) => {
    expect(UtcTime.tryParse(text)).toBeNull();
    expect(() => UtcTime.parse(text)).toThrow(FormatError);
  });

  it('round-trips whole milliseconds through fromEpochMs', () => {
    expect(UtcTime.fromEpochMs(Date.UTC(2026, 10, 12)).toIsoString()).toBe(
      '2026-11-12T00:00:00.000Z',
    );
    expect(() => UtcTime.fromEpochMs(1.5)).toThrow(RangeError);
  });
});
