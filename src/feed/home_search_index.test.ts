/*
 * Tests the search index over feed posts and device alarms, and the trending terms taken from post
 * bodies and alarms. Posts are built from JSON fixtures by one helper, run through the index or
 * the trend function, and compared by id or by the full trend list. The index tests use Korean at
 * UTC+9 unless a case builds its own index, so expected times do not depend on the zone of the
 * machine. The trend tests use bodies with tags, repeated posts and labels at the length limits.
 */
import { morning, stopwatchJson } from '../../test/alarm_rule_fixtures';
import { authorJson, postJson, priceAlarmJson, timeAlarmJson } from '../../test/feed_fixtures';
import { StopwatchRule } from '../alarms/rules/stopwatch_rule';
import { appLocalizationsFor } from '../foundation/l10n/app_localizations';
import { FeedPost } from './feed_post';
import { HomeSearchIndex, homeSearchTrends } from './home_search_index';

/**
 * Overrides replace fields of the fixture JSON, so a test states just the fields its result
 * depends on.
 */
const post = (id: string, overrides: Record<string, unknown> = {}) =>
  FeedPost.fromJson(postJson(id, overrides));
/**
 * 540 is the offset in minutes, passed explicitly so the default, which reads the clock, is not
 * used.
 */
const index = new HomeSearchIndex(appLocalizationsFor('ko'), 540);
/**
 * The spread drains the generator, since matching does no work until it is iterated.
 */
const ids = (posts: Iterable<FeedPost>) => [...posts].map((item) => item.id);

describe('HomeSearchIndex.matchingPosts', () => {
  // Commas are tested in both directions here: the target is stored as 1500 and searched as
  // "1,500", while the body holds "1,234,567" and is searched without commas.
  const posts = [
    post('price', { body: '목표 1,234,567 돌파', alarm: priceAlarmJson({ targetPrice: '1500' }) }),
    post('time', {
      body: '아침 기상',
      author: authorJson('alice', { handle: 'alice_1' }),
      alarm: timeAlarmJson({ hour: 22, minute: 5, utcOffsetMinutes: 0, label: '출근 준비' }),
    }),
  ];

  it.each([
    ['a target written with a comma', '1,500', ['price']],
    ['a body number written without commas', '1234567', ['price']],
    ['the asset name and currency in any order', 'usd apple', ['price']],
    ['the handle with "@"', '@alice_1', ['time']],
    ['the handle alone', 'alice_1', ['time']],
    // 22:05 UTC is 07:05 the next day at UTC+9.
    ['the two-digit time', '07:05', ['time']],
    ['the time without its leading zero', '7:05', ['time']],
    ['the Korean 12-hour form', '오전 07:05', ['time']],
    ['the time-alarm word', '시간 알람', ['time']],
    ['blanks and commas only', ' , ', ['price', 'time']],
    ['terms from two posts', '기상 apple', []],
  ])('finds %s', (_case, query, expected) => {
    expect(ids(index.matchingPosts(posts, query))).toEqual(expected);
  });

  it('counts matches and stops where asked', () => {
    // An empty query has no terms, and a post with nothing left to satisfy matches, so both posts
    // count.
    expect(index.countPosts(posts, '')).toBe(2);
    expect(index.countPosts(posts, '', { stopAt: 1 })).toBe(1);
    // Zero has to be handled before the first match is counted, or the result would be 1.
    expect(index.countPosts(posts, '', { stopAt: 0 })).toBe(0);
  });

  it.each([
    // language, the tile's form, the form without the hour's leading zero
    ['ko', '오전 07:05', '오전 7:05'],
    ['en', '07:05 AM', '7:05 am'],
    ['ja', '午前07:05', '午前7:05'],
    ['zh-HK', '上午07:05', '上午7:05'],
    ['vi', '07:05 SA', '7:05 SA'],
    ['id', '07:05 AM', '7:05 AM'],
    ['th', '07:05 AM', '7:05 AM'],
  ] as const)('finds a time written with the day period in %s', (code, tileForm, shortForm) => {
    // Language is fixed when an index is built, so each language needs its own index over the same
    // posts.
    const local = new HomeSearchIndex(appLocalizationsFor(code), 540);
    expect(ids(local.matchingPosts(posts, tileForm))).toEqual(['time']);
    expect(ids(local.matchingPosts(posts, shortForm))).toEqual(['time']);
  });

  it('does not find a morning time by the evening period', () => {
    // The term "7:05" is in the post's text, but "오후" is not, and one absent term is enough to
    // reject a post.
    expect(ids(index.matchingPosts(posts, '오후 7:05'))).toEqual([]);
  });
});

