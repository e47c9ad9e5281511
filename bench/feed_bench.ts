import type { Bench } from 'tinybench';

import { FeedPost } from '../src/feed/feed_post';
import { feedTextLinks } from '../src/feed/feed_text_links';
import { HomeSearchIndex, homeSearchTrends } from '../src/feed/home_search_index';
import { FeedPage } from '../src/foundation/api/feed_page';
import { decodeJsonText } from '../src/foundation/json/json_codec';
import type { JsonObject } from '../src/foundation/json/json_helpers';
import { object } from '../src/foundation/json/json_helpers';
import { appLocalizationsFor } from '../src/foundation/l10n/app_localizations';
import {
  authorJson,
  datedAlarmJson,
  datedOutcomeJson,
  imageJson,
  postJson,
  priceAlarmJson,
  priceOutcomeJson,
  routineOutcomeJson,
  timeAlarmJson,
} from '../test/feed_fixtures';

/** A post of each alarm kind in turn, with outcomes, copiers with standings and images. */
function benchPost(index: number): JsonObject {
  const kind = index % 3;
  const copiers = [1, 2, 3].map((n) =>
    authorJson(`c${index}-${n}`, {
      alarmStatus: { kind: 'price', state: 'waiting', checkedAt: '2026-11-03T00:00:00Z' },
      leaderboard: {
        kind: 'none',
        rank: null,
        completedCount: 0,
        onTimeCount: 0,
        tied: false,
        asOf: '2026-11-03T00:00:00Z',
      },
    }),
  );
  return postJson(`p${index}`, {
    body: `목표가 알림 #돌파 #루틴 https://example.com/notes/${index} 함께해요 www.example.kr 사용자${index}`,
    author: authorJson(`a${index % 37}`),
    alarm:
      kind === 0
        ? priceAlarmJson()
        : kind === 1
          ? timeAlarmJson({ weekdays: [5, 1, 3] })
          : datedAlarmJson(),
    outcome:
      kind === 0 ? priceOutcomeJson() : kind === 1 ? routineOutcomeJson() : datedOutcomeJson(),
    copiedBy: copiers,
    followedCopiers: copiers,
    images: index % 4 === 0 ? [imageJson(`i${index}`)] : [],
    viewCount: index * 13,
    copyCount: index % 9,
  });
}

export function addFeedBench(bench: Bench): void {
  const pageText = JSON.stringify({
    items: Array.from({ length: 50 }, (_, i) => benchPost(i)),
    nextCursor: 'c'.repeat(120),
    feed: 'recommended',
  });
  bench.add('read a 50-post page with alarms and outcomes (decode and records)', () => {
    FeedPage.fromJson(object(decodeJsonText(pageText)), FeedPost.fromJson);
  });

  const bodies = Array.from(
    { length: 1_000 },
    (_, i) =>
      `오늘 목표가 도달! 자세한 내용은 example.com/p/${i} 참고 (https://vimzu.example/a_(b)). 문의 user${i}@mail.example.com, 파일 report${i}.pdf #루틴`,
  );
  bench.add('detect links in 1,000 post bodies', () => {
    for (const body of bodies) for (const _link of feedTextLinks(body)) void _link;
  });

  // Dotted one-letter labels: the longest text a backtracking search would reread from every dot.
  const dottedLabels = 'a.'.repeat(10_000);
  bench.add('detect links in 20,000 characters of "a.a.a…"', () => {
    for (const _link of feedTextLinks(dottedLabels)) void _link;
  });

  const posts = Array.from({ length: 1_000 }, (_, i) => FeedPost.fromJson(benchPost(i)));
  const l10n = appLocalizationsFor('ko');
  bench.add('build the search index over 1,000 posts and answer a query', () => {
    const index = new HomeSearchIndex(l10n, 540);
    index.countPosts(posts, '오전 07:30 기상');
  });
  bench.add('trends of the first 20 posts', () => {
    homeSearchTrends(posts.slice(0, 20));
  });
}
