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

/** Lines read to fold a body: those it shows folded, and one to tell that more follow. */
export const measuredBodyLines = foldedBodyLines + 1;

/** What is laid out, unseen, to fold a body. */
export interface FeedFoldProbe {
  readonly text: string;
  /** The body goes on past the start the probe was taken from. */
  readonly cut: boolean;
}

/**
 * The part of a body's displayed start that decides its fold: the start up to the line
 * break that ends the lines read, so a body of many short lines lays out only those.
 * `more` tells whether the body goes on after `start`.
 */
export function foldProbe(start: string, more: boolean): FeedFoldProbe {
  let at = -1;
  for (let breaks = 0; breaks < measuredBodyLines && at + 1 < start.length; breaks += 1) {
    at = start.indexOf('\n', at + 1);
    if (at < 0) return { text: start, cut: more };
  }
  return { text: start.slice(0, at + 1), cut: more };
}

/**
 * The fold of a body from the lines of its laid-out probe. A probe taken from a start cut
 * short of the lines read still has more text after it, so the body overflows and shows
 * what the probe shows.
 */
export function foldProbed(lineTexts: readonly string[], probe: FeedFoldProbe): FeedBodyFold {
  if (!probe.cut || lineTexts.length >= measuredBodyLines) return foldFeedBody(lineTexts);
  const padded = [...lineTexts];
  while (padded.length < measuredBodyLines) padded.push('');
  return foldFeedBody(padded);
}
