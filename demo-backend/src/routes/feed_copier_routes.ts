import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { alarmStatusJson, copierBoardOf, standingJson } from '../feed_copier_board';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

const maxDelayMs = 30_000;
const maxPageSize = 50;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The copiers of a post with their alarm status and, for time alarms, their standing; and
 * the test fixture that moves a post's ranking on, makes the viewer one of its copiers,
 * shrinks the pages or holds the replies back.
 */
export const feedCopierRoutes: RouteFamily = (api, context) => {
  const board = copierBoardOf(context);

  api.get('/feed/posts/:id/copiers', async (c) => {
    const { account } = requireSignedIn(c, context);
    const world = feedWorldOf(context);
    const post = world.post(c.req.param('id'));
    const prefix = `copiers:${post.id}:`;
    const scope = `${prefix}${board.revision(post.id)}`;
    let cursorScope = scope;
    const cursor = c.req.query('cursor');
    const offset = world.decodeCursor(cursor, (named) => {
      cursorScope = named;
      return named.startsWith(prefix);
    });
    if (cursorScope !== scope) {
      throw new EnvelopeError(
        409,
        'COPIER_LEADERBOARD_EXPIRED',
        '순위가 바뀌었어요. 처음부터 다시 불러와 주세요.',
      );
    }
    const entries = board.copiers(post);
    const size = board.pageSize;
    const now = world.now();
    const asOf = new Date(now).toISOString();
    const items = entries.slice(offset, offset + size).map((entry, n) => {
      const author = world.author(entry.id);
      const isMe = entry.id === account.id;
      return {
        id: entry.id,
        name: isMe ? account.name : (author?.name ?? '빔주 사용자'),
        handle: isMe ? account.handle : (author?.handle ?? null),
        avatarUrl: null,
        isMe,
        isFollowing: world.following.of(account.id).has(entry.id),
        alarmStatus: alarmStatusJson(post, now),
        leaderboard: standingJson(post, entries, offset + n, asOf),
      };
    });
    const next = offset + size < entries.length ? world.encodeCursor(scope, offset + size) : null;
    // The page is what the server knew when asked; a held reply shows that state late.
    const reply = { items, nextCursor: next };
    if (board.delayMs > 0) await pause(board.delayMs);
    return okReply(c, reply);
  });

  api.post('/test-fixture/feed/copiers', async (c) => {
    const { account } = requireSignedIn(c, context);
    const {
      postId,
      advance = false,
      viewerCopied = false,
      pageSize,
      delayMs,
    } = await readJsonObject(c);
    if (typeof postId !== 'string' || typeof advance !== 'boolean') throw invalidRequest();
    if (typeof viewerCopied !== 'boolean') throw invalidRequest();
    const post = feedWorldOf(context).post(postId);
    if (pageSize !== undefined) {
      if (
        !Number.isInteger(pageSize) ||
        (pageSize as number) < 1 ||
        (pageSize as number) > maxPageSize
      ) {
        throw invalidRequest();
      }
      board.pageSize = pageSize as number;
    }
    if (delayMs !== undefined) {
      if (
        !Number.isInteger(delayMs) ||
        (delayMs as number) < 0 ||
        (delayMs as number) > maxDelayMs
      ) {
        throw invalidRequest();
      }
      board.delayMs = delayMs as number;
    }
    if (viewerCopied) board.recordCopy(post.id, account.id);
    if (advance) board.advance(post.id);
    return okReply(c, { postId: post.id, revision: board.revision(post.id) });
  });
};
