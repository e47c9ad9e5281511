import { appLocalizationsFor } from '../foundation/l10n/app_localizations';
import { UtcTime } from '../foundation/time/utc_time';
import { feedTimestampLabel, feedTimestampNextUpdateMs, formatFeedCount } from './feed_counters';

describe('formatFeedCount', () => {
  it.each([
    [null, '\u2014'],
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [1_234, '1.2K'],
    [12_345, '12.3K'],
    [123_456, '123.5K'],
    [999_950, '1M'],
    [1_000_000, '1M'],
    [1_234_567, '1.2M'],
    [2_500_000_000, '2.5B'],
    [Number.MAX_SAFE_INTEGER, '9007.2T'],
  ])('writes %p as %s', (count, text) => {
    expect(formatFeedCount(count)).toBe(text);
  });
});

describe('feedTimestampLabel', () => {
  const ko = appLocalizationsFor('ko');
  const now = UtcTime.parse('2026-11-12T08:00:00Z');
  const ago = (micros: number) =>
    UtcTime.parse(new Date(now.epochMs - Math.ceil(micros / 1000)).toISOString());

  it.each([
    ['59.9 s', 59_900_000, '59초 전'],
    ['a minute', 60_000_000, '1분 전'],
    ['1 h 59 min', 7_140_000_000, '1시간 전'],
    ['two hours', 7_200_000_000, '2시간 전'],
    ['a moment in the future', -5_000_000, '0초 전'],
  ])('labels %s ago', (_case, micros, label) => {
    expect(feedTimestampLabel(ago(micros), ko, now)).toBe(label);
  });

  it('gives the local month, day and time after a day, in the app\u2019s language', () => {
    const old = UtcTime.parse('2026-11-03T22:05:00Z');
    const local = old.toDate();
    const clock = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(feedTimestampLabel(old, ko, now)).toBe(
      `${local.getMonth() + 1}월 ${local.getDate()}일 ${clock}`,
    );
    expect(feedTimestampLabel(old, appLocalizationsFor('en'), now)).toBe(
      `Nov ${local.getDate()} ${clock}`,
    );
  });

  it.each([
    ['at 59.9 s', 59_900_000, 100],
    ['at 30 s', 30_000_000, 1_000],
    ['at 90 s', 90_000_000, 30_000],
    ['at 1 h 30 min', 5_400_000_000, 1_800_000],
    ['1 s in the future', -1_000_000, 2_000],
    ['after a day', 86_400_000_000, null],
  ])('refreshes next %s', (_case, micros, delay) => {
    expect(feedTimestampNextUpdateMs(ago(micros), now)).toBe(delay);
  });
});
