import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';

type PageKind = 'first' | 'more';

interface PageFaults {
  /** Page kinds of "feed/posts" answered with a server error. */
  readonly failing: Set<PageKind>;
  /** Every next-page reply names the cursor it was asked with again. */
  repeatCursor: boolean;
  /** Posts whose own read fails. */
  readonly failingPosts: Set<string>;
}

const serverError = () =>
  new EnvelopeError(500, 'INTERNAL_ERROR', '서버에서 요청을 처리하지 못했습니다.');

const MAX_EXTRA_POSTS = 100;

/**
 * The demo's test fixture control for finding posts, under a prefix that says so: tests give
 * an instrument more posts than one page holds, make timeline pages or single posts fail, or
 * make the server answer a cursor it was asked with. No such route exists on the real backend.
 */
export const feedDiscoveryFixtureRoutes: RouteFamily = (api, context) => {
  const faults: PageFaults = { failing: new Set(), repeatCursor: false, failingPosts: new Set() };

  api.use('/feed/posts', async (c, next) => {
    if (c.req.method !== 'GET') return next();
    const cursor = c.req.query('cursor');
    if (faults.failing.has(cursor === undefined ? 'first' : 'more')) {
      throw serverError();
    }
    await next();
    if (!faults.repeatCursor || cursor === undefined || !c.res.ok) return;
    const reply = (await c.res.json()) as { data?: { nextCursor?: unknown } };
    if (reply.data) reply.data.nextCursor = cursor;
    c.res = new Response(JSON.stringify(reply), {
      status: c.res.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  api.use('/feed/posts/:id', async (c, next) => {
    if (c.req.method === 'GET' && faults.failingPosts.has(c.req.param('id'))) throw serverError();
    return next();
  });

  api.post('/test-fixture/feed/page-faults', async (c) => {
    const {
      first = false,
      more = false,
      repeatCursor = false,
      postIds = [],
    } = await readJsonObject(c);
    if (
      typeof first !== 'boolean' ||
      typeof more !== 'boolean' ||
      typeof repeatCursor !== 'boolean' ||
      !Array.isArray(postIds) ||
      !postIds.every((id) => typeof id === 'string')
    ) {
      throw invalidRequest();
    }
    faults.failingPosts.clear();
    for (const id of postIds as string[]) faults.failingPosts.add(id);
    faults.failing.clear();
    if (first) faults.failing.add('first');
    if (more) faults.failing.add('more');
    faults.repeatCursor = repeatCursor;
    return okReply(c, { first, more, repeatCursor, postIds });
  });

  api.post('/test-fixture/feed/instrument-posts', async (c) => {
    const { instrumentId, count } = await readJsonObject(c);
    if (
      typeof instrumentId !== 'string' ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_EXTRA_POSTS
    ) {
      throw invalidRequest();
    }
    const world = feedWorldOf(context);
    const own = world.posts.filter((post) => post.instrumentId === instrumentId);
    const oldest = own.at(-1);
    if (oldest === undefined) throw invalidRequest();
    const start = Date.parse(oldest.createdAt);
    for (let n = 1; n <= count; n += 1) {
      const template = own[(n - 1) % own.length]!;
      const createdAt = new Date(start - n * 60_000).toISOString();
      world.posts.push({
        ...template,
        id: `${oldest.id}-more-${world.posts.length}`,
        body: `${template.body} (${n})`,
        images: [],
        createdAt,
        updatedAt: createdAt,
      });
    }
    return okReply(c, { instrumentId, count: own.length + count });
  });
};
