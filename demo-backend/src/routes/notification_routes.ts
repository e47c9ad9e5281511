import { campaignWorldOf } from '../campaign_world';
import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { type NotificationJson, seededNotifications } from './notification_seed';

const defaultLimit = 20;
const maxLimit = 50;

/** The page size from "limit": a whole number from 1 to 50 in decimal. */
function pageLimit(text: string | undefined): number {
  if (text === undefined) return defaultLimit;
  const limit = Number(text);
  if (!/^\d{1,3}$/.test(text) || limit < 1 || limit > maxLimit) {
    throw invalidRequest('limit은 1에서 50 사이의 정수여야 합니다.');
  }
  return limit;
}

/** "me/notifications": pages newest first; a cursor is the id of the last item already sent. */
export const notificationRoutes: RouteFamily = (api, context) => {
  const inboxes = new Map<string, NotificationJson[]>();
  const inboxOf = (accountId: string) => {
    let inbox = inboxes.get(accountId);
    if (inbox === undefined) {
      inbox =
        accountId === context.seed.demoParticipant.id
          ? seededNotifications(context.startedAt - 5 * 60_000, {
              people: feedWorldOf(context).seed.authors,
              campaigns: campaignWorldOf(context).seed.campaigns,
            })
          : [];
      inboxes.set(accountId, inbox);
    }
    return inbox;
  };

  api.get('/me/notifications', (c) => {
    const inbox = inboxOf(requireSignedIn(c, context).account.id);
    const limit = pageLimit(c.req.query('limit'));
    const cursor = c.req.query('cursor');
    let start = 0;
    if (cursor !== undefined) {
      const index = inbox.findIndex((item) => item.id === cursor);
      if (index < 0) throw invalidRequest('알 수 없는 커서입니다.');
      start = index + 1;
    }
    const items = inbox.slice(start, start + limit);
    const hasMore = start + limit < inbox.length;
    return okReply(c, {
      items,
      unreadCount: inbox.filter((item) => item.readAt === undefined).length,
      ...(hasMore ? { nextCursor: items[items.length - 1]!.id } : {}),
    });
  });

  api.post('/me/notifications/:id/read', async (c) => {
    const inbox = inboxOf(requireSignedIn(c, context).account.id);
    await readJsonObject(c);
    const index = inbox.findIndex((item) => item.id === c.req.param('id'));
    if (index < 0) throw new EnvelopeError(404, 'NOT_FOUND', '알림을 찾을 수 없습니다.');
    const item = inbox[index]!;
    if (item.readAt === undefined) inbox[index] = { ...item, readAt: new Date().toISOString() };
    return okReply(c, {});
  });
};
