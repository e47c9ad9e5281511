/// <reference types="jest" />

import { createFeedSeed } from './feed_seed';
import { imageJson } from './routes/feed_routes';

const day = 86_400_000;

describe('the demo feed is seeded around the server’s start', () => {
  it.each([Date.UTC(2026, 11, 27, 4, 0), Date.UTC(2027, 5, 1, 12, 30)])(
    'dates posts in the days before %i and dated alarms around it',
    (startedAt) => {
      const { posts } = createFeedSeed(undefined, undefined, startedAt);
      const created = posts.map((post) => Date.parse(post.createdAt));
      expect(Math.max(...created)).toBeLessThanOrEqual(startedAt);
      expect(Math.min(...created)).toBeGreaterThan(startedAt - 14 * day);
      const dated = posts
        .map((post) => post.alarm.scheduledAt)
        .filter((at): at is string => typeof at === 'string')
        .map((at) => Date.parse(at));
      expect(dated.some((at) => at > startedAt)).toBe(true);
      expect(dated.every((at) => Math.abs(at - startedAt) <= 4 * day)).toBe(true);
    },
  );
});

describe('a photo locked until a time', () => {
  it('is served unlocked once that time has passed, without a write', () => {
    const startedAt = Date.UTC(2026, 11, 27, 4, 0);
    const locked = createFeedSeed(undefined, undefined, startedAt)
      .posts.flatMap((post) => post.images)
      .find((image) => image.condition !== null && !image.met)!;
    const at = Date.parse(locked.condition!.scheduledAt as string);
    expect(imageJson(locked, 'author-1', 'someone', at - 1).reveal?.locked).toBe(true);
    const open = imageJson(locked, 'author-1', 'someone', at).reveal;
    expect([open?.locked, open?.canViewOriginal]).toEqual([false, true]);
  });
});
