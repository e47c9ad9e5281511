/*
 * Checks which posts the two pickers let through and when `headReader` hands back the same array.
 * Posts are built from JSON fixtures around one fixed `now`, which is passed into the pickers, so
 * age limits can be tested to the second without fake timers. Rules common to both pickers run as
 * one shared table; where they part ways, over timed alarms, reached targets and the viewer's own
 * rules, separate tests compare the ids that remain.
 */
import { price } from '../../../../test/alarm_rule_fixtures';
import {
  authorJson,
  datedAlarmJson,
  postJson,
  timeAlarmJson,
} from '../../../../test/feed_fixtures';
import { FeedPost } from '../../feed_post';
import { discoverableAlarms, headReader, priceFeedSuggestions } from './recent_post_picks';

const now = Date.UTC(2026, 10, 12, 8, 0, 0);
const day = 86_400_000;
const iso = (epochMs: number) => new Date(epochMs).toISOString();

/** A post by its own author, created a day ago unless told otherwise. */
function post(id: string, overrides: Record<string, unknown> = {}): FeedPost {
  // The overrides are spread last, so a case can replace the author or date. By default the author
  // follows the id, which keeps the one-per-author rule from dropping posts unless a case asks for
  // it.
  return FeedPost.fromJson(
    postJson(id, { author: authorJson(`a-${id}`), createdAt: iso(now - day), ...overrides }),
  );
}

const ids = (posts: readonly FeedPost[]) => posts.map((item) => item.id);
const reachedOutcome = {
  kind: 'price',
  state: 'reached',
  touchAt: iso(now - 3_600_000),
  touchPrice: '150.5',
  currentPrice: '151',
  observedAt: iso(now - 30_000),
  stale: false,
  startedAt: iso(now - day),
};

// Both pickers go through `pickRecentPosts`, so they must agree on these cases. The empty rule
// list keeps the viewer's own rules out of play.
describe.each([
  [
    'price feed suggestions',
    (posts: readonly FeedPost[]) => priceFeedSuggestions(posts, 'me', now),
  ],
  ['discoverable alarms', (posts: readonly FeedPost[]) => discoverableAlarms(posts, 'me', now, [])],
])('%s', (_, pick) => {
  // Two cases sit right on a limit: an age of 30 days equals `recentPostMs` and passes because the
  // check is `>`, while `late` at index 20 falls just outside `slice(0, 20)`.
  it.each<[string, FeedPost[], string[]]>([
    [
      'skip the viewer’s own and editable posts',
      [post('own', { author: authorJson('me') }), post('edit', { canEdit: true }), post('ok')],
      ['ok'],
    ],
    [
      'keep the first post of an author',
      [post('p1'), post('p2', { author: authorJson('a-p1') }), post('p3')],
      ['p1', 'p3'],
    ],
    ['count a repeated post once', [post('p1'), post('p1'), post('p2')], ['p1', 'p2']],
    [
      'keep one of exactly 30 days, not one a second older',
      [
        post('edge', { createdAt: iso(now - 30 * day) }),
        post('old', { createdAt: iso(now - 30 * day - 1_000) }),
      ],
      ['edge'],
    ],
    [
      'skip a post from the future',
      [post('later', { createdAt: iso(now + 1_000) }), post('ok')],
      ['ok'],
    ],
    [
      'take at most five',
      Array.from({ length: 6 }, (_, i) => post(`p${i}`)),
      ['p0', 'p1', 'p2', 'p3', 'p4'],
    ],
    [
      'look at the first 20 only',
      [...Array.from({ length: 20 }, (_, i) => post(`own${i}`, { canEdit: true })), post('late')],
      [],
    ],
  ])('%s', (_, posts, expected) => {
    expect(ids(pick(posts))).toEqual(expected);
  });
});

describe('which alarms qualify', () => {
  // `dated-now` is scheduled at exactly `now`, which counts as past because the check is `<=`.
  const posts = [
    post('routine', { alarm: timeAlarmJson() }),
    post('dated-ahead', { alarm: datedAlarmJson({ scheduledAt: iso(now + day) }) }),
    post('dated-now', { alarm: datedAlarmJson({ scheduledAt: iso(now) }) }),
    post('reached', { outcome: reachedOutcome }),
    post('price'),
  ];

  it('suggests price alarms only on the prices tab', () => {
    // `reached` stays in, since this picker looks at the alarm's kind and not at its outcome.
    expect(ids(priceFeedSuggestions(posts, 'me', now))).toEqual(['reached', 'price']);
  });

  it('discovers time and price alarms still to come, not a reached target', () => {
    expect(ids(discoverableAlarms(posts, 'me', now, []))).toEqual([
      'routine',
      'dated-ahead',
      'price',
    ]);
  });

  it('leaves out a price alarm the viewer reached with a rule of their own', () => {
    const reached = price({
      assetId: 'NASDAQ:AAPL',
      targetMinor: '15050',
      embeddedAsset: undefined,
      reachedAt: iso(now - 60_000),
      enabled: false,
    });
    // The same kind of post passes with an empty rule list in the test above, so it is the reached
    // rule, though disabled, that removes it here.
    const result = discoverableAlarms([post('price')], 'me', now, [reached]);
    expect(ids(result)).toEqual([]);
  });
});

describe('headReader', () => {
  const posts = Array.from({ length: 30 }, (_, i) => post(`h${i}`));

  it('keeps the same head while a page lengthens the list, and a new one once the head changed', () => {
    let list: readonly FeedPost[] = posts.slice(0, 10);
    const read = headReader(() => list);
    const first = read();
    expect(ids(first)).toEqual(ids(posts.slice(0, 10)));
    // A new array with the same post objects: the reader compares entries by identity, not the
    // list itself, so `toBe` must find the old head.
    list = posts.slice(0, 10);
    expect(read()).toBe(first);
    list = posts;
    const longer = read();
    expect(longer).toHaveLength(20);
    // Growing from 10 to 20 entries made a new head; copying all 30 posts leaves those first 20
    // unchanged.
    list = [...posts];
    expect(read()).toBe(longer);
    list = [post('newest'), ...posts];
    expect(ids(read())[0]).toBe('newest');
    list = [];
    expect(read()).toEqual([]);
  });
});
