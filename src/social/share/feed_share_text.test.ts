/*
 * Compares the texts shared for posts, comments and profiles with exact strings, across languages
 * and time zones. Post texts are split at blank lines and the paragraph under test is picked by
 * position, so the order of the paragraphs is part of what is checked. Wherever a clock time is
 * compared, the offset from UTC is passed in, which keeps the result independent of the zone of
 * the machine running the tests.
 */
import {
  authorJson,
  datedAlarmJson,
  imageJson,
  postJson,
  priceAlarmJson,
  timeAlarmJson,
} from '../../../test/feed_fixtures';
import { FeedAuthor } from '../../feed/feed_author';
import { FeedComment } from '../../feed/feed_comment';
import { FeedPost } from '../../feed/feed_post';
import { AppLocalizations } from '../../foundation/l10n/app_localizations';
import {
  feedAlarmSummary,
  feedCommentShareText,
  feedShareSubject,
  feedShareText,
  profileShareText,
} from './feed_share_text';

const ko = new AppLocalizations('ko');
const origin = 'https://zelk.example';
/**
 * The ID holds a slash on purpose, so the address shows whether it was encoded.
 */
const post = (overrides: Record<string, unknown>) =>
  FeedPost.fromJson(postJson('p/1', overrides as never));

// On a device in UTC a 07:30 alarm written in UTC+9 rings at 22:30 the day before.
describe('feedShareText', () => {
  it.each([
    ['a price alarm without a position', priceAlarmJson(), 'AAPL · 이상일 때: 150.5 USD'],
    [
      'a price alarm below, with a short position',
      priceAlarmJson({ direction: 'below', position: 'short' }),
      'AAPL · 이하일 때: 150.5 USD · 목표가 도달 후 숏',
    ],
    [
      'a one-off alarm without a date',
      timeAlarmJson({ weekdays: [] }),
      '오후 10:30 · 한 번만 · UTC+00:00',
    ],
    [
      'a routine alarm: weekdays moved with the zone, in ascending order',
      timeAlarmJson({ weekdays: [2, 1] }),
      '오후 10:30 · 월 · 일 · UTC+00:00',
    ],
    [
      'a dated alarm shows its local date',
      datedAlarmJson(),
      '오후 03:00 · 2026년 3월 1일 · UTC+00:00',
    ],
    [
      'a one-off alarm three and a half hours behind UTC',
      timeAlarmJson({ weekdays: [] }),
      '오후 07:00 · 한 번만 · UTC-03:30',
    ],
    [
      'a dated alarm on a device nine hours ahead keeps its own day',
      datedAlarmJson({ scheduledAt: '2026-03-01T15:00:00.000Z' }),
      '오전 12:00 · 2026년 3월 2일 · UTC+09:00',
    ],
  ])('%s', (_, alarm, summary) => {
    // The offset is derived from the end of the expected summary: "-03:30" gives -210 minutes,
    // "+09:00" gives 540 and anything else 0. A new row for another zone needs its own branch
    // here, or it would run in UTC.
    const offset = summary.endsWith('-03:30') ? -210 : summary.endsWith('+09:00') ? 540 : 0;
    const text = feedShareText(post({ alarm }), ko, origin, offset);
    // Index 2 is the alarm summary, after the header and the body; it holds only because the
    // fixture's post has a body.
    expect(text.split('\n\n')[2]).toBe(summary);
  });

  it.each([
    // language, the summary's time: the day period where the language writes it
    ['en', '10:30 PM'],
    ['ja', '午後10:30'],
    ['vi', '10:30 CH'],
  ] as const)('writes the time in the order of %s', (code, time) => {
    const alarm = timeAlarmJson({ weekdays: [2, 1] });
    const text = feedShareText(post({ alarm }), new AppLocalizations(code), origin, 0);
    // Only the beginning is compared, since the weekdays that follow also change with the
    // language.
    expect(text.split('\n\n')[2]!.startsWith(`${time} · `)).toBe(true);
  });

  it.each([
    ['en', 'AAPL · At or above: 150.5 USD'],
    // Japanese and Chinese put a full-width colon after their text.
    ['ja', 'AAPL · 以上のとき：150.5 USD'],
    ['zh-HK', 'AAPL · 或以上時：150.5 USD'],
  ] as const)('joins a price condition and its target with the colon of %s', (code, summary) => {
    // A price alarm has no clock time, so the summary is called without an offset.
    const alarm = FeedPost.fromJson(postJson('p/1', { alarm: priceAlarmJson() } as never)).alarm!;
    expect(feedAlarmSummary(alarm, new AppLocalizations(code))).toBe(summary);
  });

  it('has three paragraphs for an empty body and encodes the post id in the address', () => {
    const shared = post({
      body: '',
      author: authorJson('a1', { name: 'runner', handle: 'runner_01' }),
    });
    // The empty body is left out altogether, which moves the summary to index 1 instead of leaving
    // a blank paragraph.
    expect(feedShareText(shared, ko, origin).split('\n\n')).toEqual([
      'ZELK · runner (@runner_01)',
      'AAPL · 이상일 때: 150.5 USD',
      'https://zelk.example/p/p%2F1',
    ]);
    // The subject carries the name alone, even though this author has a handle.
    expect(feedShareSubject(shared.author)).toBe('ZELK · runner');
  });

  it('writes no handle part for an author without one', () => {
    const shared = post({ author: authorJson('a1', { name: 'runner', handle: null }) });
    expect(feedShareText(shared, ko, origin).split('\n\n')[0]).toBe('ZELK · runner');
  });
});