describe('HomeSearchIndex.matchingAlarms', () => {
  // Kept in a constant so that the table below can name the same rule object it expects back.
  const stopwatch = StopwatchRule.fromJson(stopwatchJson({ label: '러닝' }));
  const rules = [stopwatch, morning({ label: '약 먹기' })];

  it.each([
    ['stopwatch', [stopwatch]],
    ['스톱워치', [stopwatch]],
    ['러닝', [stopwatch]],
    ['약', [rules[1]]],
  ])('finds %s', (query, expected) => {
    // The query "stopwatch" is found under Korean too, because the English word is part of the
    // text of a stopwatch rule whatever the language.
    expect([...index.matchingAlarms(rules, query)]).toEqual(expected);
  });
});

describe('homeSearchTrends', () => {
  it('counts each term once per post, keeps the first spelling and breaks ties by query', () => {
    // Post a holds two spellings of one tag and counts once, post b adds the second count, and the
    // repeated id b is skipped, so "#again" never appears. The empty alarm labels add no term.
    // With likes and comments at zero, alpha and beta fall through to the order by query.
    const trends = homeSearchTrends([
      post('a', {
        body: '#Run #run',
        alarm: timeAlarmJson({ label: '' }),
        likeCount: 0,
        commentCount: 0,
      }),
      post('b', {
        body: '#RUN 시작 #beta',
        alarm: timeAlarmJson({ label: '' }),
        likeCount: 0,
        commentCount: 0,
      }),
      post('b', { body: '#again' }),
      post('c', {
        body: '#alpha',
        alarm: timeAlarmJson({ label: '' }),
        likeCount: 0,
        commentCount: 0,
      }),
    ]);
    expect(trends).toEqual([
      { label: '#Run', query: 'Run', count: 2 },
      { label: '#alpha', query: 'alpha', count: 1 },
      { label: '#beta', query: 'beta', count: 1 },
    ]);
  });

  it.each([
    ['two tags without a separator', '#one#two', ['one']],
    ['two tags one blank apart', '#one #two', ['one', 'two']],
    ['a tag of 45 letters', `#${'a'.repeat(45)}`, ['a'.repeat(40)]],
    [
      'ten tags',
      Array.from({ length: 10 }, (_, i) => `#t${i}`).join(' '),
      ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7'],
    ],
    ['a full-width mark', '＃한글', ['한글']],
  ])('reads %s', (_case, body, queries) => {
    // The empty label keeps the alarm out of the result, leaving the tags of the body alone.
    const trends = homeSearchTrends([post('p', { body, alarm: timeAlarmJson({ label: '' }) })]);
    // Both sides are sorted because these cases are about which tags are read, not their rank.
    expect(trends.map((trend) => trend.query).sort()).toEqual([...queries].sort());
  });

  it('takes the symbol part of a price alarm once, even when the body tags it', () => {
    // The symbol is cut at the slash, so "BTC/KRW" gives "BTC". The alarm's term is added before
    // the tags, which is why the label has no "#" even though the body tags the same word.
    const asset = { ...(priceAlarmJson().asset as object), symbol: 'BTC/KRW' };
    const trends = homeSearchTrends([
      post('p', { body: '#btc', alarm: priceAlarmJson({ asset }) }),
    ]);
    expect(trends).toEqual([{ label: 'BTC', query: 'BTC', count: 1 }]);
  });

  it.each([
    [80, 1],
    [81, 0],
  ])('counts an alarm label of %i characters as %i trends', (length, count) => {
    // The two blanks collapse to one before the length is checked: for 80 the raw label has 81
    // characters and 80 remain, which is just allowed, while for 81 there remain 81 and the label
    // is dropped.
    const label = `${'가'.repeat(length - 2)}  x`;
    const trends = homeSearchTrends([post('p', { body: '', alarm: timeAlarmJson({ label }) })]);
    expect(trends).toHaveLength(count);
  });
});
