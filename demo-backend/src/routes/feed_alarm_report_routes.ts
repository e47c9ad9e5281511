import type { Context } from 'hono';

import type { DemoContext, RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { copierBoardOf } from '../feed_copier_board';
import { feedWorldOf, type FeedWorldPost } from '../feed_world';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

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

function postOf(c: Context, context: DemoContext, viewerId: string): FeedWorldPost {
  return feedWorldOf(context).post(c.req.param('id') ?? '', viewerId);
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

/** Copies of post alarms and completed rings reported by the devices. */
export const feedAlarmReportRoutes: RouteFamily = (api, context) => {
  api.put('/feed/posts/:id/copy', async (c) => {
    const viewer = requireSignedIn(c, context).account.id;
    const post = postOf(c, context, viewer);
    const body = await readJsonObject(c);
    if (body.accountId !== viewer) {
      throw new EnvelopeError(409, 'ACCOUNT_CHANGED', '로그인한 계정이 바뀌었어요.');
    }
    if (post.authorId === viewer) throw invalidRequest('내 게시물의 알람은 복사할 수 없어요.');
    const reports = reportsOf(context);
    const copiers = reports.copies.get(post.id) ?? new Set<string>();
    const counted = post.copierIds.includes(viewer) || copiers.has(viewer);
    copiers.add(viewer);
    reports.copies.set(post.id, copiers);
    copierBoardOf(context).recordCopy(post.id, viewer);
    // One account counts once; the timelines show the same count as this reply.
    const world = feedWorldOf(context);
    const shown = world.post(post.id);
    const updated = counted
      ? shown
      : world.replacePost({ ...shown, copyCount: shown.copyCount + 1 });
    return okReply(c, { postId: post.id, copyCount: updated.copyCount });
  });

  api.put('/feed/posts/:id/completion', async (c) => {
    const viewer = requireSignedIn(c, context).account.id;
    const post = postOf(c, context, viewer);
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
    const post = postOf(c, context, viewer);
    const scheduledAt = await occurrence(c);
    const reports = reportsOf(context);
    const copied = post.copierIds.includes(viewer) || reports.copies.get(post.id)?.has(viewer);
    if (post.alarm.kind !== 'time' || !copied) throw notTracked();
    reports.completions.add(`${post.id}|${viewer}|${scheduledAt}`);
    return okReply(c, { postId: post.id, recorded: true });
  });
};