describe('weekday names of the alarm summary', () => {
  it.each([
    // language, Monday to Friday as the language shortens them
    ['ko', '월 · 화 · 수 · 목 · 금'],
    ['en', 'Mon · Tue · Wed · Thu · Fri'],
    ['ja', '月 · 火 · 水 · 木 · 金'],
    ['zh-HK', '週一 · 週二 · 週三 · 週四 · 週五'],
    ['vi', 'Thứ 2 · Thứ 3 · Thứ 4 · Thứ 5 · Thứ 6'],
    ['id', 'Sen · Sel · Rab · Kam · Jum'],
    ['th', 'จันทร์ · อังคาร · พุธ · พฤหัส · ศุกร์'],
  ] as const)('names the weekdays in %s', (code, days) => {
    // The example of a 07:30 routine on a device nine hours ahead of UTC, written in UTC+9.
    const alarm = timeAlarmJson({ weekdays: [1, 2, 3, 4, 5], hour: 7, minute: 30 });
    // An offset of 540 minutes is the zone the alarm was written in, so 07:30 stays on its own day
    // and Monday to Friday do not shift. At offset 0 it would ring at 22:30 the day before, and
    // the names would run from Sunday to Thursday.
    const summary = feedAlarmSummary(
      FeedPost.fromJson(postJson('p1', { alarm } as never)).alarm,
      new AppLocalizations(code),
      540,
    );
    // The time is part 0 and the zone part 6, so parts 1 to 5 are the five weekdays.
    expect(summary.split(' · ').slice(1, 6).join(' · ')).toBe(days);
    expect(summary.endsWith(' · UTC+09:00')).toBe(true);
  });
});

describe('profileShareText', () => {
  it.each([
    ['a handle', 'runner_01', 'ZELK · runner (@runner_01)'],
    ['a handle of spaces', '   ', 'ZELK · runner'],
    ['a handle with spaces around it', ' runner_01 ', 'ZELK · runner (@runner_01)'],
    ['no handle', null, 'ZELK · runner'],
  ])('with %s has the header and the root address', (_, handle, header) => {
    const author = FeedAuthor.fromJson(authorJson('a1', { name: 'runner', handle }));
    // The origin is written without a final slash; resolving "/" against it adds one, as the
    // expected address shows.
    expect(profileShareText(author, origin)).toBe(`${header}\n\nhttps://zelk.example/`);
  });
});

describe('feedCommentShareText', () => {
  // The overrides are spread last, so a test states only the fields it changes.
  const comment = (overrides: Record<string, unknown>) =>
    FeedComment.fromJson({
      id: 'c1',
      postId: 'p1',
      author: authorJson('a1', { name: 'runner', handle: 'runner_01' }),
      body: '좋아요',
      images: [],
      createdAt: '2026-03-01T00:00:00.000Z',
      updatedAt: '2026-03-01T00:00:00.000Z',
      canEdit: false,
      ...overrides,
    } as never);

  it('counts the pictures of a comment without a body', () => {
    // Two paragraphs are expected, not three: an empty body adds none, and the pictures appear
    // only as their number.
    expect(
      feedCommentShareText(comment({ body: '', images: [imageJson('i1'), imageJson('i2')] })),
    ).toBe('ZELK · runner (@runner_01)\n\n📷 × 2');
  });

  it('shares the body under the header', () => {
    // With no pictures the count is left out too, so the body is the last paragraph.
    expect(feedCommentShareText(comment({})).split('\n\n')).toEqual([
      'ZELK · runner (@runner_01)',
      '좋아요',
    ]);
  });
});
