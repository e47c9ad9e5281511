import type { DemoContext, RouteFamily } from '../demo_context';
import { okReply } from '../envelope';
import { type FeedWorld, feedWorldOf, type FeedWorldPost } from '../feed_world';

/** How many recent posts of each kind the feed starts with. */
const recentPriceCount = 3;
const recentTimeCount = 2;
/** The gap between two recent posts. */
const spacingMs = 11 * 60_000;

/** The id of the n-th recent post: a UUID apart from the seeded and written ones. */
function recentPostId(n: number): string {
  return `00000000-0000-4000-a000-${String(n).padStart(12, '0')}`;
}

/**
 * Other people's posts from the last hour, taking their alarms from seeded posts of their
 * authors: price alarms still waiting and routine time alarms, newest first.
 */
function recentPosts(world: FeedWorld, context: DemoContext): FeedWorldPost[] {
  const start = world.now();
  const authors = new Set<string>([context.seed.demoParticipant.id]);
  const pickOf = (test: (post: FeedWorldPost) => boolean, count: number) => {
    const picked: FeedWorldPost[] = [];
    for (const post of world.posts) {
      if (picked.length === count) break;
      if (authors.has(post.authorId) || post.visibility !== 'public' || !test(post)) continue;
      authors.add(post.authorId);
      picked.push(post);
    }
    return picked;
  };
  const prices = pickOf(
    (post) => post.alarm.kind === 'price' && post.outcome?.state === 'waiting',
    recentPriceCount,
  );
  const times = pickOf(
    (post) =>
      post.alarm.kind === 'time' &&
      Array.isArray(post.alarm.weekdays) &&
      post.alarm.weekdays.length > 0 &&
      post.alarm.scheduledAt === undefined,
    recentTimeCount,
  );
  // Price and time posts take turns.
  const sources = [prices[0], times[0], prices[1], times[1], prices[2]].filter(
    (post): post is FeedWorldPost => post !== undefined,
  );
  return sources.map((source, index): FeedWorldPost => {
    const createdAt = new Date(start - (index + 1) * spacingMs).toISOString();
    const outcome =
      source.alarm.kind === 'price' && source.outcome !== null
        ? {
            ...source.outcome,
            startedAt: createdAt,
            observedAt: new Date(start - 30_000).toISOString(),
          }
        : null;
    return {
      ...source,
      id: recentPostId(index + 1),
      outcome,
      images: [],
      sourcePostId: null,
      createdAt,
      updatedAt: createdAt,
    };
  });
}

/**
 * The seeded feed is dated from a fixed day, longer ago than the prices tab and the alarms
 * pane suggest posts; this fixture control, under a prefix that says so, puts recent posts
 * of other people on top of the feed (once: asked again, it answers the same). No such
 * route exists on the real backend.
 */
export const feedRecentPostRoutes: RouteFamily = (api, context) => {
  api.post('/test-fixture/feed/recent-posts', (c) => {
    const world = feedWorldOf(context);
    if (!world.posts.some((post) => post.id === recentPostId(1))) {
      world.posts.unshift(...recentPosts(world, context));
    }
    const ids = world.posts.filter((post) => post.id.startsWith(recentPostId(0).slice(0, 24)));
    return okReply(c, { postIds: ids.map((post) => post.id) });
  });
};
