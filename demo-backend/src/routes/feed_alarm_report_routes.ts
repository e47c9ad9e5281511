import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import type { FeedSeedPost } from '../feed_seed';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { imageJson } from './feed_routes';

/** What the devices reported of post alarms during this server's life. */
interface AlarmReports {
  /** Post id → the accounts that copied its alarm since the server started. */
  readonly copies: Map<string, Set<string>>;
  /** "post id|account|scheduled instant" of each completion accepted, repeats counted once. */
  readonly completions: Set<string>;
}

const reportsByContext = new WeakMap<DemoContext, AlarmReports>();

function reportsOf(context: DemoContext): AlarmReports {
  let reports = reportsByContext.get(context);
  if (!reports) {
    reports = { copies: new Map(), completions: new Set() };
    reportsByContext.set(context, reports);
  }
  return reports;
}

const isoInstant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;

function postOf(c: Context, context: DemoContext): FeedSeedPost {
  const id = c.req.param('id') ?? '';
  const post = feedWorldOf(context).seed.posts.find((item) => item.id === id);
  if (!post) throw new EnvelopeError(404, 'POST_NOT_FOUND', '게시물을 찾을 수 없어요.');
  return post;
}

/** The copy count the feed shows: the seeded copiers and every account that copied since. */
function copyCount(post: FeedSeedPost, reports: AlarmReports): number {
  const copiers = new Set(post.copierIds);
  for (const id of reports.copies.get(post.id) ?? []) copiers.add(id);
  return copiers.size;
}

async function occurrence(c: Context): Promise<string> {
  const body = await readJsonObject(c);
  const { scheduledAt, completedAt } = body;
  if (
    typeof scheduledAt !== 'string' ||
    typeof completedAt !== 'string' ||
    !isoInstant.test(scheduledAt) ||
    !isoInstant.test(completedAt) ||
    Date.parse(completedAt) < Date.parse(scheduledAt)
  ) {
    throw new EnvelopeError(400, 'INVALID_ALARM_OCCURRENCE', '알람 완료 시각이 올바르지 않아요.');
  }
  return new Date(Date.parse(scheduledAt)).toISOString();
}

const notTracked = () => new EnvelopeError(409, 'ALARM_NOT_TRACKED', '기록하지 않는 알람이에요.');

/** Copies of post alarms and completed rings reported by the devices, and image reveal checks. */
export const feedAlarmReportRoutes: RouteFamily = (api, context) => {
  api.put('/feed/posts/:id/copy', async (c) => {
    const viewer = requireSignedIn(c, context).account.id;
    const post = postOf(c, context);
    const body = await readJsonObject(c);
    if (body.accountId !== viewer) {
      throw new EnvelopeError(409, 'ACCOUNT_CHANGED', '로그인한 계정이 바뀌었어요.');
    }
    if (post.authorId === viewer) throw invalidRequest('내 게시물의 알람은 복사할 수 없어요.');
    const reports = reportsOf(context);
    const copiers = reports.copies.get(post.id) ?? new Set<string>();
    copiers.add(viewer);
    reports.copies.set(post.id, copiers);
    return okReply(c, { postId: post.id, copyCount: copyCount(post, reports) });
  });

  api.put('/feed/posts/:id/completion', async (c) => {
    const viewer = requireSignedIn(c, context).account.id;
    const post = postOf(c, context);
    const scheduledAt = await occurrence(c);
    if (post.authorId !== viewer) {
      throw new EnvelopeError(403, 'POST_OWNER_REQUIRED', '내 게시물만 기록할 수 있어요.');
    }
    if (post.alarm.kind !== 'time') throw notTracked();
    reportsOf(context).completions.add(`${post.id}|${viewer}|${scheduledAt}`);
    return okReply(c, { postId: post.id, recorded: true });
  });

  api.put('/feed/posts/:id/copy-completion', async (c) => {
    const viewer = requireSignedIn(c, context).account.id;
    const post = postOf(c, context);
    const scheduledAt = await occurrence(c);
    const reports = reportsOf(context);
    const copied = post.copierIds.includes(viewer) || reports.copies.get(post.id)?.has(viewer);
    if (post.alarm.kind !== 'time' || !copied) throw notTracked();
    reports.completions.add(`${post.id}|${viewer}|${scheduledAt}`);
    return okReply(c, { postId: post.id, recorded: true });
  });

  api.get('/feed/media/:id/reveal', (c) => {
    const viewer = requireSignedIn(c, context).account.id;
    const id = c.req.param('id');
    const post = feedWorldOf(context).seed.posts.find((item) =>
      item.images.some((image) => image.id === id),
    );
    const image = post?.images.find((item) => item.id === id);
    if (!post || !image) throw new EnvelopeError(404, 'NOT_FOUND', '사진을 찾을 수 없어요.');
    return okReply(c, imageJson(image, post.authorId, viewer));
  });
};
