import type { FeedComment } from '../feed_comment';

/**
 * Appends a page to a list: a repeated id keeps the place of its first occurrence and takes
 * the value of its last.
 */
export function appendById(
  old: readonly FeedComment[],
  added: readonly FeedComment[],
): readonly FeedComment[] {
  const byId = new Map<string, FeedComment>();
  for (const comment of old) byId.set(comment.id, comment);
  for (const comment of added) byId.set(comment.id, comment);
  return [...byId.values()];
}

/** The list with the comment of the same id replaced; unchanged when there is none. */
export function replaceById(
  list: readonly FeedComment[],
  comment: FeedComment,
): readonly FeedComment[] | null {
  const index = list.findIndex((item) => item.id === comment.id);
  if (index < 0) return null;
  const next = [...list];
  next[index] = comment;
  return next;
}

/** The list with the reply count of the comment `id` moved by `delta`, never below 0. */
export function shiftReplyCount(
  list: readonly FeedComment[],
  id: string | null,
  delta: number,
): readonly FeedComment[] {
  if (id === null) return list;
  return list.map((item) =>
    item.id === id ? item.withReplyCount(Math.max(0, item.replyCount + delta)) : item,
  );
}
