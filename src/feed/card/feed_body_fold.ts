/** Lines a folded post body shows at most. */
export const foldedBodyLines = 4;

/** How a body folds at one width: whether it has more than it shows, and the lines shown. */
export interface FeedBodyFold {
  readonly overflows: boolean;
  readonly lines: number;
}

const blank = /^\s*$/;

/**
 * The fold of a body given its lines as laid out at the available width, unlimited. A folded
 * body never ends in empty lines: the visible part is cut after the last shown line and its
 * trailing white space trimmed; laid out again, the trimmed text keeps the line breaks of the
 * lines before the cut, so it takes the lines up to the last one that is not blank (at least
 * one).
 */
export function foldFeedBody(
  lineTexts: readonly string[],
  limit: number = foldedBodyLines,
): FeedBodyFold {
  if (lineTexts.length <= limit) return { overflows: false, lines: limit };
  let lines = limit;
  while (lines > 0 && blank.test(lineTexts[lines - 1]!)) lines -= 1;
  return { overflows: true, lines: Math.max(lines, 1) };
}
