import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { invalidRequest, notFound, okReply } from '../envelope';
import { type FeedWorld } from '../feed_world';
import { readJsonObject } from '../request_body';
import { authorJson, session } from './feed_routes';

const postNotificationModes = new Set(['off', 'posts', 'posts_replies']);
const reportReasons = new Set(['spam', 'scam', 'harassment', 'inappropriate', 'other']);
const maxReportDetails = 500;

/** What the demo remembers of people beyond the feed: bells and reports, per viewer. */
class SocialMarks {
  /** viewer id + " " + user id → the post notification mode. */
  readonly modes = new Map<string, string>();
  /** viewer id + " " + kind + " " + target: every target is reported once per viewer. */
  readonly reports = new Map<string, string>();
  private nextReport = 1;

  mode(viewerId: string, userId: string): string {
    return this.modes.get(`${viewerId} ${userId}`) ?? 'off';
  }

  /** The receipt of a report: the first one's id again, marked duplicate, for a repeat. */
  report(viewerId: string, target: string): { id: string; duplicate: boolean } {
    const key = `${viewerId} ${target}`;
    const known = this.reports.get(key);
    if (known !== undefined) return { id: known, duplicate: true };
    const id = `report-${this.nextReport++}`;
    this.reports.set(key, id);
    return { id, duplicate: false };
  }
}

const marks = new WeakMap<DemoContext, SocialMarks>();
function marksOf(context: DemoContext): SocialMarks {
  let found = marks.get(context);
  if (!found) {
    found = new SocialMarks();
    marks.set(context, found);
  }
  return found;
}

/** Every fifth seeded author follows whoever signs in, so "맞팔로우" can be seen. */
function followsEveryone(id: string): boolean {
  const number = /^author-(\d+)$/.exec(id)?.[1];
  return number !== undefined && Number(number) % 5 === 0;
}

/** The viewer's own profile is known to the world even though no seeded author holds it. */
function knownUser(world: FeedWorld, id: string, viewerId: string): boolean {
  return id === viewerId || world.author(id) !== undefined;
}

function profileJson(context: DemoContext, world: FeedWorld, id: string, viewerId: string) {
  if (!knownUser(world, id, viewerId)) throw notFound();
  return {
    ...authorJson(world, id, viewerId),
    followsYou: followsEveryone(id),
    bio: id === viewerId ? '' : '빔주에서 알람을 나누고 있어요.\nzelk.example/guide',
    websiteUrl: id === viewerId ? null : `https://zelk.example/@${world.author(id)?.handle ?? id}`,
    coverUrl: null,
    followersCount: world.following.count(id),
    followingCount: id === viewerId ? world.following.of(viewerId).size : 0,
    postCount: world.posts.filter((post) => post.authorId === id && world.visibleTo(post, viewerId))
      .length,
    isFollowing: world.following.of(viewerId).has(id),
    isMe: id === viewerId,
    postNotifications: marksOf(context).mode(viewerId, id),
  };
}

/** Reads and checks a report body; a repeat of the same target answers duplicate. */
async function report(c: Context, context: DemoContext, target: string) {
  const { viewerId } = session(c, context);
  const { reason, details } = await readJsonObject(c);
  if (typeof reason !== 'string' || !reportReasons.has(reason)) throw invalidRequest();
  if (typeof details !== 'string' || details.length > maxReportDetails) throw invalidRequest();
  if (reason === 'other' && details.trim() === '') throw invalidRequest();
  return okReply(c, marksOf(context).report(viewerId, target));
}

/** People: profiles, follows, the bell, lists, suggestions and reports. */
export const socialRoutes: RouteFamily = (api, context) => {
  const profileOf = (c: Context, id: string) => {
    const { viewerId, world } = session(c, context);
    return profileJson(context, world, id, viewerId);
  };

  api.get('/users/recommendations', (c) => {
    const { viewerId, world } = session(c, context);
    const followed = world.following.of(viewerId);
    const people = world.seed.authors.filter((author) => !followed.has(author.id));
    const { slice, next } = world.page(
      people,
      'people:recommended',
      c.req.query('cursor'),
      undefined,
    );
    return okReply(c, {
      items: slice.map((author) => profileJson(context, world, author.id, viewerId)),
      nextCursor: next,
    });
  });

  api.get('/users/:id', (c) => okReply(c, profileOf(c, c.req.param('id'))));

  const follow = (on: boolean) => (c: Context) => {
    const { viewerId, world } = session(c, context);
    const id = c.req.param('id') ?? '';
    profileJson(context, world, id, viewerId);
    if (id === viewerId) throw invalidRequest();
    if (on) world.following.of(viewerId).add(id);
    else world.following.of(viewerId).delete(id);
    return okReply(c, profileJson(context, world, id, viewerId));
  };
  api.put('/users/:id/follow', follow(true));
  api.delete('/users/:id/follow', follow(false));

  api.put('/users/:id/post-notifications', async (c) => {
    const { viewerId, world } = session(c, context);
    const id = c.req.param('id');
    if (!knownUser(world, id, viewerId) || id === viewerId) throw notFound();
    const { mode } = await readJsonObject(c);
    if (typeof mode !== 'string' || !postNotificationModes.has(mode)) throw invalidRequest();
    marksOf(context).modes.set(`${viewerId} ${id}`, mode);
    return okReply(c, { mode });
  });

  api.get('/users/:id/following', (c) => {
    const { viewerId, world } = session(c, context);
    const people = c.req.param('id') === viewerId ? [...world.following.of(viewerId)] : [];
    const { slice, next } = world.page(
      people,
      `following:${c.req.param('id')}`,
      c.req.query('cursor'),
      undefined,
    );
    return okReply(c, {
      items: slice.map((id) => profileJson(context, world, id, viewerId)),
      nextCursor: next,
    });
  });

  api.get('/users/:id/followers', (c) => {
    const { viewerId, world } = session(c, context);
    return okReply(c, {
      items: world.following.of(viewerId).has(c.req.param('id'))
        ? [profileJson(context, world, viewerId, viewerId)]
        : [],
      nextCursor: null,
    });
  });

  api.post('/feed/posts/:id/report', (c) => report(c, context, `post ${c.req.param('id')}`));
  api.post('/feed/posts/:id/comments/:commentId/report', (c) => {
    const { viewerId, world } = session(c, context);
    world.comment(c.req.param('id'), c.req.param('commentId'), viewerId);
    return report(c, context, `comment ${c.req.param('id')} ${c.req.param('commentId')}`);
  });
  api.post('/users/:id/report', (c) => {
    const { viewerId, world } = session(c, context);
    if (!knownUser(world, c.req.param('id'), viewerId)) throw notFound();
    return report(c, context, `user ${c.req.param('id')}`);
  });
};
