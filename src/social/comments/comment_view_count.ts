/** The largest view count a comment can carry: the largest whole number JSON keeps exactly. */
export const maxCommentViews = 9_007_199_254_740_991;

/**
 * The view count a tile learns from a view answer, or null when it keeps what it shows: an
 * answer outside 0 to 2^53 − 1, or not above the count shown (none shown counts as −1).
 */
export function learnedViewCount(answer: number, shown: number | null): number | null {
  if (!Number.isInteger(answer) || answer < 0 || answer > maxCommentViews) return null;
  return answer > (shown ?? -1) ? answer : null;
}

/** What a tile shows: the larger of the comment's own count and the learned one. */
export function shownViewCount(own: number | null, learned: number | null): number | null {
  if (own === null) return learned;
  if (learned === null) return own;
  return Math.max(own, learned);
}
